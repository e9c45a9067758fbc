/*
 * Runs the deep-link functions and DeepLinkService against the node versions of the launcher
 * modules. Each test describes a device by filling `installedPackages` and `openablePrefixes`,
 * then reads `launchedUrls` or a listener to see what was handed over. The expected links of the
 * encoding tests are written out in full, so they do not depend on the builder they check.
 */
import { installedPackages } from '../platform/app_launcher.node';
import { launchedUrls, onDeepLink, openablePrefixes } from '../platform/url_launcher.node';
import { DeepLinkService, playableAddressOf, playerDeepLink } from './deep_link_service';

const playerId = 'com.example.player';
/**
 * Shared by the tests and not renewed by `beforeEach`, so its dialog state carries over from one
 * test to the next.
 */
const service = new DeepLinkService(playerId);

beforeEach(() => {
  // The three collections belong to the imported modules, so they are emptied in place; otherwise
  // a package added by one test would count as installed in the next.
  installedPackages.clear();
  openablePrefixes.clear();
  launchedUrls.length = 0;
});

describe('player deep links', () => {
  // In the first row the link's own `&t=2` becomes `%26t%3D2`, so it cannot be read as a parameter
  // of the outer link. In the second, the empty id leaves out `post_id` altogether, and the
  // apostrophe, brackets and exclamation mark stay as they are, since encodeURIComponent does not
  // escape them.
  test.each([
    [
      'play',
      '77',
      'الطريق الطويل 1',
      'http://127.0.0.1:4106/hls/a/master.m3u8?s=1&t=2',
      'kovix://play?url=http%3A%2F%2F127.0.0.1%3A4106%2Fhls%2Fa%2Fmaster.m3u8%3Fs%3D1%26t%3D2' +
        '&title=%D8%A7%D9%84%D8%B7%D8%B1%D9%8A%D9%82%20%D8%A7%D9%84%D8%B7%D9%88%D9%8A%D9%84%201&post_id=77',
    ],
    [
      'download',
      '',
      "It's (ok)!",
      'http://x/a b.mp4',
      "kovix://pelrun-deep?url=http%3A%2F%2Fx%2Fa%20b.mp4&title=It's%20(ok)!",
    ],
  ] as const)('%s link of id %j', (purpose, id, title, link, expected) => {
    expect(playerDeepLink(purpose, id, title, link)).toBe(expected);
  });
});

test('a play link handed over is heard, and gives back the address it carries', async () => {
  installedPackages.add(playerId);
  openablePrefixes.add('kovix://');
  const heard: string[] = [];
  const stop = onDeepLink((link) => heard.push(link));
  const address = 'http://127.0.0.1:4106/videos/m1.mp4?a=1&b=2';
  await service.launchPlayer('5', 'فيلم', address);
  await service.launchDownloader('5', 'فيلم', address);
  stop();
  // The downloader link is heard too, but its host is `pelrun-deep` rather than `play`, so it
  // yields undefined.
  expect(heard.map(playableAddressOf)).toEqual([address, undefined]);
});

// Each row stops at a different check: the http(s) pattern, the absent `url` parameter, the URL
// constructor throwing, and the scheme.
test.each([
  'kovix://play?url=javascript%3Aalert(1)',
  'kovix://play',
  'not a link',
  'https://x/?url=http://y',
])('no address to play in %p', (link) => {
  expect(playableAddressOf(link)).toBeUndefined();
});

describe('DeepLinkService', () => {
  // The columns are package installed, scheme openable, and launch expected. The second row shows
  // that a failed package check alone does not refuse the launch.
  test.each([
    ['installed package', true, false, true],
    ['scheme registered only', false, true, true],
    ['player missing', false, false, false],
  ])('launchPlayer with %s', async (_, installed, scheme, launched) => {
    if (installed) installedPackages.add(playerId);
    if (scheme) openablePrefixes.add('kovix://');
    const result = await service.launchPlayer('9', 'T', 'http://h/v.m3u8');
    expect(result).toBe(launched);
    expect(launchedUrls).toEqual(
      launched
        ? [
            {
              url: playerDeepLink('play', '9', 'T', 'http://h/v.m3u8'),
              mode: 'externalNonBrowserApplication',
            },
          ]
        : [],
    );
  });

  test('launchDownloader hands the download link, and opens nothing when the player is missing', async () => {
    expect(await service.launchDownloader('', 'T', 'http://h/f.mp4')).toBe(false);
    expect(launchedUrls).toEqual([]);
    installedPackages.add(playerId);
    expect(await service.launchDownloader('', 'T', 'http://h/f.mp4')).toBe(true);
    expect(launchedUrls.map((launch) => launch.url)).toEqual([
      'kovix://pelrun-deep?url=http%3A%2F%2Fh%2Ff.mp4&title=T',
    ]);
  });

  test.each([
    ['a store app', true, `market://details?id=${playerId}`],
    ['no store app', false, `https://play.google.com/store/apps/details?id=${playerId}`],
  ])('openPlayStore with %s', async (_, market, expected) => {
    // Without this prefix `canLaunch` refuses the market address and the web address is used.
    if (market) openablePrefixes.add('market://');
    await service.openPlayStore();
    expect(launchedUrls).toEqual([{ url: expected, mode: 'externalApplication' }]);
  });
});

describe('text that is not well-formed', () => {
  // encodeURIComponent throws on half a pair, which would turn the result into false. `%EF%BF%BD`
  // is U+FFFD in UTF-8, while the whole pair keeps its own four bytes.
  test.each([
    [
      'a lone high surrogate in the title',
      '7',
      'حلقة \uD83D',
      'title=%D8%AD%D9%84%D9%82%D8%A9%20%EF%BF%BD',
    ],
    ['a lone low surrogate in the id', '\uDE00x', 'ok', 'post_id=%EF%BF%BDx'],
    ['a whole pair', '7', '\uD83D\uDE00', 'title=%F0%9F%98%80'],
  ])('%s is handed over with U+FFFD', async (_name, id, title, part) => {
    installedPackages.add(playerId);
    expect(await service.launchPlayer(id, title, 'http://x/a.mp4')).toBe(true);
    expect(launchedUrls.at(-1)?.url).toContain(part);
  });
});

test('the install dialog opens and closes on its own service only, telling its host each time', () => {
  const other = new DeepLinkService(playerId);
  let heard = 0;
  const stop = service.installDialog.subscribe(() => (heard += 1));
  service.showInstallDialog();
  expect([service.installDialog.get(), other.installDialog.get()]).toEqual([true, false]);
  service.installDialog.close();
  stop();
  service.showInstallDialog();
  // Two calls are counted, one for opening and one for closing. The third change comes after
  // `stop()`, so it alters the state but is not heard.
  expect([service.installDialog.get(), heard]).toEqual([true, 2]);
});
