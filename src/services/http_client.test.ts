/*
 * Sends real HTTP requests to local servers and checks how HttpClient and the services built on it
 * class each outcome. A case usually sets a fault or picks an address, runs the request through
 * failureOf or outcome, and compares the resulting kind. The demo sites' request log then shows
 * which headers really left, which the answer alone cannot tell. The time limit needs a server of
 * its own, whose body never ends.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getCatalogue, primaryEpisodesShape, scheduledEpisodeId } from '../../demo/catalogue';
import { withDemoSites } from '../../demo/testing';
import { DetailsService } from './details_service';
import { FeedService } from './feed_service';
import { HttpClient, jsonOf, pageHeaders, statusFailure } from './http_client';
import { type FailureKind, failureKind, isNetworkFailure, ServiceFailure } from './service_failure';

// The browser's rule runs here too: it is a plain function of the header's name.
const { mayCarryHeader: browserRule } = jest.requireActual<{
  readonly mayCarryHeader: (name: string) => boolean;
}>('../platform/request_headers.web.ts');

const sites = withDemoSites();
const http = new HttpClient();
const homePath = '/wp-json/zorbit/v1/home';
/**
 * home and key are functions so that sites() is read while a test runs and not while the module
 * loads.
 */
const home = () => `${sites().urls.primary}${homePath}`;
const key = () => ({ 'X-API-KEY': sites().settings.catalogApiKey });

/**
 * Turns an expected rejection into a value. The final throw stands outside the try block, so work
 * that succeeds fails the test instead of having that error returned as the awaited failure.
 */
async function failureOf(work: () => Promise<unknown>): Promise<unknown> {
  try {
    await work();
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

/** A GET of the primary home route whose answer must be a success with a JSON body. */
async function readHome(headers: Record<string, string> = key()): Promise<unknown> {
  const answer = await http.send(home(), { headers, deadlineMs: 1_500 });
  // The status is looked at before the body is parsed, so an error answer gets the kind of its
  // status, such as notFound for 404, and not unreadable because of what its body holds.
  if (answer.status !== 200) throw statusFailure(answer);
  return jsonOf(answer);
}

describe('failure kinds of real requests', () => {
  // Each row holds a function, so its fault is set when that row runs and not when the table is
  // built.
  test.each<[string, () => Promise<unknown>, FailureKind]>([
    [
      'a refused connection',
      () => http.send('http://127.0.0.1:9/', { deadlineMs: 1_500 }),
      'network',
    ],
    [
      'a closed connection',
      () => {
        sites().faults.set('primary', homePath, { kind: 'down' });
        return readHome();
      },
      'network',
    ],
    [
      'a 404',
      () => {
        sites().faults.set('primary', homePath, { kind: 'status', status: 404 });
        return readHome();
      },
      'notFound',
    ],
    [
      'a 500',
      () => {
        sites().faults.set('primary', homePath, { kind: 'status', status: 500 });
        return readHome();
      },
      'server',
    ],
    ['a wrong access key', () => readHome({ 'X-API-KEY': 'not-the-key-0000' }), 'refused'],
    [
      'malformed JSON',
      () => {
        sites().faults.set('primary', homePath, { kind: 'malformed' });
        return readHome();
      },
      'unreadable',
    ],
    [
      'an episode not published yet',
      () => new DetailsService(sites().settings).getEpisodeContext(String(notYetEpisode())),
      'notYet',
    ],
  ])('%s', async (_name, work, kind) => {
    const error = await failureOf(work);
    expect(error).toBeInstanceOf(ServiceFailure);
    expect(failureKind(error)).toBe(kind);
    expect(isNetworkFailure(error)).toBe(kind === 'network');
  });

  test('a failure wrapped by a caller keeps its kind; anything else is unreadable', async () => {
    sites().faults.set('primary', homePath, { kind: 'down' });
    const cause = await failureOf(() => readHome());
    // The wrapper has no kind of its own; failureKind finds it by following the cause.
    expect(failureKind(new Error('Failed to load episode details', { cause }))).toBe('network');
    expect(failureKind(new TypeError('"items" is not a list'))).toBe('unreadable');
    expect(failureKind('boom')).toBe('unreadable');
    const a = new Error('a');
    // The causes form a ring, a to b and back to a. A search that followed them without noticing
    // would never return.
    Object.assign(a, { cause: new Error('b', { cause: a }) });
    expect(failureKind(a)).toBe('unreadable');
  });
});

/** The id of an episode the primary site lists but has not published. */
function notYetEpisode(): number {
  const series = getCatalogue().series.find(
    (s) => s.primaryId !== null && primaryEpisodesShape(s) === 'episodes',
  );
  // A change in the demo data then stops with a clear message instead of passing undefined on.
  if (series === undefined) throw new Error('the catalogue has no such series');
  return scheduledEpisodeId(series);
}

describe('the time limit', () => {
  let server: Server;
  let dripping: string;

  beforeAll(async () => {
    // A body that keeps coming, one byte every 100 ms: never silent, never finished.
    server = createServer((_request, response) => {
      // The headers go out at once and bytes follow steadily, so a limit on the first answer or on
      // silence would not fire.
      response.writeHead(200, { 'content-type': 'text/plain' });
      const timer = setInterval(() => response.write('x'), 100);
      response.on('close', () => clearInterval(timer));
    });
    // Port 0 lets the system choose a free port. The number is known only once the server listens,
    // so the address is built after the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    dripping = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => {
    // The callback of close waits for open connections to end, so they are dropped first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test('bounds the whole answer, not only silence', async () => {
    const started = Date.now();
    const error = await failureOf(() => http.send(dripping, { deadlineMs: 400 }));
    expect(failureKind(error)).toBe('network');
    // The limit is 400 ms. The wide margin allows for a slow machine and still tells a bounded
    // request from an endless one.
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  test('still ends the request without AbortSignal.timeout (React Native)', async () => {
    const original = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
    // The property must stay configurable, or putting the original back in the finally block would
    // throw and later tests would run without it.
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    try {
      const error = await failureOf(() => http.send(dripping, { deadlineMs: 400 }));
      expect(failureKind(error)).toBe('network');
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', original);
    }
  });

  test('a body past its bound is unreadable', async () => {
    // The page is longer than 16 bytes, so the request fails on size and not on time, which makes
    // it unreadable and not a network failure.
    const error = await failureOf(() =>
      http.send(`${sites().urls.primary}/series/any`, { deadlineMs: 1_500, maxBytes: 16 }),
    );
    expect(failureKind(error)).toBe('unreadable');
  });
});

describe('access headers across redirects', () => {
  const secret = 'k3y-that-must-stay';
  /** An address on the media site that redirects to `to`. */
  const via = (to: string) => `${sites().urls.media}/redirect?to=${encodeURIComponent(to)}`;
  const samePlace = () => `${sites().urls.media}/videos/e1s0x1.mp4`;
  // This address has a query of its own, which is why via encodes its target.
  const elsewhere = () =>
    `${sites().urls.catalog}/wp-json/api-q7z/v1/movie-stream?movie_id=odd-lists`;

  // Gives the status or the failure kind as one value, so a single table can hold redirects that
  // are followed and ones that are refused.
  async function outcome(url: string, withKey: boolean): Promise<number | FailureKind> {
    try {
      const headers = withKey ? { 'X-API-KEY': secret } : undefined;
      // Generous: nothing here waits for the limit, and a loaded machine needs the room.
      return (await http.send(url, { method: 'HEAD', headers, deadlineMs: 5_000 })).status;
    } catch (error) {
      return failureKind(error);
    }
  }

  const keysSeenElsewhere = () =>
    sites().requests.filter(
      (request) => request.site !== 'media' && request.headers['x-api-key'] === secret,
    ).length;

  test.each<[string, () => string, boolean, number | FailureKind]>([
    ['within its host, with the key', samePlace, true, 200],
    ['to another host, with the key', elsewhere, true, 'refused'],
    ['to another host, without a key', elsewhere, false, 200],
  ])('a redirect %s', async (_name, target, withKey, expected) => {
    expect(await outcome(via(target()), withKey)).toBe(expected);
    // A refusal alone would not show that the key stayed behind, so the log of the other sites is
    // checked too. The media site is left out of the count, since the key is meant for it.
    expect(keysSeenElsewhere()).toBe(0);
  });

  test('the catalogue keeps its key on its own site when a route redirects away', async () => {
    sites().faults.set('primary', homePath, {
      kind: 'redirect',
      to: `${sites().urls.media}/videos/e1s0x1.mp4`,
    });
    const error = await failureOf(() =>
      new FeedService(sites().settings, { timeoutMs: 1_500 }).getHomeSections(),
    );
    expect(failureKind(error)).toBe('refused');
    const keyed = sites().requests.filter(
      (request) => request.headers['x-api-key'] === sites().settings.catalogApiKey,
    );
    // Shows that the key was sent at all; without that, finding none on the media site would prove
    // nothing.
    expect(keyed.length).toBeGreaterThan(0);
    expect(keyed.filter((request) => request.site === 'media')).toEqual([]);
  });
});

describe('headers the platform refuses', () => {
  test.each<[string, HttpClient, boolean]>([
    ['Node and the device send the page headers', http, true],
    ['the browser leaves them out', new HttpClient({ mayCarryHeader: browserRule }), false],
  ])('%s', async (_name, client, sent) => {
    const from = sites().requests.length;
    const answer = await client.send(`${sites().urls.cdnplus}/embed-e1s0x0.html`, {
      headers: { ...pageHeaders, Referer: 'http://127.0.0.1/', Cookie: 'a=1' },
      deadlineMs: 1_500,
    });
    expect(answer.status).toBe(200);
    const seen = sites()
      .requests.slice(from)
      .find((request) => request.path === '/embed-e1s0x0.html');
    // Compares with the page's own value instead of testing for absence, so the browser row still
    // holds if the runtime adds a user-agent itself.
    expect(seen?.headers['user-agent'] === pageHeaders['User-Agent']).toBe(sent);
    expect(seen?.headers['referer'] === 'http://127.0.0.1/').toBe(sent);
    expect(seen?.headers['cookie'] === 'a=1').toBe(sent);
    // What the browser lets a script set still goes.
    expect(seen?.headers['accept']).toBe(pageHeaders.Accept);
  });
});
