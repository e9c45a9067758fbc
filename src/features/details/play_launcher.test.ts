/*
 * Runs the film and episode play flows against demo sites and checks where each one ends: in the
 * player, on the watch screen or at the install dialog. A fake host built by screen() writes every
 * call the flow makes on it into an ordered event list, while launches land in the shared
 * launchedUrls array, so a test usually compares both. The service, the openable prefixes and the
 * launch list are module-wide and set up again before each test. The helpers that pick and judge
 * links are checked directly, without a host.
 */
import { withDemoSites } from '../../../demo/testing';
import { getCatalogue } from '../../../demo/catalogue';
import { demoClip } from '../../../demo/media/clip';
import { videoLinks } from '../../../demo/video';
import { launchedUrls, openablePrefixes } from '../../platform/url_launcher.node';
import { captureLog } from '../../platform/log';
import { CdnPlusExtractor } from '../../services/cdnplus_extractor';
import { DeepLinkService } from '../../services/deep_link_service';
import { MarlitApiService } from '../../services/marlit_api_service';
import {
  _playEpisode,
  _playMovie,
  isValidUrl,
  offersAnySource,
  pickDirectLink,
  type PlayHost,
} from './play_launcher';

/**
 * This is a function, not a value: settings and addresses are read by calling it while a test or
 * hook runs, not while the file loads.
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

/** A screen that writes down what the flow did to it; `leaveAfter` makes it go away at a step. */
function screen(options: { leaveOn?: string; historyFails?: boolean } = {}) {
  const events: Events = [];
  let shown = true;
  const note = (event: string) => {
    events.push(event);
    if (event === options.leaveOn) shown = false;
  };
  const host: PlayHost = {
    // Reads the live variable, so a leave() made while the flow awaits a request is seen the next
    // time the flow asks.
    isShown: () => shown,
    showProgress: () => note('progress'),
    hideProgress: () => note('progress closed'),
    openWatchScreen: (id, title) => note(`watch ${id} ${title}`),
    showInstallDialog: () => note('install dialog'),
    showFailure: (kind) => note(`failure ${kind}`),
    history: {
      addToHistory: async (id, _title, _image, type) => {
        // Noted before the throw, so a record that fails still appears in the event list.
        note(`history ${id} ${type}`);
        if (options.historyFails) throw new Error('the box is closed');
      },
    },
    player: new DeepLinkService(sites().settings.playerPackageId),
    videos,
  };
  return { host, events, leave: () => (shown = false) };
}

/**
 * screen() reads this when it is called, so it has to be called inside a test, after beforeEach
 * has assigned the service.
 */
let videos: MarlitApiService;

beforeEach(() => {
  videos = new MarlitApiService(sites().settings, new CdnPlusExtractor(sites().settings));
  openablePrefixes.clear();
  // With this prefix listed the player counts as installed; a test that clears the set again gets
  // the install dialog instead.
  openablePrefixes.add('kovix://');
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  launchedUrls.length = 0;
});

const film = { title: 'فيلم', posterUrl: '' };

describe('the direct link of a video-data map', () => {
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
    // An array is also of type 'object' in JavaScript, so a plain typeof check would let this
    // value through as a map.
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

  // In the fifth row the filled MP4 list sits inside "video_urls", where it does not count as a
  // source. In the last row both addresses have only 8 characters.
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

describe('the film link check, over HTTP', () => {
  // The rows hold functions rather than addresses because the table is built while the file loads,
  // before the sites can be asked for their addresses.
  test.each([
    ['an MP4 that answers 200', () => videoLinks.mp4(sites().urls, 'm5001'), true],
    ['a playlist that answers 200', () => videoLinks.master(sites().urls, 'm5001'), true],
    ['a playlist refused with 403', () => `${media()}/protected/m1/master.m3u8`, false],
    ['an MKV file', () => `${media()}/videos/m5001.mkv`, false],
    ['a missing MP4', () => `${media()}/videos/missing-file.mp4`, false],
  ])('%s', async (_name, link, accepted) => {
    expect(await videos.acceptsFilmLink(link())).toBe(accepted);
  });

  test('a link that does not answer within two seconds is rejected', async () => {
    const link = videoLinks.mp4(sites().urls, 'm5001');
    // Faults are keyed by site and path, so the host is cut off the link first.
    sites().faults.set('media', new URL(link).pathname, { kind: 'hang' });
    const started = Date.now();
    expect(await videos.acceptsFilmLink(link)).toBe(false);
    // Twice the two-second wait: room for a slow machine, yet a check that waits on without a
    // limit still fails.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

describe('_playMovie', () => {
  test('a direct MP4 is recorded first and then handed to the player', async () => {
    const { host, events } = screen();
    await _playMovie(host, film, directFilm as string);
    // The launch does not show up here, since it goes to launchedUrls. The exact match also proves
    // that neither the watch screen nor the install dialog was opened.
    expect(events).toEqual(['progress', 'progress closed', `history ${directFilm} movie`]);
    expect(launchedUrls).toHaveLength(1);
    // The player link can carry the film's address percent-encoded, so it is decoded before the
    // path is looked for.
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toContain(`/videos/c${directFilm}.mp4`);
  });

  test.each([
    ['a playlist refused with 403', forbiddenFilm, 'مشبوه'],
    ['an MKV file', mkvFilm, 'مشبوه'],
    ['no video data', silentFilm, ''],
  ])('%s opens the watch screen and is recorded', async (_name, id, logged) => {
    const { host, events } = screen();
    const captured = captureLog();
    await _playMovie(host, film, id as string);
    // Stopped before the assertions, so a failing one cannot leave the capture running for later
    // tests.
    captured.stop();
    expect(events).toEqual([
      'progress',
      'progress closed',
      `history ${id} movie`,
      `watch ${id} فيلم`,
    ]);
    expect(launchedUrls).toHaveLength(0);
    // Only rows that name a log text are checked for it; the other row says nothing about the log.
    if (logged !== '') expect(captured.lines.some((line) => line.includes(logged))).toBe(true);
  });

  test('a missing player opens the install dialog after the record is written', async () => {
    openablePrefixes.clear();
    const { host, events } = screen();
    await _playMovie(host, film, directFilm as string);
    expect(events.slice(-2)).toEqual([`history ${directFilm} movie`, 'install dialog']);
  });

  test('a failed awaited record falls back to the watch screen', async () => {
    const { host, events } = screen({ historyFails: true });
    await _playMovie(host, film, directFilm as string);
    // The record is awaited before the launch, so its error keeps the player from opening, and the
    // flow ends on the watch screen instead of passing the error to the caller.
    expect(events.at(-1)).toBe(`watch ${directFilm} فيلم`);
    expect(launchedUrls).toHaveLength(0);
  });

  test('leaving while the request runs opens nothing and records nothing', async () => {
    const { host, events, leave } = screen();
    // Not awaited yet: the flow runs up to its first wait, which already notes 'progress', and
    // leave() then takes the screen away before the answer arrives.
    const flow = _playMovie(host, film, forbiddenFilm as string);
    leave();
    await flow;
    // Even 'progress closed' is absent, because the flow makes no further noted call on a host
    // that is no longer shown.
    expect(events).toEqual(['progress']);
    expect(launchedUrls).toHaveLength(0);
  });
});

describe('_playEpisode', () => {
  test('a catalog episode plays the playlist extracted from its embed pages', async () => {
    const id = 'transq7z_101_eval_0_eval_0_eval_70001';
    const { host, events } = screen();
    await _playEpisode(host, id, 'حلقة', undefined);
    // The record carries the type 'episode' here, where the film flow writes 'movie'; the order of
    // steps is the same.
    expect(events).toEqual(['progress', 'progress closed', `history ${id} episode`]);
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toMatch(/\.m3u8/);
  });

  test('a dubbed episode with an MP4 goes to the player without a link check', async () => {
    const id = 'dubbed_165_eval_0_eval_1_eval_1';
    const { host, events } = screen();
    await _playEpisode(host, id, 'حلقة', 'https://img.example/p.png');
    expect(events).toEqual(['progress', 'progress closed', `history ${id} episode`]);
    expect(decodeURIComponent(launchedUrls[0]?.url ?? '')).toMatch(/\/videos\/.+\.mp4/);
  });

  test('an unreadable answer counts as no video data: the watch screen takes over', async () => {
    const id = 'dubbed_165_eval_0_eval_1_eval_1';
    // Set before the flow starts, so its episode request meets the broken answer.
    sites().faults.set('catalog', '/wp-json/api-ub/v1/episode', { kind: 'malformed' });
    const { host, events } = screen();
    await _playEpisode(host, id, 'حلقة', undefined);
    // The flow ends normally on the watch screen; an error that escaped it would reject the
    // awaited call and fail the test.
    expect(events.at(-1)).toBe(`watch ${id} حلقة`);
  });
});
