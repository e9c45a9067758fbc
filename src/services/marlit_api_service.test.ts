/*
 * Calls the video service against demo sites that record each request and can be told to fail on a
 * path, so the tests check what was asked as well as what came back. A new service and extractor
 * are built before each test, with waits recorded instead of slept through. `observe` runs one
 * call and returns its result with the log lines and requests it caused. The groups follow an id
 * from the choice of endpoint, through the shape of `video_urls` and its normalising, to the
 * download list and its retries.
 */
import type { Fault } from '../../demo/faults';
import type { DemoRequest } from '../../demo/server';
import { withDemoSites } from '../../demo/testing';
import { observe as observeOn, testRequestLimit } from './testing';
import { CdnPlusExtractor } from './cdnplus_extractor';
import { extractInAppMarker, MarlitApiService } from './marlit_api_service';

const sites = withDemoSites();
let waits: number[] = [];
/**
 * Runs during each recorded wait. A test can replace it to change the demo sites between two
 * attempts.
 */
let onWait: () => void = () => undefined;

/**
 * Kept outside `services` so that a test can look into the cache of the extractor its service is
 * using.
 */
let extractor: CdnPlusExtractor;
let marlit: MarlitApiService;

/** A fresh pair of services, as a new run of the app makes them. */
function services(settings = sites().settings) {
  // Shared by the extractor and the service, so `waits` holds the pauses of both in the order they
  // were asked for. `wait` resolves at once, which lets retry delays of several seconds pass
  // without slowing the tests.
  const timing = {
    wait: async (ms: number) => {
      waits.push(ms);
      onWait();
    },
    limit: testRequestLimit,
  };
  // Replaces the shared variable, so after a second call within a test `extractor` belongs to the
  // newest service.
  extractor = new CdnPlusExtractor(settings, { timing });
  return new MarlitApiService(settings, async () => extractor, { timing });
}

beforeEach(() => {
  // A new array is enough, because `wait` looks the variable up when it runs and does not hold on
  // to the old list.
  waits = [];
  onWait = () => undefined;
  marlit = services();
});

/**
 * The request list is passed as a function, so `observeOn` can read it when it needs it and not
 * just once when the helper is defined.
 */
const observe = <T>(work: () => Promise<T>) => observeOn(() => sites().requests, work);

const media = () => sites().urls.media;

describe('getVideoData routes', () => {
  // Each row gives an id, the endpoint and the complete query. With three numbers after the
  // series, `transq7z_101_eval_1_eval_0_eval_900` sends season 1 and episode 0 but not 900; with
  // two, only the last is sent, as the episode. The prefixes `dubbed3` and `dubbed` take the same
  // numbers to different endpoints.
  test.each([
    ['movieq7z_5003', '/wp-json/api-q7z/v1/movie-stream', { movie_id: '5003' }],
    [
      'transq7z_101_eval_1_eval_0_eval_900',
      '/wp-json/api-q7z/v1/translated-episode',
      { series_id: '101', season_index: '1', episode_index: '0' },
    ],
    [
      'transq7z_101_eval_1_eval_0',
      '/wp-json/api-q7z/v1/translated-episode',
      { series_id: '101', episode_index: '0' },
    ],
    [
      'dubbed3_165_eval_0_eval_1_eval_1',
      '/wp-json/api-q7z/v1/episode',
      { series_id: '165', episode_index: '1' },
    ],
    [
      'dubbed_165_eval_0_eval_1_eval_1',
      '/wp-json/api-ub/v1/episode',
      { series_id: '165', episode_index: '1' },
    ],
  ])('%s asks %s with %j', async (id, path, query) => {
    const { requests } = await observe(() => marlit.getVideoData(id));
    const asked = requests.find((request) => request.site === 'catalog' && request.path === path);
    // Also proves that a matching request exists. The next check would pass on an undefined
    // `asked`, so it means something only after this one.
    expect(asked?.query).toEqual(query);
    expect(asked?.headers['x-api-key']).toBeUndefined();
  });

  test('an episode id of two parts goes to the primary site whole, as one path segment', async () => {
    const { requests } = await observe(() => marlit.getVideoData('dubbed_165_eval_0'));
    expect(
      requests.some((request) => request.path === '/wp-json/marlit/v1/get-video/dubbed_165_eval_0'),
    ).toBe(true);
    // Slash, question mark, equals sign and ampersand must all be percent-encoded. Left as they
    // are, the slash would start a new path segment and the question mark would turn the rest into
    // a query.
    const odd = await observe(() => marlit.getVideoData('12/x?y=1&z'));
    expect(odd.requests[0]?.path).toBe('/wp-json/marlit/v1/get-video/12%2Fx%3Fy%3D1%26z');
  });
});

describe('getVideoData answers', () => {
  test('a subtitled episode gets both extracted playlists, Miravd first, and never the marker', async () => {
    const { result, requests } = await observe(() =>
      marlit.getVideoData('transq7z_101_eval_0_eval_1_eval_7'),
    );
    // The prefix has 9 characters and the repeated digits 48, so the 57 are cut to 44.
    const hash = `e101s0x1h${'0123456789abcdef'.repeat(3)}`.slice(0, 44);
    const miravd = `http://${new URL(media()).host}/hls/${hash}/index-v1-a1.m3u8`;
    const cdnplus = `${media()}/hls/e101s0x1/master.m3u8?s=1736012345`;
    // `hls` repeats the first entry of `m3u8`, so the order of the two extracted playlists also
    // decides which one `hls` names.
    expect(result?.['video_urls']).toEqual({ m3u8: [miravd, cdnplus], hls: miravd });
    // The marker stays in the field the server sent it in; what matters is that it does not appear
    // among the links above.
    expect(result?.['m3u8_url']).toBe(extractInAppMarker);
    // Both hosts were asked for the episode's page.
    expect(requests).toContainEqual(
      expect.objectContaining({ site: 'miravd', path: '/e101s0x1.html' }),
    );
    expect(requests).toContainEqual(
      expect.objectContaining({ site: 'cdnplus', path: '/embed-e101s0x1.html' }),
    );
  });

  test('a film whose extractions fail keeps only its MP4, and its video_urls has no HLS', async () => {
    // With both extraction pages failing, the marker is all that is left for HLS. As it is not a
    // link, `m3u8` and `hls` are left out instead of being set to empty values.
    sites().faults.set('miravd', '/m5003.html', { kind: 'status', status: 500 });
    sites().faults.set('cdnplus', '/embed-m5003.html', { kind: 'status', status: 500 });
    const result = await marlit.getVideoData('movieq7z_5003');
    expect(result?.['video_urls']).toEqual({ mp4: [`${media()}/videos/m5003.mp4`] });
  });

  test('a dubbed-q7z episode lists the extracted playlist before the server one', async () => {
    const result = await marlit.getVideoData('dubbed3_165_eval_0_eval_1_eval_1');
    // The two playlists differ only in the `s` query. They count as different links, so both are
    // listed, and the extracted one supplies `hls`.
    expect(result?.['video_urls']).toEqual({
      m3u8: [
        `${media()}/hls/e165s0x1/master.m3u8?s=1736012345`,
        `${media()}/hls/e165s0x1/master.m3u8`,
      ],
      hls: `${media()}/hls/e165s0x1/master.m3u8?s=1736012345`,
      mp4: [`${media()}/videos/e165s0x1.mp4`],
    });
  });

  test('a dubbed-ub episode gives only its MP4 file, after extracting anyway', async () => {
    const result = await marlit.getVideoData('dubbed_165_eval_0_eval_1_eval_1');
    expect(result).toEqual({ video_urls: { mp4: [`${media()}/videos/e165s0x1.mp4`] } });
    // The answer shows no trace of the extraction, so the cache entry for the embed page is the
    // evidence that it ran.
    expect(extractor._m3u8Cache.has(`${sites().urls.cdnplus}/embed-e165s0x1.html`)).toBe(true);
  });

  test('a primary-site answer keeps its own video_urls, and the token reaches no log or host', async () => {
    const { result, lines, requests } = await observe(() => marlit.getVideoData('41'));
    // `m3u8` is a single string here, not a list as in catalogue answers: the site's own object is
    // passed on as it came, and the extracted playlist gets a separate key.
    expect(result?.['video_urls']).toEqual({
      m3u8: `${media()}/hls/p41/master.m3u8`,
      mp4: [`${media()}/videos/p41.mp4`],
      mkv: [`${media()}/videos/p41.mkv`],
    });
    expect(result?.['extracted_cdnplus_m3u8']).toBe(`${media()}/hls/p41/master.m3u8?s=1736012345`);
    expect(requests[0]?.query['t']).toMatch(/^\d+$/);
    const token = sites().settings.videoApiToken;
    expect(requests[0]?.headers).toMatchObject({
      'x-marlit-token': token,
      'cache-control': 'no-cache',
      pragma: 'no-cache',
    });
    // The lines are joined so that one check covers the whole log; the loop after it does the same
    // for each request sent to another site.
    expect(lines.join('\n')).not.toContain(token);
    for (const request of requests.filter((each) => each.site !== 'primary')) {
      expect(request.headers['x-marlit-token']).toBeUndefined();
      expect(request.headers['x-api-key']).toBeUndefined();
    }
  });

  // The last value says whether an "Error" line must be logged. False means that the log is not
  // checked, not that it has to be without such a line.
  test.each([
    ['41', 'primary', '/wp-json/marlit/v1/get-video/41', { kind: 'status', status: 503 }, false],
    ['41', 'primary', '/wp-json/marlit/v1/get-video/41', { kind: 'malformed' }, false],
    ['41', 'primary', '/wp-json/marlit/v1/get-video/41', { kind: 'hang' }, false],
    ['movieq7z_5003', 'catalog', '/wp-json/api-q7z/v1/movie-stream', { kind: 'malformed' }, true],
    [
      'movieq7z_5003',
      'catalog',
      '/wp-json/api-q7z/v1/movie-stream',
      { kind: 'status', status: 500 },
      false,
    ],
    [
      'transq7z_101_eval_0_eval_1',
      'catalog',
      '/wp-json/api-q7z/v1/translated-episode',
      { kind: 'down' },
      true,
    ],
    [
      'transq7z_101_eval_0_eval_1',
      'catalog',
      '/wp-json/api-q7z/v1/translated-episode',
      { kind: 'hang' },
      true,
    ],
  ] as const)(
    '%s with %s %s in fault %j gives none',
    async (id, site, path, fault, catalogueFailure) => {
      sites().faults.set(site, path, fault);
      const { result, lines, requests } = await observe(() => marlit.getVideoData(id));
      expect(result).toBeUndefined();
      // Shows that the faulty endpoint was really asked; otherwise an id that led to no request
      // would pass as well.
      expect(requests).toContainEqual(expect.objectContaining({ site, path }));
      // Catalogue failures leave their "Error" line.
      if (catalogueFailure) expect(lines).toContainEqual(expect.stringMatching(/^Error/));
    },
  );

  // The expected links are functions because Jest evaluates the table while collecting tests,
  // before any hook has run. `media()` is thus called only inside the test.
  test.each([
    [
      'movieq7z_odd-lists',
      () => ({
        m3u8: [`${media()}/hls/odd/master.m3u8`],
        hls: `${media()}/hls/odd/master.m3u8`,
        mp4: [`${media()}/videos/odd.mp4`],
      }),
    ],
    [
      'movieq7z_odd-mp4-url-list',
      () => ({ m3u8: [`${media()}/hls/odd/master.m3u8`], hls: `${media()}/hls/odd/master.m3u8` }),
    ],
  ])('%s: only non-blank strings are links, lists give their first', async (id, urls) => {
    expect((await marlit.getVideoData(id))?.['video_urls']).toEqual(urls());
  });

  // A `dubbed_` episode answer carries nothing but its MP4, so without a usable link there is
  // nothing left to return.
  test.each(['dubbed_odd-numeric-link_eval_0_eval_0', 'dubbed_odd-blank-link_eval_0_eval_0'])(
    '%s: an "mp4_link" that is no link gives none',
    async (id) => {
      expect(await marlit.getVideoData(id)).toBeUndefined();
    },
  );

  test('the token follows a redirect only within the site, and an answer from elsewhere is not used', async () => {
    const away = await observe(() => marlit.getVideoData('moved-away-77'));
    expect(away.result).toBeUndefined();
    const token = sites().settings.videoApiToken;
    // Exactly one request may carry the token, the first one to the primary site. A redirect
    // target that also received it would add a second entry to this list.
    expect(away.requests.filter((request) => request.headers['x-marlit-token'] === token)).toEqual([
      expect.objectContaining({
        site: 'primary',
        path: '/wp-json/marlit/v1/get-video/moved-away-77',
      }),
    ]);
    // This id is redirected within the site, so the token goes along and the answer of film 41 is
    // used.
    const here = await marlit.getVideoData('moved-here-41');
    expect(here?.['video_urls']).toMatchObject({ m3u8: `${media()}/hls/p41/master.m3u8` });
  });

  test('a wrong token is refused', async () => {
    // Takes the place of the service from `beforeEach`; only the token differs from the settings
    // the demo sites expect.
    marlit = services({ ...sites().settings, videoApiToken: 'wrong-token-123456789' });
    const { result, requests } = await observe(() => marlit.getVideoData('41'));
    expect(result).toBeUndefined();
    const primary = requests.filter((request) => request.site === 'primary');
    // A list of one also shows that the refused request is not sent again.
    expect(primary.map((request) => request.headers['x-marlit-token'])).toEqual([
      'wrong-token-123456789',
    ]);
  });
});

describe('normalising a catalog answer', () => {
  // Calls the normaliser directly, without requests. A key that is present ends the search even
  // when it is empty: `m3u8: []` yields no links although `m3u8_url` holds one. In the last row
  // the result is ordered Miravd, CdnPlus, server, whatever the order of keys in the answer.
  test.each([
    ['only the marker', { m3u8_url: extractInAppMarker }, {}],
    [
      'an empty server list stops the fall-back',
      { video_urls: { m3u8: [] }, m3u8_url: 'http://a/x.m3u8' },
      {},
    ],
    [
      '"hls" when "m3u8" is absent',
      { video_urls: { hls: 'http://a/h.m3u8' } },
      { m3u8: ['http://a/h.m3u8'], hls: 'http://a/h.m3u8' },
    ],
    ['an empty top-level key stops the search', { m3u8_url: '', hls: 'http://a/h.m3u8' }, {}],
    ['"mp4" when "mp4_url" is absent', { mp4: 'http://a/f.mp4' }, { mp4: ['http://a/f.mp4'] }],
    [
      'extracted first',
      { extracted_cdnplus_m3u8: 'http://c', extracted_miravd_m3u8: 'https://m', m3u8: 'http://s' },
      { m3u8: ['https://m', 'http://c', 'http://s'], hls: 'https://m' },
    ],
  ])('%s', (_, answer, urls) => {
    // The other fields must come back unchanged, while `video_urls` is replaced as a whole,
    // including one the answer brought itself.
    expect(marlit._normaliseVideoUrls(answer)).toEqual({ ...answer, video_urls: urls });
  });

  test('a video_urls that is not an object fails the route', () => {
    expect(() => marlit._normaliseVideoUrls({ video_urls: 'x' })).toThrow(TypeError);
  });
});

describe('getDownloads', () => {
  // Counts attempts at the download list only; requests to the CdnPlus pages would otherwise be
  // taken for retries.
  const downloadsAsked = (requests: readonly DemoRequest[]) =>
    requests.filter(
      (r) => r.site === 'primary' && r.path.startsWith('/wp-json/marlit/v1/get-downloads/'),
    ).length;

  test('a catalog id has no downloads and asks nothing', async () => {
    const { result, requests } = await observe(() => marlit.getDownloads('movieq7z_5003'));
    expect(result).toBeUndefined();
    // The id is turned down before any request, so not even a failed attempt is recorded.
    expect(requests).toEqual([]);
  });

  test('server records (marked, Arabic intact) come first, then the CdnPlus ones', async () => {
    const { result, requests } = await observe(() => marlit.getDownloads('41'));
    expect(result?.slice(0, 3)).toEqual([
      { url: `${media()}/videos/p41_1080.mp4`, quality: '1080p', size: '1.4 GB', source: 'server' },
      { url: `${media()}/vdesk/p41.mp4`, quality: 'جودة عالية', size: '900 MB', source: 'vdesk' },
      { url: `${media()}/mirror/p41.mp4`, quality: 'SD', source: 'mirror' },
    ]);
    expect(result?.slice(3).every((record) => record.source === 'cdnplus')).toBe(true);
    // Three server records and four from CdnPlus. The count is needed because `every` above is
    // also true for an empty remainder.
    expect(result).toHaveLength(7);
    const first = requests[0];
    expect(first?.query['t']).toMatch(/^\d+$/);
    expect(first?.headers).toMatchObject({
      'cache-control': 'no-cache',
      'x-marlit-token': sites().settings.videoApiToken,
    });
  });

  test('elements that are not records are skipped, and the rest arrive at the first attempt', async () => {
    const { result, requests } = await observe(() => marlit.getDownloads('oddrecords7'));
    // Seven is the same total as for id 41, so the odd elements cost no real record, and the
    // single request shows that they do not count as a failed attempt.
    expect(result).toHaveLength(7);
    expect(downloadsAsked(requests)).toBe(1);
  });

  test('an answer with only a CdnPlus page gives its records', async () => {
    const result = await marlit.getDownloads('cdnonly7');
    expect(result?.map((record) => record.source)).toEqual(Array(4).fill('cdnplus'));
  });

  test('an answer without links is retried, then given up', async () => {
    const { result, requests } = await observe(() => marlit.getDownloads('nolinks7'));
    expect(result).toBeUndefined();
    expect(downloadsAsked(requests)).toBe(3);
    // Three attempts have two pauses between them, and nothing is waited for after the last.
    expect(waits).toEqual([3000, 4000]);
  });

  test('a 503 first is retried after 3 seconds, without the cache-busting parts', async () => {
    sites().faults.set('primary', '/wp-json/marlit/v1/get-downloads/:id', {
      kind: 'status',
      status: 503,
    });
    // Lifts the fault during the first pause, so attempt one meets the 503 and attempt two gets
    // the real answer.
    onWait = () => sites().faults.clear();
    const { result, requests } = await observe(() => marlit.getDownloads('41'));
    expect(result).toHaveLength(7);
    // Extracting the CdnPlus records after the retry can add pauses to the same list; the filter
    // keeps only those longer than a second.
    expect(waits.filter((ms) => ms > 1000)).toEqual([3000]);
    expect(downloadsAsked(requests)).toBe(2);
    const asked = requests.filter((request) => request.site === 'primary');
    // Index 1 is the second attempt, which drops both the `t` parameter and the cache header that
    // the first one sends.
    expect(asked[1]?.query).toEqual({});
    expect(asked[1]?.headers['cache-control']).toBeUndefined();
  });

  test.each<Fault>([{ kind: 'status', status: 500 }, { kind: 'malformed' }, { kind: 'hang' }])(
    'fault %j fails all three attempts',
    async (fault) => {
      // The fault is never cleared here, so every attempt meets it. A server error, an unreadable
      // body and a hanging request must all follow the same schedule of pauses.
      sites().faults.set('primary', '/wp-json/marlit/v1/get-downloads/:id', fault);
      const { result, requests } = await observe(() => marlit.getDownloads('41'));
      expect(result).toBeUndefined();
      expect(waits).toEqual([3000, 4000]);
      expect(downloadsAsked(requests)).toBe(3);
    },
  );
});
