// The page's early requests against the demo sites: the script the build writes runs as the
// page would run it, and the app's own service, taking its answers, asks each address no
// second time. A drift between what the script asks and what the service sends shows here as
// an address asked twice.
import { getCatalogue } from '../demo/catalogue';
import type { DemoRequest } from '../demo/server';
import { until, withDemoSites } from '../demo/testing';
import { stopBackgroundWorker } from '../src/platform/background.node';
import { takeEarlyAnswer } from '../src/platform/early_answers.web';
import { DetailsService } from '../src/services/details_service';
import { earlyRequestPlan, FeedService } from '../src/services/feed_service';
import { HttpClient } from '../src/services/http_client';
import { earlyRequestsScript } from './early_requests';

const catalogue = getCatalogue();
const sites = withDemoSites();

afterEach(() => {
  delete (globalThis as { __veloraEarly?: unknown }).__veloraEarly;
});
afterAll(async () => {
  await stopBackgroundWorker();
});

/** Runs the build's script as a page at `pathname` would; gives the posters it preloads. */
function runScriptAt(pathname: string): string[] {
  const preloaded: string[] = [];
  const document = {
    createElement: () => ({}),
    head: {
      appendChild: (link: { rel?: string; as?: string; href?: string }) => {
        if (link.rel === 'preload' && link.as === 'image' && link.href) preloaded.push(link.href);
      },
    },
  };
  const run = new Function(
    'window',
    'location',
    'document',
    earlyRequestsScript(sites().settings).text,
  );
  run(globalThis, { pathname }, document);
  return preloaded;
}

const earlyKeys = () => [
  ...((globalThis as { __veloraEarly?: Map<string, unknown> }).__veloraEarly?.keys() ?? []),
];
/** What the page asked for besides the home feeds. */
const besidesHome = () =>
  earlyKeys().filter((url) => !earlyRequestPlan(sites().settings).homeFeeds.includes(url));

/** The app's services, taking the page's answers as the web build's does. */
const appHttp = () => ({ http: new HttpClient({ takeEarlyAnswer }) });
const appService = () => new FeedService(sites().settings, appHttp());
const appDetails = () => new DetailsService(sites().settings, appHttp());

/** How many GETs of `url` the sites have had since `from`. */
function timesAsked(url: string, from: number): number {
  const address = new URL(url);
  const same = (request: DemoRequest) =>
    request.method === 'GET' &&
    new URL(sites().urls[request.site]).origin === address.origin &&
    request.path === address.pathname &&
    new URLSearchParams(request.query).toString() === address.searchParams.toString();
  return sites().requests.slice(from).filter(same).length;
}

describe('the home', () => {
  test.each(['/', '/home', '/home/calendar'])(
    'at %s the home feeds are asked once, the service taking every answer',
    async (pathname) => {
      const from = sites().requests.length;
      const posters = runScriptAt(pathname);
      const asked = earlyKeys();
      expect(asked).toHaveLength(4);

      const api = appService();
      const [sections, translated, films, episodes] = await Promise.all([
        api.getHomeSections(),
        api.getTranslatedHomeSection(),
        api.getRecentMovies(),
        api.getLatestEpisodes(1),
      ]);
      expect(sections.length).toBeGreaterThan(0);
      expect(translated?.items.length).toBeGreaterThan(0);
      expect(films.length).toBeGreaterThan(0);
      expect(asked.map((url) => [url, timesAsked(url, from)])).toEqual(
        asked.map((url) => [url, 1]),
      );
      expect(earlyKeys()).toEqual([]);
      // The posters of the cards the home draws first, in their order.
      const firstPosters = episodes.map((item) => item.posterUrl).filter((url) => url !== '');
      // Asked for once their feed has answered, which may be after the service has read it.
      await until(() => posters.length > 0, 'the first posters are asked for');
      expect(posters).toEqual(firstPosters.slice(0, posters.length));
    },
  );

  test('a page outside the home asks for nothing', () => {
    runScriptAt('/movies');
    expect(earlyKeys()).toEqual([]);
  });

  test('an answer is taken once: a refresh asks the site again', async () => {
    runScriptAt('/home');
    const api = appService();
    await api.getRecentMovies();
    const films = earlyRequestPlan(sites().settings).homeFeeds[2]!;
    const from = sites().requests.length;
    await api.getRecentMovies();
    expect(timesAsked(films, from)).toBe(1);
  });
});

describe('a title page asks first where the service asks first', () => {
  const series = (source: string) =>
    catalogue.series.find((entry) => entry.sources.some((s) => s === source));
  const film = catalogue.films.find((entry) => entry.sources.includes('movies'));
  const primaryFilm = catalogue.posts.find((post) => post.subject.kind === 'film');
  test.each([
    ['a subtitled series', `transq7z_${series('translated')?.catalogId}`],
    ['a dubbed series of api-q7z', `dubbed3_${series('dubbed-q7z')?.catalogId}`],
    ['a dubbed series of api-ub', `dubbed_${series('dubbed-ub')?.catalogId}`],
    ['a catalog film', `movieq7z_${film?.catalogId}`],
    ['a primary film', String(primaryFilm?.id)],
    ['a catalog film opened on the Movies tab', `movieq7z_${film?.catalogId}`, '/movies'],
    ['a series opened on My List', `transq7z_${series('translated')?.catalogId}`, '/watch-later'],
  ])('%s', async (_name, id, tab = '/home') => {
    const from = sites().requests.length;
    runScriptAt(`${tab}/details/${encodeURIComponent(id)}`);
    const details = besidesHome();
    expect(details).toHaveLength(1);
    const item = await appDetails().getDetails(id);
    expect(item.id).toBe(id);
    expect(timesAsked(details[0]!, from)).toBe(1);
  });

  test.each([['a/../home'], ['x'.repeat(201)], ['%E0%A4%A']])(
    'an id not of the catalogue form (%s) is asked nowhere',
    (id) => {
      runScriptAt(`/home/details/${id.includes('%') ? id : encodeURIComponent(id)}`);
      expect(earlyKeys()).toHaveLength(4);
      expect(besidesHome()).toEqual([]);
    },
  );
});

describe('taking an answer', () => {
  test('one that failed is asked again; the time limit still ends a wait', async () => {
    const url = `${sites().urls.primary}/wp-json/zorbit/v1/home`;
    const http = (early: Promise<Response>) =>
      new HttpClient({ takeEarlyAnswer: (asked) => (asked === url ? early : undefined) });
    const headers = { 'X-API-KEY': sites().settings.catalogApiKey };

    const failed = Promise.reject(new TypeError('fetch failed'));
    failed.catch(() => {});
    const answer = await http(failed).send(url, { headers, deadlineMs: 5000 });
    expect(answer.status).toBe(200);

    const never = new Promise<Response>(() => {});
    await expect(http(never).send(url, { headers, deadlineMs: 50 })).rejects.toMatchObject({
      kind: 'network',
    });
  });
});
