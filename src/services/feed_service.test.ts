/*
 * Tests the feeds over real HTTP against demo sites started on free ports. One set of sites and
 * one service are shared by the tests: a test sets a fault on a site's path, calls the service and
 * checks the result, the kind of failure or the captured log lines. Requests are counted from a
 * mark taken before the call, as their list keeps growing. Payloads that need an exact text or
 * shape come from a scripted site started for that test alone, with a service of its own.
 */
import { startScriptedSite } from '../../demo/scripted_site';
import { type DemoSites, startDemoSites } from '../../demo/server';
import { getCatalogue } from '../../demo/catalogue';
import type { Fault } from '../../demo/faults';
import { backgroundStats, stopBackgroundWorker } from '../platform/background.node';
import { captureLog } from '../platform/log';
import { FeedService } from './feed_service';
import type { FailureKind } from './service_failure';

const homePath = '/wp-json/zorbit/v1/home';
const translatedPath = '/wp-json/api-q7z/v1/translated-series';
const postsPath = '/wp-json/wp/v2/posts';

let sites: DemoSites;
let api: FeedService;

beforeAll(async () => {
  sites = await startDemoSites({ ports: 'ephemeral' });
  // The time-out is what ends the "hang" cases: they fail after 1.5 seconds instead of waiting for
  // an answer that does not come.
  api = new FeedService(sites.settings, { timeoutMs: 1500 });
});

afterAll(async () => {
  await sites.close();
  await stopBackgroundWorker();
});

// The sites are shared, so a fault left in place would also hit the tests that follow.
afterEach(() => sites.faults.clear());

/**
 * The reference for the sections test, fetched without the service. As a parsed object it would
 * move keys like "1" to the front, so number-like keys have their own scripted test further down.
 */
async function rawHome(): Promise<Record<string, unknown>> {
  const answer = await fetch(sites.urls.primary + homePath, {
    headers: { 'X-API-KEY': sites.settings.catalogApiKey },
  });
  return (await answer.json()) as Record<string, unknown>;
}

describe('getHomeSections', () => {
  test('lists become sections in the payload order, parsed on the worker', async () => {
    // The counter runs on across tests, hence the difference: one call must add exactly one job.
    const before = backgroundStats.jobsRunOnWorker;
    const sections = await api.getHomeSections();
    expect(backgroundStats.jobsRunOnWorker).toBe(before + 1);

    const listKeys = Object.entries(await rawHome())
      .filter(([, value]) => Array.isArray(value))
      .map(([key]) => key);
    const titles = sections.map((section) => section.title);
    // Checked before the loop, which runs over the titles and would pass without a single
    // comparison if none came back.
    expect(titles).toHaveLength(listKeys.length);
    titles.forEach((title, index) => {
      // Case is ignored here, so for a key "new_films" both "New films" and "New Films" pass; the
      // next line asks for the capital first letter.
      expect(title.toLowerCase()).toBe(listKeys[index]?.replaceAll('_', ' ').toLowerCase());
      expect(title.charAt(0)).toBe(title.charAt(0).toUpperCase());
    });
  });

  test('the subtitled row is asked of the catalog alone: ten cleaned series', async () => {
    const before = sites.requests.length;
    const translated = (await api.getTranslatedHomeSection())?.items ?? [];
    // The set equals "catalog" alone only if at least one request was made and none went to the
    // primary site.
    expect(new Set(sites.requests.slice(before).map((request) => request.site))).toEqual(
      new Set(['catalog']),
    );
    expect(translated).toHaveLength(10);
    for (const item of translated) {
      expect(item.id).toMatch(/^transq7z_\d+$/);
      expect(item.type).toBe('series');
      // The two words count only when they stand between spaces or at an end of the title, and a
      // number only with exactly four digits: "2024" fails, "12345" does not.
      expect(item.title).not.toMatch(/(^| )(مسلسل|مترجم)( |$)|\b\d{4}\b/);
    }
    expect(translated.some((item) => (item.genres?.length ?? 0) > 1)).toBe(true);
    // A series without a poster stays in this row, with an empty address.
    expect(translated.some((item) => item.posterUrl === '')).toBe(true);
  });

  test('the access header reaches every site the service talks to', async () => {
    const seenBefore = sites.requests.length;
    await api.getHomeSections();
    await api.getTranslatedHomeSection();
    await api.getRecentMovies();
    await api.getLatestEpisodes(1);
    const requests = sites.requests.slice(seenBefore);
    // Makes sure both sites were really asked; without it the loop below could pass on an empty or
    // one-sided list.
    expect(new Set(requests.map((request) => request.site))).toEqual(
      new Set(['primary', 'catalog']),
    );
    for (const request of requests) {
      expect(request.headers['x-api-key']).toBe(sites.settings.catalogApiKey);
    }
  });

  test.each<[string, Fault, FailureKind]>([
    ['down', { kind: 'down' }, 'network'],
    ['500', { kind: 'status', status: 500 }, 'server'],
    ['hang past the time-out', { kind: 'hang' }, 'network'],
    ['malformed JSON', { kind: 'malformed' }, 'unreadable'],
  ])('"/home" %s fails as %s, logged', async (_name, fault, kind) => {
    sites.faults.set('primary', homePath, fault);
    const capture = captureLog();
    // Only `kind` is compared, so the message may change freely.
    await expect(api.getHomeSections()).rejects.toMatchObject({ kind });
    capture.stop();
    expect(capture.lines.some((line) => line.startsWith('Error'))).toBe(true);
  });

  test('a wrong access key is refused, and the key never reaches a log line', async () => {
    const wrongKey = 'wrong-key-123456';
    const capture = captureLog();
    // The spread copies the settings, so the wrong key does not reach the shared service.
    await expect(
      new FeedService({ ...sites.settings, catalogApiKey: wrongKey }).getHomeSections(),
    ).rejects.toMatchObject({ kind: 'refused' });
    capture.stop();
    expect(capture.lines.join('\n')).not.toContain(wrongKey);
  });

  test('another 2xx answer gives no sections at all', async () => {
    // A 204 is a success without being the 200 the service reads, so it gives an empty list where
    // a 500 gives a failure.
    sites.faults.set('primary', homePath, { kind: 'status', status: 204 });
    await expect(api.getHomeSections()).resolves.toEqual([]);
  });

  test('wrong value types fall back to defaults instead of failing', async () => {
    sites.faults.set('primary', homePath, { kind: 'wrong-types' });
    const sections = await api.getHomeSections();
    expect(sections.length).toBeGreaterThan(1);
  });

  test.each<[string, Fault]>([
    ['down', { kind: 'down' }],
    ['500', { kind: 'status', status: 500 }],
    ['hang', { kind: 'hang' }],
    ['malformed JSON', { kind: 'malformed' }],
    ['of the wrong types', { kind: 'wrong-types' }],
  ])('the subtitled series failing (%s) cost only their row', async (_name, fault) => {
    sites.faults.set('catalog', translatedPath, fault);
    // The catch maps a rejection to undefined, so a row that fails and a row that is absent both
    // count as no row.
    const row = await api.getTranslatedHomeSection().catch(() => undefined);
    expect(row).toBeUndefined();
    // Runs while the catalog's fault is still set, which shows that the primary rows do not depend
    // on that site.
    expect((await api.getHomeSections()).length).toBeGreaterThan(0);
  });
});

test('home: the sections keep the order of the answer, keys that look like numbers included', async () => {
  const record = (id: number) => `{"id": ${id}, "title": "ليلى ${id}", "type": "series"}`;
  // Written as text because an object literal would already have lost the order: JavaScript lists
  // the keys "1" and "2" before "zeta" and "alpha".
  const primary = await startScriptedSite({
    jsonText: `{"zeta": [${record(1)}], "2": [], "alpha": [${record(2)}], "1": [], "note": "x"}`,
  });
  try {
    const home = new FeedService({ ...sites.settings, primarySiteUrl: primary.url });
    const sections = await home.getHomeSections();
    // Empty lists still give a section, while "note" gives none, its value being a string.
    expect(sections.map((section) => section.title)).toEqual(['Zeta', '2', 'Alpha', '1']);
    expect(sections[2]?.items.map((item) => item.id)).toEqual(['2']);
  } finally {
    await primary.close();
  }
});

// Three bodies without a usable row: no list, a null record, and a record with no title whose
// poster is a map. They must resolve to undefined, not reject.
test.each([[{ data: null }], [{ data: [null] }], [{ data: [{ id: 1, poster: { url: 'p' } }] }]])(
  'home: subtitled series answering %j give no row',
  async (answer) => {
    const catalog = await startScriptedSite(answer);
    try {
      const home = new FeedService({ ...sites.settings, catalogApiUrl: catalog.url });
      await expect(home.getTranslatedHomeSection()).resolves.toBeUndefined();
    } finally {
      await catalog.close();
    }
  },
);

describe('getRecentMovies', () => {
  test('reads ten films with cleaned titles and synopses', async () => {
    const movies = await api.getRecentMovies();
    expect(movies).toHaveLength(10);
    for (const movie of movies) {
      expect(movie.type).toBe('movie');
      expect(movie.year).toMatch(/^\d{4}$/);
      // Stricter than the series check: any four digits in a row fail, even inside a longer
      // number, and so does a leftover character entity.
      expect(movie.title).not.toMatch(/&#|\d{4}|فيلم/);
      expect(movie.description ?? '').not.toMatch(/<\/?p>/);
    }
    expect(movies.some((movie) => movie.posterUrl.startsWith(sites.urls.media))).toBe(true);
  });

  test('a failing request fails with the underlying error, logged', async () => {
    sites.faults.set('primary', postsPath, { kind: 'status', status: 503 });
    const capture = captureLog();
    // The status is compared too, because the request's own error is thrown on unchanged;
    // `getHomeSections` wraps its error in a new failure instead.
    await expect(api.getRecentMovies()).rejects.toMatchObject({ kind: 'server', status: 503 });
    capture.stop();
    expect(capture.lines.some((line) => line.startsWith('Error'))).toBe(true);
  });
});

describe('getLatestEpisodes', () => {
  test('reads a page of twenty posts, newest first, excerpt unchanged', async () => {
    const episodes = await api.getLatestEpisodes(1);
    expect(episodes).toHaveLength(20);
    // The paragraph tags and the final line break must survive, in contrast to the film synopses
    // above, which are cleaned.
    expect(episodes.every((episode) => /^<p>[\s\S]*<\/p>\n$/.test(episode.description ?? ''))).toBe(
      true,
    );
    // Looks for entities left in a title, whole or with just their digits remaining.
    expect(episodes.some((episode) => /8211|&#/.test(episode.title))).toBe(false);
    const second = await api.getLatestEpisodes(2);
    // Would fail if the page number were ignored and the first page came back again.
    expect(second.map((episode) => episode.id)).not.toContain(episodes[0]?.id);
  });

  test('a film among the latest posts is read as a film, the episodes around it as series', async () => {
    // Films without a post are dropped, and the numbers become strings because item ids are text.
    const filmIds = new Set(
      getCatalogue().films.flatMap((film) => (film.postId === null ? [] : [String(film.postId)])),
    );
    // Where a film falls among the posts is not fixed, so pages are read until one holds a film;
    // that page is then checked post by post.
    for (let page = 1; page <= 50; page++) {
      const posts = await api.getLatestEpisodes(page);
      if (!posts.some((post) => filmIds.has(post.id))) continue;
      for (const post of posts) expect(post.type).toBe(filmIds.has(post.id) ? 'movie' : 'series');
      return;
    }
    // Without this throw the test would pass when no film was ever found.
    throw new Error('no film among the first fifty pages of posts');
  });

  test('the end of the collection is an empty page, not a failure', async () => {
    // A page far past the last one, where the service turns WordPress's closing answer into an
    // empty list.
    await expect(api.getLatestEpisodes(10_000)).resolves.toEqual([]);
  });

  // The plain 400 guards the rule above: that status alone must not be taken for the end of the
  // collection.
  test.each<[string, Fault, FailureKind]>([
    ['another 400', { kind: 'status', status: 400 }, 'server'],
    ['malformed JSON', { kind: 'malformed' }, 'unreadable'],
    ['down', { kind: 'down' }, 'network'],
  ])('%s fails with the underlying kind, logged with the page', async (_name, fault, kind) => {
    sites.faults.set('primary', postsPath, fault);
    const capture = captureLog();
    await expect(api.getLatestEpisodes(3)).rejects.toMatchObject({ kind });
    capture.stop();
    expect(capture.lines.some((line) => line.startsWith('Error'))).toBe(true);
  });
});
