/*
 * Runs the demo sites on real ports and checks what a client sees: key checks, CORS headers, the
 * request log, injected faults and delays, and the control routes that switch them. Most tests
 * share one set of sites, so faults and latency set in one place act on whatever is requested
 * next. Tests that need another log size, or that close the sites, start their own set. Failures
 * are turned into plain values by a helper, so a broken connection, a timeout and an HTTP error
 * can be compared in the same way.
 */
import type { DemoSiteName } from '../src/config/demo_settings';
import type { Fault } from './faults';
import { FaultError, parseFaultRule } from './faults';
import { faultHeader, startDemoSites } from './server';
import { keyHeader, until, withDemoSites } from './testing';

const sites = withDemoSites();
const seriesPath = '/wp-json/api-q7z/v1/translated-series';
const homePath = '/wp-json/zorbit/v1/home';

/**
 * The spread comes last, so headers given in init replace the key header as a whole instead of
 * merging with it. Passing empty headers therefore sends no key, and a caller that adds a header
 * must repeat the key itself.
 */
const get = (site: DemoSiteName, path: string, init: RequestInit = {}) =>
  fetch(`${sites().urls[site]}${path}`, { headers: keyHeader, ...init });

describe('access keys', () => {
  test.each([
    ['primary', homePath, 200],
    ['catalog', `${seriesPath}?page=1&per_page=10`, 200],
    ['companion', '/wp-json/ipa-calendar/v1/calendar', 200],
  ] as const)('%s refuses a missing or wrong X-API-KEY with 401', async (site, path, served) => {
    for (const headers of [{}, { 'X-API-KEY': 'not-the-demo-key' }] as Record<string, string>[]) {
      const refused = await get(site, path, { headers });
      expect(refused.status).toBe(401);
      // Refusals need this header too, or a browser client could not read the 401 and would see
      // only a network error.
      expect(refused.headers.get('access-control-allow-origin')).toBe('*');
      expect(await refused.json()).toMatchObject({ code: 'rest_forbidden' });
    }
    // The same path with the right key answers, so the refusals above came from the key and not
    // from a missing route.
    expect((await get(site, path)).status).toBe(served);
  });

  test('the settings carry the bound addresses and the keys the sites accept', async () => {
    const { settings, urls } = sites();
    expect(settings.primarySiteUrl).toBe(urls.primary);
    expect(settings.embedRefererUrl).toBe(`${urls.primary}/`);
    // The host list is compared with hostname, which leaves out the port.
    expect(new URL(urls.miravd).hostname).toBe(settings.miravdHosts[0]);
    const response = await fetch(`${settings.catalogApiUrl}${seriesPath}`, {
      headers: { 'X-API-KEY': settings.catalogApiKey },
    });
    expect(response.status).toBe(200);
  });

  test('every request is logged with the headers that reached its site', async () => {
    await get('catalog', `${seriesPath}?page=2&per_page=20`);
    // Node lowercases incoming header names, hence x-api-key here, and query values stay strings.
    expect(sites().requests.at(-1)).toMatchObject({
      site: 'catalog',
      method: 'GET',
      path: seriesPath,
      query: { page: '2', per_page: '20' },
      headers: { 'x-api-key': keyHeader['X-API-KEY'] },
    });
  });
});

test('the request log keeps only the latest requests, in order', async () => {
  // A separate set gives this test its own small log, which requests from other tests cannot
  // enter; ephemeral ports avoid a clash with the shared sites.
  const small = await startDemoSites({ ports: 'ephemeral', requestLogSize: 10 });
  try {
    for (let page = 1; page <= 25; page++) {
      await fetch(`${small.urls.catalog}${seriesPath}?page=${page}`, { headers: keyHeader });
    }
    // Of 25 requests the last 10 remain: pages 16 to 25, oldest first. The loop awaits each fetch,
    // so the order is certain.
    expect(small.requests.map((request) => request.query['page'])).toEqual(
      Array.from({ length: 10 }, (_, i) => String(16 + i)),
    );
  } finally {
    await small.close();
  }
});

describe('CORS', () => {
  test('a preflight is answered on every site, even on a route that is down', async () => {
    sites().faults.set('primary', homePath, { kind: 'down' });
    // These headers replace the key, as in a browser, which sends no custom header values with a
    // preflight. The 204 thus has to come before both the key check and the fault.
    const response = await get('primary', homePath, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-api-key, x-marlit-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    expect(allowed).toContain('x-api-key');
    expect(allowed).toContain('x-marlit-token');
  });
});

/**
 * Resolves in either case, so callers compare values instead of catching. The body is read inside
 * the outer try, so a connection lost midway counts as a failure, while text that does not parse
 * still reports its status and type. A refused or dropped connection gives TypeError, an expired
 * AbortSignal.timeout gives TimeoutError.
 */
async function outcome(response: Promise<Response>) {
  try {
    const answer = await response;
    const text = await answer.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = 'not JSON';
    }
    return { status: answer.status, type: answer.headers.get('content-type'), body };
  } catch (error) {
    return { failed: (error as Error).name };
  }
}

describe('faults', () => {
  // A function, not a shared value, because the 500 ms of the signal start running when it is
  // created.
  const request = () =>
    get('catalog', `${seriesPath}?page=1&per_page=2`, {
      signal: AbortSignal.timeout(500),
    });

  test.each<[string, Fault, (result: Awaited<ReturnType<typeof outcome>>) => void]>([
    ['down', { kind: 'down' }, (r) => expect(r).toEqual({ failed: 'TypeError' })],
    ['hang', { kind: 'hang' }, (r) => expect(r).toEqual({ failed: 'TimeoutError' })],
    [
      'status',
      { kind: 'status', status: 503 },
      (r) => expect(r).toMatchObject({ status: 503, body: { data: { status: 503 } } }),
    ],
    [
      'malformed',
      { kind: 'malformed' },
      (r) =>
        expect(r).toEqual({
          status: 200,
          type: 'application/json; charset=UTF-8',
          body: 'not JSON',
        }),
    ],
    [
      'wrong-types',
      { kind: 'wrong-types' },
      (r) => {
        // The answer is still valid JSON with its usual shape and both rows; just the value types
        // are swapped, such as page "1" where the normal answer has 1.
        const body = r.body as { data: Record<string, unknown>[]; page: unknown };
        expect(body.page).toBe('1');
        expect(body.data).toHaveLength(2);
        expect(typeof body.data[0]!['id']).toBe('string');
        expect(typeof body.data[0]!['title']).toBe('number');
        expect(typeof body.data[0]!['imdb']).toBe('number');
      },
    ],
  ])('%s', async (_unused, fault, check) => {
    // The fault is set on the bare path, yet it holds for a request with a query string.
    sites().faults.set('catalog', seriesPath, fault);
    check(await outcome(request()));
    sites().faults.clear();
    expect(await outcome(request())).toMatchObject({ status: 200, body: { page: 1 } });
  });

  test('a fault named in a request header holds for that request alone', async () => {
    const faulted = (fault: string) =>
      outcome(
        get('catalog', `${seriesPath}?page=1&per_page=2`, {
          headers: { ...keyHeader, [faultHeader]: fault },
          signal: AbortSignal.timeout(500),
        }),
      );
    expect(await faulted('status:503')).toMatchObject({ status: 503 });
    expect(await faulted('down')).toEqual({ failed: 'TypeError' });
    expect(await faulted('hang')).toEqual({ failed: 'TimeoutError' });
    // An unknown fault name is answered with 400 rather than ignored, so a typing mistake cannot
    // pass as a normal answer.
    expect(await faulted('sideways')).toMatchObject({ status: 400 });
    expect(await outcome(request())).toMatchObject({ status: 200, body: { page: 1 } });
  });

  test('slow answers normally after the delay; latency delays every answer', async () => {
    // The 300 ms delay has to stay below the 500 ms limit of the request, or this would end as a
    // timeout.
    sites().faults.set('catalog', seriesPath, { kind: 'slow', delayMs: 300 });
    let started = performance.now();
    expect(await outcome(request())).toMatchObject({ status: 200 });
    // The bound sits 10 ms under the delay to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    sites().faults.clear();
    sites().faults.setLatency(300);
    started = performance.now();
    expect(await outcome(get('primary', homePath))).toMatchObject({ status: 200 });
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a fault touches only its own site and path', async () => {
    sites().faults.set('catalog', seriesPath, { kind: 'status', status: 500 });
    // Primary has no such route, so its own 404 shows through; a 500 here would mean the fault had
    // leaked across sites.
    expect((await get('primary', seriesPath)).status).toBe(404);
    expect((await get('primary', homePath)).status).toBe(200);
  });
});

describe('control routes', () => {
  const control = (site: DemoSiteName, method: string, path: string, body?: unknown) =>
    fetch(`${sites().urls[site]}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });

  test('any site switches faults of any site, without a key; DELETE clears them', async () => {
    // Control routes are never faulted themselves.
    sites().faults.set('media', '/__demo/faults', { kind: 'down' });
    // This POST goes to the very route just marked as down, so its 200 shows that control routes
    // are exempt.
    const set = await control('media', 'POST', '/__demo/faults', {
      site: 'primary',
      path: homePath,
      fault: { kind: 'status', status: 418 },
    });
    expect(set.status).toBe(200);
    // The fault may also be written as text, in the form the command line and the request header
    // use.
    await control('media', 'POST', '/__demo/faults', {
      site: 'catalog',
      path: seriesPath,
      fault: 'status:502',
    });
    expect((await get('primary', homePath)).status).toBe(418);
    expect((await get('catalog', seriesPath)).status).toBe(502);
    // Sent to a different site than the one that set the faults: all sites work on one shared set.
    expect((await control('primary', 'DELETE', '/__demo/faults')).status).toBe(200);
    expect((await get('primary', homePath)).status).toBe(200);
  });

  // In turn: an unknown site, a status below 100, a path without its leading slash, and a negative
  // delay.
  test.each([
    ['/__demo/faults', { site: 'nowhere', path: homePath, fault: 'down' }],
    ['/__demo/faults', { site: 'primary', path: homePath, fault: { kind: 'status', status: 99 } }],
    ['/__demo/faults', { site: 'primary', path: 'no-slash', fault: 'hang' }],
    ['/__demo/latency', { ms: -5 }],
  ])('%s refuses %j with 400', async (path, body) => {
    const response = await control('primary', 'POST', path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: 'demo_bad_request' });
  });

  test('latency is set over HTTP', async () => {
    expect((await control('companion', 'POST', '/__demo/latency', { ms: 250 })).status).toBe(200);
    const started = performance.now();
    await get('primary', homePath);
    expect(performance.now() - started).toBeGreaterThanOrEqual(240);
  });
});

describe('command-line fault rules', () => {
  // A rule reads site:path=kind, with an argument after a second colon where the kind takes one:
  // slow:1500 becomes a delayMs of 1500.
  test.each([
    [
      'primary:/wp-json/zorbit/v1/home=status:500',
      'primary',
      homePath,
      { kind: 'status', status: 500 },
    ],
    [`catalog:${seriesPath}=hang`, 'catalog', seriesPath, { kind: 'hang' }],
    [
      'media:/posters/s101.png=slow:1500',
      'media',
      '/posters/s101.png',
      { kind: 'slow', delayMs: 1500 },
    ],
    ['primary:/x=wrong-types', 'primary', '/x', { kind: 'wrong-types' }],
  ])('%s', (rule, site, path, fault) => {
    expect(parseFaultRule(rule)).toEqual({ site, path, fault });
  });

  // Each rule breaks one thing: no colon after the site, an unknown site, a status without a
  // number, one that is not a number, an argument where none belongs, an unknown kind.
  test.each([
    'primary/wp-json=down',
    'elsewhere:/x=down',
    'primary:/x=status',
    'primary:/x=status:abc',
    'primary:/x=down:3',
    'primary:/x=fire',
  ])('%s is refused', (rule) => {
    expect(() => parseFaultRule(rule)).toThrow(FaultError);
  });
});

test('a hanging request gets no answer while its site stays up, until the sites close', async () => {
  const own = await startDemoSites({ ports: 'ephemeral' });
  try {
    own.faults.set('primary', homePath, { kind: 'hang' });
    let settled = false;
    // Not awaited here, since it stays pending until the sites close; the flag lets the test see
    // that without blocking.
    const hanging = outcome(fetch(`${own.urls.primary}${homePath}`)).finally(() => {
      settled = true;
    });
    // The request must have reached the site before the fault is cleared further down, or it could
    // be answered normally.
    await until(() => own.requests.some((r) => r.path === homePath), 'the hanging request arrived');
    // A second request to the same route stays unanswered within a bound.
    const bounded = fetch(`${own.urls.primary}${homePath}`, { signal: AbortSignal.timeout(300) });
    // Neither request carries a key, yet this one times out instead of getting 401, so the fault
    // acts before the key check.
    expect(await outcome(bounded)).toEqual({ failed: 'TimeoutError' });
    // The site itself stays up: its other routes and the other sites answer.
    expect(await outcome(fetch(`${own.urls.media}/posters/s101.png`))).toMatchObject({
      status: 200,
    });
    expect(settled).toBe(false);
    // Clearing the fault releases the route for new requests (answered, here with the refusal of
    // sites started without keys); the one already held waits on.
    own.faults.clear();
    expect(await outcome(fetch(`${own.urls.primary}${homePath}`))).toMatchObject({ status: 401 });
    expect(settled).toBe(false);
    await own.close();
    // Closing breaks the held connection, so the client sees a network error rather than waiting
    // forever.
    expect(await hanging).toEqual({ failed: 'TypeError' });
    await expect(fetch(`${own.urls.media}/posters/s101.png`)).rejects.toThrow();
  } finally {
    // After a passing run this is the second call, so close has to tolerate being repeated; after
    // a failed check it is what frees the ports.
    await own.close();
  }
});
