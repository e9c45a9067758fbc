/*
 * Runs the search against the demo sites and checks which requests it sends, how the primary
 * site's results merge with the four catalog lists, and what a failing source costs. Tests note
 * the length of the shared request log first and then look only at what was added. Results are
 * mostly compared by id, since the prefix tells which source a record came from. Failures come
 * from faults set on a demo site's path, or from a scripted site that a test starts and closes
 * itself.
 */
import { getCatalogue } from '../../demo/catalogue';
import type { Fault } from '../../demo/faults';
import { startScriptedSite } from '../../demo/scripted_site';
import { until, withDemoSites } from '../../demo/testing';
import { backgroundStats } from '../platform/background.node';
import { captureLogOf } from '../platform/log';
import { SearchService, type SearchAnswer } from './search_service';

const searchPath = '/wp-json/zorbit/v1/search';
/**
 * Tests pick entries by index, 0 for the `api-ub` series and 3 for the films, so the order
 * matters.
 */
const listPaths = [
  '/wp-json/api-ub/v1/series',
  '/wp-json/api-q7z/v1/series',
  '/wp-json/api-q7z/v1/translated-series',
  '/wp-json/api-q7z/v1/movies',
];

const catalogue = getCatalogue();
const sites = withDemoSites();
/**
 * Also the yardstick of the timing tests: an answer sooner than this did not wait for a hanging
 * source, and one at or after it did.
 */
const timeoutMs = 1000;
let api: SearchService;

beforeAll(() => {
  api = new SearchService(sites().settings, { timeoutMs });
});

/**
 * Strict equality on purpose: «أمل» and «امل» are two series here, though the search folds them to
 * one name.
 */
const named = (name: string) => catalogue.series.filter((s) => s.name === name);
/** Every source's id of every card, card by card. */
const allIds = (answer: SearchAnswer) => answer.hits.flatMap((hit) => hit.ids);
// A query that titles of every source answer.
const broad = 'الصيف';

describe('search', () => {
  test('a title is one card holding its ids in source order; the sources keep their languages', async () => {
    const [subtitled] = named('أمل');
    const [dubbed] = named('امل');
    const answer = await api.searchEverySource('أمل');
    // The dubbed series stands in both dubbed lists, so one catalog id appears under two prefixes,
    // in the order in which the search lines up its lists.
    expect(answer.hits.map((hit) => hit.ids)).toEqual([
      [String(subtitled!.primaryId), `transq7z_${subtitled!.catalogId}`],
      [`dubbed_${dubbed!.catalogId}`, `dubbed3_${dubbed!.catalogId}`],
    ]);
    // An item is its card's first record, so the first language here comes from the primary site's
    // record.
    expect(answer.items.map((item) => item.language)).toEqual([subtitled!.language, 'مدبلج']);
  });

  test.each([
    [
      'أسرار الماضي',
      'أسرار الماضي',
      ['أسرار الماضي', 'اسرار الماضي', 'أسرأر ألمأضي', 'أسرار الماضى'],
    ],
    // Alef maksura on the primary site, yaa in the catalog.
    ['ليلى', 'ليلى', ['ليلى', 'لىلى', 'ليلي']],
    // Taa marbuta on the primary site, haa in the catalog: only a variant finds it there.
    ['حكايه حب', 'حكاية حب', ['حكايه حب', 'حكأيه حب', 'حكاية حب', 'حكاىه حب']],
    ['لا تتركني', 'لا تتركني', ['لا تتركني', 'لأ تتركني', 'لا تتركنى', 'لآ تتركني']],
  ])('«%s» asks the letter variants and finds «%s» on both sites', async (query, name, asked) => {
    const from = sites().requests.length;
    const results = await api.searchEverySource(query);
    const searches = sites()
      .requests.slice(from)
      .filter((r) => r.path === searchPath);
    // Compared in order: the query as typed comes first, then the spellings `searchVariants` adds.
    expect(searches.map((r) => r.query['q'])).toEqual(asked);
    const [series] = named(name);
    expect(allIds(results)).toEqual(
      expect.arrayContaining([String(series!.primaryId), `transq7z_${series!.catalogId}`]),
    );
    // Several variants can bring back the same title, and the merge must still keep each id once.
    expect(new Set(allIds(results)).size).toBe(allIds(results).length);
  });

  test('every request is in flight before any answer is needed', async () => {
    sites().faults.set('primary', searchPath, { kind: 'hang' });
    const from = sites().requests.length;
    const started = performance.now();
    // The `catch` is attached at once, so a rejection while the test is still polling the request
    // log would not go unhandled.
    const pending = api.search('أمل').catch(() => []);
    await until(
      () =>
        listPaths.every((path) =>
          sites()
            .requests.slice(from)
            .some((r) => r.path === path),
        ),
      'every list asked',
    );
    // Asked before the hanging search reached its time-out, so not one after the other.
    expect(performance.now() - started).toBeLessThan(timeoutMs);
    const results = await pending;
    // The primary search has timed out by now, so only catalog ids may remain. `dubbed` has no
    // underscore in the pattern so that it covers both `dubbed_` and `dubbed3_`.
    expect(results.every((item) => /^(dubbed|transq7z_|movieq7z_)/.test(item.id))).toBe(true);
  });

  test.each<[string, 'primary' | 'catalog', string]>([
    ['the catalog', 'catalog', listPaths[0]!],
    ['the primary site', 'primary', searchPath],
  ])(
    'with %s hanging, the other’s results come first; the last answer is the same merge as before',
    async (_name, site, path) => {
      // Taken before the fault is set, as the full result that the first partial answer must be a
      // part of.
      const whole = await api.searchEverySource(broad);
      sites().faults.set(site, path, { kind: 'hang' });
      const started = performance.now();
      const answers: { readonly answer: SearchAnswer; readonly atMs: number }[] = [];
      for await (const answer of api.searchAsSourcesAnswer(broad)) {
        answers.push({ answer, atMs: performance.now() - started });
      }
      // One answer for each site, not for each list. The catalog counts as arrived only when all
      // four lists are done, so a single hanging list holds back the whole catalog and the
      // primary's results come alone.
      expect(answers).toHaveLength(2);
      const [first, last] = answers;
      // Before the hanging source's time-out, with the other source's results alone.
      expect(first!.atMs).toBeLessThan(timeoutMs);
      expect(first!.answer.everySourceAnswered).toBe(false);
      expect(allIds(first!.answer).length).toBeGreaterThan(0);
      expect(allIds(whole)).toEqual(expect.arrayContaining(allIds(first!.answer)));
      expect(last!.atMs).toBeGreaterThanOrEqual(timeoutMs);
      // The fault is still set, so this second search waits out the same time-out and must end in
      // the same partial merge.
      expect(last!.answer).toEqual(await api.searchEverySource(broad));
    },
  );

  test("the catalog lists' titles are read off the UI thread, one job a page", async () => {
    const from = sites().requests.length;
    // The counter keeps running across searches, so only its growth during this one is compared.
    const jobsBefore = backgroundStats.jobsRunOnWorker;
    const answer = await api.searchEverySource(broad);
    const pages = sites()
      .requests.slice(from)
      .filter((request) => listPaths.includes(request.path)).length;
    expect(answer.everySourceAnswered).toBe(true);
    expect(pages).toBeGreaterThanOrEqual(listPaths.length);
    // The number of pages is not fixed: a list's first read asks for two, and later reads ask for
    // as many as it had last time. Each page must still cost exactly one worker job.
    expect(backgroundStats.jobsRunOnWorker - jobsBefore).toBe(pages);
  });

  test('film results carry no synopsis and no genres', async () => {
    const films = (await api.search('الغريب')).filter((item) => item.type === 'movie');
    expect(films.length).toBeGreaterThan(0);
    // Only the films read from the catalog's list are held to this; a film under another kind of
    // id is left out of the check.
    const catalogFilms = films.filter((f) => f.id.startsWith('movieq7z_'));
    expect(catalogFilms.every((f) => f.description === undefined && f.genres === undefined)).toBe(
      true,
    );
  });

  test('an empty query asks nothing', async () => {
    const from = sites().requests.length;
    await expect(api.search('')).resolves.toEqual([]);
    expect(sites().requests.length).toBe(from);
  });

  test.each<[string, string, Fault]>([
    ['primary', searchPath, { kind: 'down' }],
    ['primary', searchPath, { kind: 'status', status: 500 }],
    ['catalog', listPaths[0]!, { kind: 'hang' }],
    ['catalog', listPaths[3]!, { kind: 'malformed' }],
  ])('a failing source (%s %s %j) contributes nothing', async (site, path, fault) => {
    const before = await api.searchEverySource(broad);
    sites().faults.set(site as 'primary' | 'catalog', path, fault);
    const after = await api.searchEverySource(broad);
    // Strictly fewer, which also proves that the failing source had matches to lose for this
    // query.
    expect(allIds(after).length).toBeLessThan(allIds(before).length);
    // What remains must be a subset of the healthy result: a failure may take ids away but never
    // bring new ones.
    expect(allIds(before)).toEqual(expect.arrayContaining(allIds(after)));
    expect([before.everySourceAnswered, after.everySourceAnswered]).toEqual([true, false]);
  });

  test('a list with a malformed matching record adds nothing; the others stand, logged', async () => {
    const [subtitled] = named('أمل');
    // The numeric poster makes the second record unreadable. Both titles match the query, so the
    // list's matching throws and its page has no matches to give; the merge then skips the whole
    // source, including the good record with id 1.
    const catalog = await startScriptedSite({
      data: [
        { id: 1, title: 'أمل', poster: 'p' },
        { id: 2, title: 'أمل', poster: 5 },
      ],
    });
    try {
      const mixed = new SearchService(
        { ...sites().settings, catalogApiUrl: catalog.url },
        { timeoutMs: 1000 },
      );
      const { value, lines } = await captureLogOf(() => mixed.searchEverySource('أمل'));
      expect(value?.everySourceAnswered).toBe(false);
      // Only the primary site's id is left, because `catalogApiUrl` sends all four lists to the
      // scripted site and each of them fails the same way.
      expect(value === undefined ? [] : allIds(value)).toEqual([String(subtitled!.primaryId)]);
      // These are the labels the search gives its four catalog lists in the log, so each list must
      // report its own failure.
      for (const source of ['api-ub', 'api-q7z', 'subtitled', 'film']) {
        expect(
          lines.some((l) => l.startsWith(`Error reading the ${source} results for أمل: `)),
        ).toBe(true);
      }
    } finally {
      await catalog.close();
    }
  });

  test('a primary answer whose "items" is not a list costs only the primary hits', async () => {
    // Ids made of digits alone are the primary site's; dropping them from a healthy search leaves
    // what the catalog contributes.
    const catalogHits = allIds(await api.searchEverySource('أمل')).filter(
      (id) => !/^\d+$/.test(id),
    );
    const primary = await startScriptedSite({ items: { id: 1, title: 'أمل' } });
    try {
      const mixed = new SearchService(
        { ...sites().settings, primarySiteUrl: primary.url },
        { timeoutMs: 1000 },
      );
      // Without this, two empty lists would compare as equal and the test would pass for no
      // reason.
      expect(catalogHits.length).toBeGreaterThan(0);
      // Sorted on both sides, since only the set of ids matters here and not how the cards rank
      // without the primary's records.
      expect(allIds(await mixed.searchEverySource('أمل')).sort()).toEqual(catalogHits.sort());
    } finally {
      await primary.close();
    }
  });

  // The primary site finds «مسلسل ليلى مترجم» for the first two as typed; no title holds «امل 2024».
  test.each<[string, string, ('primary' | 'translated')[]]>([
    ['مسلسل ليلى', 'ليلى', ['primary', 'translated']],
    ['ليلى مترجم', 'ليلى', ['primary', 'translated']],
    ['امل 2024', 'أمل', ['translated']],
  ])(
    '«%s» is matched with its filler words and year cleaned away: finds «%s»',
    async (query, name, on) => {
      const [series] = named(name);
      const expected = on.map((source) =>
        source === 'primary' ? String(series!.primaryId) : `transq7z_${series!.catalogId}`,
      );
      // Other cards may come along: «امل 2024» only has to bring the subtitled «أمل», whatever
      // else matches the cleaned name.
      expect(allIds(await api.searchEverySource(query))).toEqual(expect.arrayContaining(expected));
    },
  );
});
