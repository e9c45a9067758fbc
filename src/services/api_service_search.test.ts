/*
 * Searches the demo sites through ApiService and checks which ids come back, in what order, and
 * which requests went out. Expected ids are computed from the demo catalogue: a bare number for a
 * primary hit, a source prefix before the catalog id for the others. Tests that look at traffic
 * note the length of the request log first and read only what follows it. Failure tests put a
 * fault on one path, or swap in a scripted primary site, and check that hits from the remaining
 * sources survive.
 */
import { getCatalogue } from '../../demo/catalogue';
import type { Fault } from '../../demo/faults';
import { startScriptedSite } from '../../demo/scripted_site';
import { until, withDemoSites } from '../../demo/testing';
import { captureLogOf } from '../platform/log';
import { ApiService } from './api_service';

const searchPath = '/wp-json/zorbit/v1/search';
/**
 * The failure tests pick entries by position (0 is api-ub, 2 the translated series, 3 the films),
 * so reordering this list changes which source they break.
 */
const listPaths = [
  '/wp-json/api-ub/v1/series',
  '/wp-json/api-q7z/v1/series',
  '/wp-json/api-q7z/v1/translated-series',
  '/wp-json/api-q7z/v1/movies',
];

const catalogue = getCatalogue();
const sites = withDemoSites();
const timeoutMs = 1000;
let api: ApiService;

beforeAll(() => {
  api = new ApiService(sites().settings, { timeoutMs });
});

/**
 * Names are compared exactly, so «أمل» with a hamza and «امل» without one pick different series.
 * Callers take the first match.
 */
const named = (name: string) => catalogue.series.filter((s) => s.name === name);
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('search', () => {
  test('primary hits first, then api-ub, api-q7z, subtitled series and films', async () => {
    const [subtitled] = named('أمل');
    const [dubbed] = named('امل');
    const results = await api.search('أمل');
    // The one dubbed record is expected twice, under dubbed_ and dubbed3_: hits from different
    // sources are not merged, even when they share a catalog id. It is spelled with a bare alef,
    // so these hits also show that the letter difference is bridged.
    expect(ids(results)).toEqual([
      String(subtitled!.primaryId),
      `dubbed_${dubbed!.catalogId}`,
      `dubbed3_${dubbed!.catalogId}`,
      `transq7z_${subtitled!.catalogId}`,
    ]);
    expect(results.map((item) => item.language)).toEqual([
      subtitled!.language,
      'مدبلج',
      'مدبلج',
      'مترجم',
    ]);
  });

  // Each row holds the query, the catalogue name to find, and the exact "q" values the primary
  // site must receive, beginning with the query as typed.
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
    const results = await api.search(query);
    const searches = sites()
      .requests.slice(from)
      .filter((r) => r.path === searchPath);
    // toEqual fixes the number and order of the variants too: «ليلى» is asked in three spellings,
    // the other rows in four.
    expect(searches.map((r) => r.query['q'])).toEqual(asked);
    const [series] = named(name);
    expect(ids(results)).toEqual(
      expect.arrayContaining([String(series!.primaryId), `transq7z_${series!.catalogId}`]),
    );
    // Several variants can find the same title, so this checks that an id is listed once however
    // many of them hit it.
    expect(new Set(ids(results)).size).toBe(results.length);
  });

  test('every request is in flight before any answer is needed', async () => {
    sites().faults.set('primary', searchPath, { kind: 'hang' });
    const from = sites().requests.length;
    const started = performance.now();
    // The catch is attached at once because the promise stays unawaited while the lists are
    // polled; a rejection in that time would otherwise be reported as unhandled.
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
    // "dubbed" stands without its underscore so that it covers both dubbed_ and dubbed3_. A bare
    // primary number would fail the pattern.
    expect(results.every((item) => /^(dubbed|transq7z_|movieq7z_)/.test(item.id))).toBe(true);
  });

  test('a query of spaces lists every catalog record with a poster', async () => {
    const results = await api.search(' ');
    const catalogIds = ids(results).filter((id) => !/^\d+$/.test(id));
    // Each list is asked for its first 500 records.
    const withPoster = (source: string, prefix: string) =>
      [...catalogue.series, ...catalogue.films]
        .filter((t) => (t.sources as readonly string[]).includes(source))
        .slice(0, 500)
        .filter((t) => t.poster !== null)
        .map((t) => `${prefix}${t.catalogId}`);
    // The cut at 500 comes before the poster filter: if 3 of a source's first 500 records lack a
    // poster, 497 ids are expected, and the 501st record does not fill the gap.
    expect(catalogIds).toEqual([
      ...withPoster('dubbed-ub', 'dubbed_'),
      ...withPoster('dubbed-q7z', 'dubbed3_'),
      ...withPoster('translated', 'transq7z_'),
      ...withPoster('movies', 'movieq7z_'),
    ]);
    const films = results.filter((item) => item.id.startsWith('movieq7z_'));
    expect(films.every((f) => f.description === undefined && f.genres === undefined)).toBe(true);
  });

  test('an empty query asks nothing', async () => {
    const from = sites().requests.length;
    // A single space lists everything in the test above, while an empty string sends no request,
    // so the check for emptiness must see the query before any trimming.
    await expect(api.search('')).resolves.toEqual([]);
    expect(sites().requests.length).toBe(from);
  });

  test.each<[string, string, Fault]>([
    ['primary', searchPath, { kind: 'down' }],
    ['primary', searchPath, { kind: 'status', status: 500 }],
    ['catalog', listPaths[0]!, { kind: 'hang' }],
    ['catalog', listPaths[3]!, { kind: 'malformed' }],
  ])('a failing source (%s %s %j) contributes nothing', async (site, path, fault) => {
    // The baseline is taken before the fault is set, so the shorter list and the changed flag
    // below can be put down to that one source.
    const before = await api.searchEverySource(' ');
    sites().faults.set(site as 'primary' | 'catalog', path, fault);
    const after = await api.searchEverySource(' ');
    expect(ids(after.items).length).toBeLessThan(ids(before.items).length);
    expect(ids(before.items)).toEqual(expect.arrayContaining(ids(after.items)));
    expect([before.everySourceAnswered, after.everySourceAnswered]).toEqual([true, false]);
  });

  test('a source with a malformed record adds nothing; the others stand, logged', async () => {
    const before = ids(await api.search(' '));
    sites().faults.set('catalog', listPaths[2]!, { kind: 'wrong-types' });
    const { value, lines } = await captureLogOf(() => api.searchEverySource(' '));
    expect(value?.everySourceAnswered).toBe(false);
    // Equality with the filtered baseline also proves that the order of the remaining hits is
    // unchanged and that no part of the broken list slips in.
    expect(ids(value?.items ?? [])).toEqual(before.filter((id) => !id.startsWith('transq7z_')));
    expect(lines).toContainEqual(expect.stringMatching(/^Error/));
  });

  test('a primary answer whose "items" is not a list costs only the primary hits', async () => {
    const catalogHits = ids(await api.search('أمل')).filter((id) => !/^\d+$/.test(id));
    const primary = await startScriptedSite({ items: { id: 1, title: 'أمل' } });
    try {
      const mixed = new ApiService(
        { ...sites().settings, primarySiteUrl: primary.url },
        { timeoutMs: 1000 },
      );
      // Without this check, two empty lists would compare as equal and the test would pass without
      // showing anything.
      expect(catalogHits.length).toBeGreaterThan(0);
      expect(ids(await mixed.search('أمل'))).toEqual(catalogHits);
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
      // arrayContaining leaves room for other hits, such as a dubbed series whose name matches the
      // cleaned query as well.
      expect(ids(await api.search(query))).toEqual(expect.arrayContaining(expected));
    },
  );
});
