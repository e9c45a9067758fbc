/*
 * Checks DetailsService against demo sites that answer from a known catalogue. A test picks a
 * title by its source or by how its episodes are served, may set a fault on one route, and
 * compares the result with the catalogue entry. Which routes were asked matters as much as the
 * answer, so many tests note the length of the request log first and read only what was added
 * after it. Failing calls go through `captureLogOf`, which gives back the error and the log lines
 * together.
 */
import type { Series } from '../../demo/catalogue';
import { getCatalogue, primaryEpisodesShape, scheduledEpisodeId } from '../../demo/catalogue';
import type { Fault } from '../../demo/faults';
import { failureModes, withDemoSites } from '../../demo/testing';
import { backgroundStats, stopBackgroundWorker } from '../platform/background.node';
import { captureLogOf } from '../platform/log';
import { DetailsService, seasonEpisodesPath } from './details_service';
import { type FailureKind, isNetworkFailure } from './service_failure';

const catalogue = getCatalogue();
const sites = withDemoSites();
let api: DetailsService;

beforeAll(() => {
  // The short timeout keeps the `hang` cases brief, since they end only when the service gives up
  // waiting.
  api = new DetailsService(sites().settings, { timeoutMs: 1000 });
});
afterAll(async () => {
  await stopBackgroundWorker();
});

/**
 * Order matters: tests below take the first three or four rows with `slice`, so a row inserted at
 * the front changes which faults they cover.
 */
const faults: [string, Fault][] = [
  ...failureModes,
  ['of the wrong types', { kind: 'wrong-types' }],
];

/**
 * Takes the first series of a source with at least two seasons, because callers read `seasons[1]`.
 * By default a catalogId divisible by 4 is passed over: 8 is skipped, 9 is accepted. The cast
 * hides a failed search, so a catalogue without a match shows up as an error on reading a property
 * of undefined.
 */
const seriesOn = (source: Series['sources'][number], episodesWithIds = true) =>
  catalogue.series.find(
    (s) =>
      s.sources.includes(source) &&
      s.seasons.length >= 2 &&
      (s.catalogId % 4 !== 0) === episodesWithIds,
  ) as Series;
/**
 * The shape tells which route of the primary site yields the episodes. Series with a null
 * `primaryId` are left out because the tests ask for them by that id.
 */
const primaryWith = (shape: string) =>
  catalogue.series.find(
    (s) => s.primaryId !== null && primaryEpisodesShape(s) === shape && s.seasons.length >= 2,
  ) as Series;
const episodeCount = (series: Series) =>
  series.seasons.reduce((sum, season) => sum + season.episodes.length, 0);
/**
 * Covers the requests to all the sites, unlike `primaryPathsOf` below, which keeps those of the
 * primary site.
 */
const requestedPaths = (from: number) =>
  sites()
    .requests.slice(from)
    .map((r) => r.path);

describe('getDetails of catalog titles', () => {
  test('a subtitled series lists its seasons with "_eval_" ids, titles as the catalog writes them', async () => {
    const series = seriesOn('translated');
    const item = await api.getDetails(`transq7z_${series.catalogId}`);
    expect(item.title).toBe(series.titles.translated);
    expect(item.episodes).toHaveLength(episodeCount(series));
    const second = series.seasons[1]!;
    const first = item.episodes?.find((e) => e.season === second.number);
    // After the series id come the season's position, the episode's position, both counted from 0,
    // and the episode's catalog id. The first episode of the second season therefore has 1 and 0.
    expect(first?.id).toBe(
      `transq7z_${series.catalogId}_eval_1_eval_0_eval_${second.episodes[0]!.catalogId}`,
    );
    expect(item).toMatchObject({ type: 'series', language: 'مترجم' });
    expect(item.cast?.length).toBeGreaterThan(1);
  });

  test('"dubbed3_" asks the api-q7z series, never the api-ub base', async () => {
    const series = seriesOn('dubbed-q7z');
    const from = sites().requests.length;
    const item = await api.getDetails(`dubbed3_${series.catalogId}`);
    // Comparing the whole list proves that this was the single request, so a second call to
    // another base would fail here.
    expect(requestedPaths(from)).toEqual([`/wp-json/api-q7z/v1/series/${series.catalogId}`]);
    expect(item.episodes).toHaveLength(episodeCount(series));
  });

  test('a flat api-ub list: season position 0, each episode with its own season', async () => {
    const series = seriesOn('dubbed-ub');
    const item = await api.getDetails(`dubbed_${series.catalogId}`);
    const episodes = item.episodes ?? [];
    // Splitting `dubbed_7_eval_0_eval_4_eval_55` gives four parts, and the slice keeps `0` and
    // `4`. The episode position runs on through the whole list and does not restart with each
    // season; the real season number is in the `season` field.
    expect(episodes.map((e) => e.id.split('_eval_').slice(1, 3))).toEqual(
      episodes.map((_e, index) => ['0', String(index)]),
    );
    expect(episodes.map((e) => [e.season, e.episode])).toEqual(
      series.seasons.flatMap((s) => s.episodes.map((e) => [s.number, e.number])),
    );
  });

  test('a catalog film has no episodes', async () => {
    const film = catalogue.films.find((f) => f.sources.includes('movies'))!;
    const item = await api.getDetails(`movieq7z_${film.catalogId}`);
    // The list must be present and empty, not undefined.
    expect(item).toMatchObject({ type: 'movie', episodes: [], quality: film.quality });
  });

  test.each(faults.slice(0, 4))(
    'the catalog %s: fails, logged by both handlers',
    async (_name, fault) => {
      const series = seriesOn('translated');
      const id = `transq7z_${series.catalogId}`;
      // The fault is set on the literal path of this series; other tests use `:id` to cover every
      // title of the route.
      sites().faults.set(
        'catalog',
        `/wp-json/api-q7z/v1/translated-series/${series.catalogId}`,
        fault,
      );
      const { error, lines } = await captureLogOf(() => api.getDetails(id));
      expect(error).toBeDefined();
      expect(lines.some((l) => l.startsWith('Error'))).toBe(true);
      expect(lines.at(-1)).toMatch(/^Error/);
    },
  );

  test('values of the wrong types are read leniently', async () => {
    const series = seriesOn('translated');
    sites().faults.set('catalog', '/wp-json/api-q7z/v1/translated-series/:id', {
      kind: 'wrong-types',
    });
    const item = await api.getDetails(`transq7z_${series.catalogId}`);
    expect(item.episodes).toHaveLength(episodeCount(series));
    // The year must still come out as text when the site sends its values in other types.
    expect(typeof item.year).toBe('string');
  });

  // A 204 is no failure of the request, yet it carries no details, so the service moves on instead
  // of throwing. The prefix stays on the id, which the primary site does not know, hence
  // `notFound`.
  test('another 2xx from the catalog asks the primary site with the whole id', async () => {
    sites().faults.set('catalog', '/wp-json/api-q7z/v1/translated-series/:id', {
      kind: 'status',
      status: 204,
    });
    const from = sites().requests.length;
    await expect(api.getDetails('transq7z_101')).rejects.toMatchObject({ kind: 'notFound' });
    expect(requestedPaths(from)).toContain('/wp-json/zorbit/v1/details/transq7z_101');
  });
});

test.each<[string, Fault | null, boolean]>([
  ['a site that is down', { kind: 'down' }, true],
  ['a site that does not answer in time', { kind: 'hang' }, true],
  ['a title the site does not know (404)', null, false],
])(
  'details from %s: the error says whether the network is to blame',
  async (_name, fault, network) => {
    if (fault) sites().faults.set('primary', '/wp-json/zorbit/v1/details/:id', fault);
    // With a fault the id is 201, so the failure comes from the fault. Without one, 999999 is
    // asked for, a title the site does not have.
    const { error } = await captureLogOf(() => api.getDetails(fault ? '201' : '999999'));
    expect(error).toBeDefined();
    expect(isNetworkFailure(error)).toBe(network);
  },
);

describe('getDetails of primary titles', () => {
  /** The primary-site paths asked while `work` runs. */
  async function primaryPathsOf<T>(work: () => Promise<T>) {
    // A rejection of `work` is not thrown here: `captureLogOf` catches it and the error is
    // dropped, which is why callers read `value?.`.
    const before = sites().requests.length;
    const { value, lines } = await captureLogOf(work);
    const paths = sites()
      .requests.slice(before)
      .filter((request) => request.site === 'primary')
      .map((request) => request.path);
    return { value, lines, paths };
  }

  // After the shape, the columns are the number of episodes beyond the catalogue's count, the
  // route that must be asked, and the route that must not. The rows follow the order of the
  // fallbacks, so the forbidden route belongs to a later step; the last row has none left.
  test.each([
    // A route that gives the episodes, and one that is never asked.
    ['episodes endpoint', 'episodes', 1, /\/zorbit\/v1\/episodes$/, /\/seasons$/],
    ['seasons endpoint', 'seasons', 0, /\/seasons$/, /^\/series\//],
    ['series page and AJAX seasons', 'page', 0, /Episodes\.php$/, /^\/season\//],
    ['page at the second address only', 'season-page', 0, /^\/season\//, null],
  ])(
    'episodes from the %s, sorted, language and quality dropped',
    async (_name, shape, extra, answering, unasked) => {
      const series = primaryWith(shape);
      // The worker's count and the request log may already hold earlier work, so both are compared
      // by difference.
      const jobsBefore = backgroundStats.jobsRunOnWorker;
      const requestsBefore = sites().requests.length;
      const item = await api.getDetails(String(series.primaryId));
      const paths = sites()
        .requests.slice(requestsBefore)
        .filter((request) => request.site === 'primary')
        .map((request) => request.path);
      const episodes = item?.episodes ?? [];
      expect(episodes).toHaveLength(episodeCount(series) + extra);
      // The episodes endpoint also lists a scheduled episode that the catalogue's seasons do not
      // hold. It is the extra 1 in the count above and has to go before the lists are compared.
      const real = episodes.filter((e) => e.id !== String(scheduledEpisodeId(series)));
      expect(real.map((e) => [e.season, e.episode])).toEqual(
        series.seasons.flatMap((s) => s.episodes.map((e) => [s.number, e.number])),
      );
      // The key itself must be absent; one holding undefined would fail.
      expect(item).not.toHaveProperty('language');
      expect(item).not.toHaveProperty('quality');
      expect(item?.description).not.toMatch(/^(بطولة|إخراج)/);
      const web = shape === 'page' || shape === 'season-page';
      // Scraped HTML is parsed on the worker, one job for each season. A page series of three
      // seasons takes three jobs: one for the page itself and two for the AJAX answers. The JSON
      // routes use none.
      expect(backgroundStats.jobsRunOnWorker - jobsBefore).toBe(web ? series.seasons.length : 0);
      // A scraped episode has no numeric id, so its watch address serves as both id and stream
      // address.
      if (web)
        expect(real.every((e) => e.id === e.streamUrl && e.id.includes('/watch/'))).toBe(true);
      expect(paths.some((path) => answering.test(path))).toBe(true);
      if (unasked) expect(paths.some((path) => unasked.test(path))).toBe(false);
    },
  );

  // Counterpart of the series above, which lose both fields once their episodes are loaded.
  test('a primary film keeps its language and quality', async () => {
    const film = catalogue.films.find((f) => f.sources.includes('primary'))!;
    const item = await api.getDetails(String(film.postId));
    expect(item).toMatchObject({ type: 'movie', language: film.language, quality: film.quality });
  });

  test('another 2xx from the details endpoint fails with its message', async () => {
    sites().faults.set('primary', '/wp-json/zorbit/v1/details/:id', {
      kind: 'status',
      status: 204,
    });
    // Unlike a catalog id, a primary id has no further site to fall back on, so the 204 ends in an
    // error.
    await expect(api.getDetails('201')).rejects.toMatchObject({ kind: 'server' });
  });

  test('the episodes endpoint failing falls through to the seasons endpoint', async () => {
    const series = primaryWith('episodes');
    sites().faults.set('primary', '/wp-json/zorbit/v1/episodes', { kind: 'status', status: 500 });
    const { value, lines, paths } = await primaryPathsOf(() =>
      api.getDetails(String(series.primaryId)),
    );
    // No extra episode here: the seasons endpoint does not list the scheduled one that the
    // episodes endpoint adds.
    expect(value?.episodes).toHaveLength(episodeCount(series));
    expect(paths.some((path) => path.endsWith('/seasons'))).toBe(true);
    expect(lines.some((l) => l.startsWith('Error'))).toBe(true);
  });

  test('a seasons endpoint 500 leaves the page to be scraped', async () => {
    const series = primaryWith('page');
    sites().faults.set('primary', '/wp-json/zorbit/v1/series/:id/seasons', {
      kind: 'status',
      status: 500,
    });
    const { value, paths } = await primaryPathsOf(() => api.getDetails(String(series.primaryId)));
    // The count covers every season, so the page's own season and the AJAX ones were joined.
    expect(value?.episodes).toHaveLength(episodeCount(series));
    expect(paths).toContain(`/series/${series.primaryId}/`);
  });

  test.each(faults.slice(0, 3))(
    'the AJAX seasons %s: the page season alone',
    async (_name, fault) => {
      const series = primaryWith('page');
      sites().faults.set('primary', seasonEpisodesPath, fault);
      const { value, paths } = await primaryPathsOf(() => api.getDetails(String(series.primaryId)));
      // The page itself shows the last season, which needs no AJAX request. With three seasons,
      // two requests fail and the result holds the episodes of season three alone.
      const shown = series.seasons.at(-1)!;
      expect(value?.episodes?.map((e) => e.season)).toEqual(shown.episodes.map(() => shown.number));
      // Every other season was asked for, each failing alone.
      expect(paths.filter((path) => path === seasonEpisodesPath)).toHaveLength(
        series.seasons.length - 1,
      );
    },
  );

  test('no page at either address: the series without episodes, keeping its language', async () => {
    const series = primaryWith('page');
    // The two addresses fail in different ways, one with an answer and one without a connection,
    // and neither may make the whole call fail.
    sites().faults.set('primary', '/series/:slug/', { kind: 'status', status: 404 });
    sites().faults.set('primary', '/season/:slug/', { kind: 'down' });
    const { value, paths } = await primaryPathsOf(() => api.getDetails(String(series.primaryId)));
    // Undefined rather than an empty list, as no source gave episodes. The language is kept for
    // the same reason: it is dropped only when episodes were found.
    expect(value?.episodes).toBeUndefined();
    expect(value?.language).toBe(series.language);
    // Both addresses of the series page were tried.
    expect(paths.filter((path) => /^\/(series|season)\/[^/]+\/$/.test(path))).toEqual([
      `/series/${series.primaryId}/`,
      `/season/${series.primaryId}/`,
    ]);
  });
});

// The slash, question mark and ampersand are encoded, so the id stays one path segment and cannot
// add a query. In the second row the prefix picks the catalog route and is cut off, and the
// encoded `..` cannot climb to another title.
test.each([
  ['12/x?y=1&z', '/wp-json/zorbit/v1/details/12%2Fx%3Fy%3D1%26z'],
  ['transq7z_7/../9?a', '/wp-json/api-q7z/v1/translated-series/7%2F..%2F9%3Fa'],
])('an id from outside cannot change the address it is asked at: %p', async (id, path) => {
  const before = sites().requests.length;
  // The outcome does not matter here; capturing keeps a rejection from ending the test before the
  // path is checked.
  await captureLogOf(() => api.getDetails(id));
  expect(
    sites()
      .requests.slice(before)
      .map((request) => request.path),
  ).toContain(path);
});

describe('getEpisodeContext', () => {
  test('a catalog episode: its series reloaded, seasons grouped in ascending order', async () => {
    const series = seriesOn('translated');
    const seriesId = `transq7z_${series.catalogId}`;
    const season = series.seasons[1]!;
    // Position 2 is the third episode, which is why the title expected below carries the number 3.
    const id = `${seriesId}_eval_1_eval_2_eval_${season.episodes[2]!.catalogId}`;
    const context = await api.getEpisodeContext(id);
    expect(context.episode).toMatchObject({ id, title: 'الحلقة 3', season: season.number });
    expect(context.seasons.map((s) => (s as { season: number }).season)).toEqual(
      series.seasons.map((s) => s.number),
    );
    expect(context.seriesName).toBe(series.titles.translated);
    expect(context.seriesGenres).toEqual(series.genres);
  });

  test('an episode id that matches no episode falls back to the first one', async () => {
    const series = seriesOn('dubbed-ub');
    const id = `dubbed_${series.catalogId}_eval_9_eval_9_eval_999`;
    const context = await api.getEpisodeContext(id);
    // The answer keeps the id that was asked for, while the season comes from the first episode of
    // the series.
    expect(context.episode).toMatchObject({ id, season: series.seasons[0]!.number });
  });

  test('a primary episode: its details unchanged, then its series and seasons', async () => {
    const series = primaryWith('episodes');
    const postId = series.seasons[0]!.episodes[0]!.postId!;
    const context = await api.getEpisodeContext(String(postId));
    // The id is asked for as text but comes back as the site's number, and `series_id` keeps the
    // site's spelling, because the details are passed on without conversion.
    expect(context.episode).toMatchObject({ id: postId, series_id: series.primaryId });
    expect(context.seriesName).toBe(series.name);
    expect(context.seasons).toHaveLength(series.seasons.length);
  });

  test('an episode without a series asks nothing more', async () => {
    const film = catalogue.films.find((f) => f.sources.includes('primary'))!;
    const from = sites().requests.length;
    const context = await api.getEpisodeContext(String(film.postId));
    // One request for the title itself; with no series id there is nothing to look up, and the
    // series fields are empty values rather than undefined.
    expect(requestedPaths(from)).toHaveLength(1);
    expect(context).toMatchObject({
      seasons: [],
      seriesName: '',
      seriesGenres: [],
      seriesCast: [],
    });
  });

  // The ids are functions, so each is worked out when its row runs. The first row needs no fault,
  // since the site itself refuses a scheduled episode.
  test.each<[string, () => string, Fault | null, FailureKind]>([
    [
      'not published yet',
      () => String(scheduledEpisodeId(primaryWith('episodes'))),
      null,
      'notYet',
    ],
    ['answered with another 2xx', () => '1001', { kind: 'status', status: 204 }, 'server'],
    ['answered 500', () => '1001', { kind: 'status', status: 500 }, 'server'],
  ])('an episode %s fails as %s, logged', async (_name, id, fault, kind) => {
    if (fault) sites().faults.set('primary', '/wp-json/zorbit/v1/details/:id', fault);
    const { error, lines } = await captureLogOf(() => api.getEpisodeContext(id()));
    expect(error).toMatchObject({ kind });
    expect(lines.at(-1)).toMatch(/^Error/);
  });

  test('the series seasons failing leaves the seasons empty, logged', async () => {
    const series = primaryWith('episodes');
    // Only the seasons route hangs, so the name still arrives with the series details. A failure
    // here costs the seasons alone, whereas a failure of the episode's own details rejects the
    // call, as in the rows above.
    sites().faults.set('primary', `/wp-json/zorbit/v1/series/${series.primaryId}/seasons`, {
      kind: 'hang',
    });
    const postId = series.seasons[0]!.episodes[0]!.postId!;
    const { value, lines } = await captureLogOf(() => api.getEpisodeContext(String(postId)));
    expect(value?.seasons).toEqual([]);
    expect(value?.seriesName).toBe(series.name);
    expect(lines.some((l) => l.startsWith('Error'))).toBe(true);
  });
});
