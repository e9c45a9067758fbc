/*
 * Runs the play flows against demo sites, with a screen that writes down what is done to it
 * instead of drawing anything. `screen` builds a `PlayHost` whose callbacks push strings into one
 * `events` list, so a single comparison covers both which steps ran and their order; links handed
 * to the player are read from the shared `launchedUrls` instead. The pure link helpers come first,
 * then the film link check, then the film and episode flows, with leaving midway between them.
 * `videos`, `openablePrefixes` and `launchedUrls` are shared by the tests and set up again before
 * each one.
 */
import { withDemoSites } from '../../../demo/testing';
import { getCatalogue } from '../../../demo/catalogue';
import { demoClip } from '../../../demo/media/clip';
import { videoLinks } from '../../../demo/video';
import { leaveApp, onLeavingApp } from '../../platform/app_leaving.node';
import { launchedUrls, openablePrefixes } from '../../platform/url_launcher.node';
import { CdnPlusExtractor } from '../../services/cdnplus_extractor';
import { DeepLinkService } from '../../services/deep_link_service';
import { MarlitApiService } from '../../services/marlit_api_service';
import {
  playEpisode,
  playMovie,
  isValidUrl,
  offersAnySource,
  pickDirectLink,
  type PlayHost,
} from './play_launcher';

/**
 * Both names are functions, called inside hooks, tests and the link builders of the tables, so the
 * site addresses are looked up when needed and not while the file loads.
 */
const sites = withDemoSites();
const media = () => sites().urls.media;

// The media site encodes its clip on the first request for it, which takes a busy machine
// longer than the film link check waits; encoded here, that one-off cost stays out of it.
beforeAll(() => {
  demoClip();
});

/** The four newest film posts carry the four film cases, in this order. */
const [directFilm, forbiddenFilm, mkvFilm, silentFilm] = getCatalogue()
  .posts.filter((post) => post.subject.kind === 'film')
  .slice(0, 4)
  .map((post) => String(post.id));

type Events = string[];

/** A screen that writes down what the flow did to it; `leaveOn` makes it go away at a step. */
function screen(options: { leaveOn?: string; historyFails?: boolean } = {}) {
  const events: Events = [];
  let shown = true;
  const note = (event: string) => {
    events.push(event);
    if (event === options.leaveOn) shown = false;
  };
  const host: PlayHost = {
    // Read anew at each call, so a `leave()` made while a request is pending is seen at the flow's
    // next check.
    isShown: () => shown,
    onLeaving: onLeavingApp,
    showProgress: () => note('progress'),
    hideProgress: () => note('progress closed'),
    openWatchScreen: (id, title) => note(`watch ${id} ${title}`),
    showInstallDialog: () => note('install dialog'),
    showFailure: (kind) => note(`failure ${kind}`),
    history: {
      // Being async, it turns the throw into a rejected promise, which is what the `.catch` in
      // `recordQuietly` handles. The attempt is noted before the throw, so a failed write still
      // shows up in `events`.
      addToHistory: async (id, _title, _image, type) => {
        note(`history ${id} ${type}`);
        if (options.historyFails) throw new Error('the box is closed');
      },
    },
    player: new DeepLinkService(sites().settings.playerPackageId),
    videos,
  };
  // `leave` only flips the flag: no event is noted and no leaving listener is called, unlike
  // `leaveApp`, which reaches the flow through `onLeaving`.
  return { host, events, leave: () => (shown = false) };
}

/**
 * `screen` copies the current value into its host, so it has to be called inside a test, after
 * `beforeEach` has assigned this.
 */
let videos: MarlitApiService;

beforeEach(() => {
  videos = new MarlitApiService(
    sites().settings,
    async () => new CdnPlusExtractor(sites().settings),
  );
  openablePrefixes.clear();
  // With this prefix the player counts as present; a test for a missing player clears the set
  // again.
  openablePrefixes.add('kovix://');
  // Emptied in place, because an imported binding cannot be assigned to.
  launchedUrls.length = 0;
});

const film = { title: 'فيلم', posterUrl: '' };

describe('the direct link of a video-data map', () => {
  // An empty list gives "" and lets the next kind have its turn, which is how `hls` wins over
  // `m3u8: []`. MP4 and MKV are read from lists only, so a plain text `mp4` gives no link.
  test.each([
    [
      'a playlist list first',
      { m3u8: ['https://h/a.m3u8'], mp4: ['https://h/a.mp4'] },
      'https://h/a.m3u8',
    ],
    ['a playlist as plain text', { m3u8: 'https://h/a.m3u8' }, 'https://h/a.m3u8'],
    ['"hls" after an empty "m3u8"', { m3u8: [], hls: 'https://h/b.m3u8' }, 'https://h/b.m3u8'],
    ['MP4 only from a list', { mp4: 'https://h/a.mp4' }, ''],
    ['MKV last', { mkv: ['https://h/a.mkv'] }, 'https://h/a.mkv'],
    ['nothing', {}, ''],
  ])('%s', (_name, urls, link) => {
    expect(pickDirectLink({ video_urls: urls })).toBe(link);
  });

  test('a "video_urls" that is no map is a failure, a missing one no link', () => {
    // An array is an object to `typeof`, so this case rests on the separate `Array.isArray` test
    // in `pickDirectLink`.
    expect(() => pickDirectLink({ video_urls: ['x'] })).toThrow(TypeError);
    expect(pickDirectLink({})).toBe('');
  });

  test('isValidUrl wants "http" and more than 10 characters', () => {
    expect([isValidUrl('http://a.b'), isValidUrl('http://a.bc'), isValidUrl(undefined)]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The first MP4 value that is present decides, even when it is empty: in the fifth row the
  // top-level `mp4: []` is picked, its first item is undefined, and the filled list inside
  // `video_urls` is not looked at.
  test.each([
    ['a Miravd page alone', { miravd_url: 'https://miravd.example/e/1', video_urls: {} }, true],
    ['an extracted CdnPlus playlist', { extracted_cdnplus_m3u8: 'https://c.example/m.m3u8' }, true],
    ['a playlist list', { video_urls: { m3u8: ['https://h/a.m3u8'] } }, true],
    ['a top-level MP4 list', { mp4: ['https://h/a.mp4'] }, true],
    ['an empty MP4 list', { mp4: [], video_urls: { mp4: ['https://h/a.mp4'] } }, false],
    ['short addresses only', { miravd_url: 'http://a', video_urls: { hls: 'http://b' } }, false],
  ])('offers a source: %s', (_name, data, offers) => {
    expect(offersAnySource(data)).toBe(offers);
  });
});

/** The case MP4 behind one of the media site's redirects. */
const moved = (status: number) =>
  `${media()}/redirect?status=${status}&to=${encodeURIComponent(videoLinks.mp4(sites().urls, 'm5001'))}`;

describe('the film link check, over HTTP', () => {
  // The links are given as functions because the table is built before the tests run, while the
  // addresses are asked for inside them.
  test.each([
    ['an MP4 that answers 200', () => videoLinks.mp4(sites().urls, 'm5001'), true],
    ['a playlist that answers 200', () => videoLinks.master(sites().urls, 'm5001'), true],
    ['a playlist refused with 403', () => `${media()}/protected/m1/master.m3u8`, false],
    ['an MKV file', () => `${media()}/videos/m5001.mkv`, false],
    ['a missing MP4', () => `${media()}/videos/missing-file.mp4`, false],
    ['an MP4 moved with 301', () => moved(301), true],
    ['an MP4 moved with 302', () => moved(302), true],
  ])('%s', async (_name, link, accepted) => {
    expect(await videos.acceptsFilmLink(link())).toBe(accepted);
  });

  test('a link that does not answer within two seconds is rejected', async () => {
    const link = videoLinks.mp4(sites().urls, 'm5001');
    // The fault is keyed by path, so it has to be set before the check asks for that same link.
    sites().faults.set('media', new URL(link).pathname, { kind: 'hang' });
    const started = Date.now();
    expect(await videos.acceptsFilmLink(link)).toBe(false);
    // Twice the two-second limit, which leaves a slow machine room while still showing that the
    // check gave up by itself.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

describe('playMovie', () => {
  test('a direct MP4 is recorded first and then handed to the player', async () => {
    const { host, events } = screen();
    await playMovie(host, film, directFilm as string);
    expect(events).toEqual(['progress', 'progress closed', `history ${directFilm} movie`]);
    expect(launchedUrls).toHaveLength(1);
    // The link travels percent-encoded inside the launch address, so it is decoded before its path
    // is compared.
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toContain(`/videos/c${directFilm}.mp4`);
  });

  test.each([
    ['a playlist refused with 403', forbiddenFilm],
    ['an MKV file', mkvFilm],
    ['no video data', silentFilm],
  ])('%s opens the watch screen and is recorded', async (_name, id) => {
    const { host, events } = screen();
    await playMovie(host, film, id as string);
    // `playMovie` does not wait for the record on this path, yet history still comes before watch:
    // the async `addToHistory` runs up to its `note` before it returns its promise.
    expect(events).toEqual([
      'progress',
      'progress closed',
      `history ${id} movie`,
      `watch ${id} فيلم`,
    ]);
    expect(launchedUrls).toHaveLength(0);
  });

  test('a missing player opens the install dialog after the record is written', async () => {
    // Without an openable prefix `launchPlayer` gives false, which leads `playMovie` to the
    // install dialog.
    openablePrefixes.clear();
    const { host, events } = screen();
    await playMovie(host, film, directFilm as string);
    expect(events.slice(-2)).toEqual([`history ${directFilm} movie`, 'install dialog']);
  });

  test('a history the device cannot write (storage full) still hands the direct link over', async () => {
    const { host, events } = screen({ historyFails: true });
    await playMovie(host, film, directFilm as string);
    // A rejection that escaped `recordQuietly` would land in the `catch` of `playMovie`, which
    // opens the watch screen; no watch event means it was swallowed earlier.
    expect(events.some((event) => event.startsWith('watch'))).toBe(false);
    expect(launchedUrls).toHaveLength(1);
  });
});

// A request cut off because the user went away is no answer: whatever it brings back, the
// flow writes nothing and opens nothing. Leaving the app or the page still closes the
// progress, so the screen the user comes back to is usable.
describe('leaving while the video request runs', () => {
  const dubbedEpisode = 'dubbed_165_eval_0_eval_1_eval_1';
  const flows = [
    ['a film', (host: PlayHost) => playMovie(host, film, silentFilm as string)],
    ['an episode', (host: PlayHost) => playEpisode(host, dubbedEpisode, 'حلقة', undefined)],
  ] as const;
  // The two ways differ in one event. Once the screen is gone `closeProgress` leaves the dialog
  // alone, so only "progress" is seen; when the app is left the screen still counts as shown, so
  // the listener closes the dialog.
  test.each(
    flows.flatMap(([name, play]) => [
      [name, 'the screen', play, ['progress']] as const,
      [name, 'the app', play, ['progress', 'progress closed']] as const,
    ]),
  )('%s: leaving %s opens nothing and records nothing', async (_name, _way, play, seen) => {
    const { host, events, leave } = screen();
    // Not awaited here: the call runs as far as its pending video request, with the leaving
    // listener already registered, so the leaving below falls in the middle of the request.
    const flow = play(host);
    if (_way === 'the screen') leave();
    else leaveApp();
    await flow;
    expect(events).toEqual(seen);
    expect(launchedUrls).toHaveLength(0);
  });

  test('a flow that has ended no longer hears the app being left', async () => {
    const { host, events } = screen();
    await playEpisode(host, dubbedEpisode, 'حلقة', undefined);
    // A copy, since `events` is the live list and would otherwise be compared with itself.
    const before = [...events];
    leaveApp();
    expect(events).toEqual(before);
  });
});

describe('playEpisode', () => {
  test('a catalog episode plays the playlist extracted from its embed pages', async () => {
    const id = 'transq7z_101_eval_0_eval_0_eval_70001';
    const { host, events } = screen();
    await playEpisode(host, id, 'حلقة', undefined);
    expect(events).toEqual(['progress', 'progress closed', `history ${id} episode`]);
    // Only the kind of link is checked, as the playlist's address comes out of the extraction.
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toMatch(/\.m3u8/);
  });

  test('a dubbed episode with an MP4 goes to the player without a link check', async () => {
    const id = 'dubbed_165_eval_0_eval_1_eval_1';
    const { host, events } = screen();
    await playEpisode(host, id, 'حلقة', 'https://img.example/p.png');
    expect(events).toEqual(['progress', 'progress closed', `history ${id} episode`]);
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toMatch(/\/videos\/.+\.mp4/);
  });

  test('an unreadable answer counts as no video data: the watch screen takes over', async () => {
    const id = 'dubbed_165_eval_0_eval_1_eval_1';
    sites().faults.set('catalog', '/wp-json/api-ub/v1/episode', { kind: 'malformed' });
    const { host, events } = screen();
    await playEpisode(host, id, 'حلقة', undefined);
    // An error thrown out of `getVideoData` would end in a "failure" event, so a closing "watch"
    // shows that the answer was taken as data without a source.
    expect(events.at(-1)).toBe(`watch ${id} حلقة`);
  });

  test('a missing player opens the install dialog after the record is written', async () => {
    openablePrefixes.clear();
    const id = 'dubbed_165_eval_0_eval_1_eval_1';
    const { host, events } = screen();
    await playEpisode(host, id, 'حلقة', undefined);
    expect(events.slice(-2)).toEqual([`history ${id} episode`, 'install dialog']);
  });

  test('a failure says so in a message and opens nothing', async () => {
    // A source test that passes on a map whose links cannot be read.
    const { host, events } = screen();
    const broken: PlayHost = {
      ...host,
      videos: {
        // `offersAnySource` accepts the Miravd page and treats the array as an empty map, but
        // `pickDirectLink` then throws a TypeError on that array.
        getVideoData: async () => ({ miravd_url: 'https://miravd.example/e/1', video_urls: [] }),
        acceptsFilmLink: async () => false,
      },
    };
    await playEpisode(broken, 'dubbed_1_eval_0_eval_1_eval_1', 'حلقة', undefined);
    expect(events.slice(0, 2)).toEqual(['progress', 'progress closed']);
    // The throw comes before the record is written, so there is no history event. The `catch`
    // calls `closeProgress` a second time, which adds nothing because the dialog is already marked
    // closed.
    expect(events.slice(2)).toEqual(['failure unreadable']);
    expect(launchedUrls).toHaveLength(0);
  });
});
