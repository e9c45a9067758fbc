/*
 * Checks the server list from two sides. The first tests go through MarlitApiService against the
 * demo sites, so the request, any fault set on the site and the parsing all shape the outcome. The
 * others call serversOfAnswer and extractSrc directly with hand-made input, where a thrown error
 * is still visible instead of arriving as a "failed" outcome.
 */
import { withDemoSites } from '../../demo/testing';
import { CdnPlusExtractor } from './cdnplus_extractor';
import { MarlitApiService } from './marlit_api_service';
import { testRequestLimit } from './testing';
import { extractSrc, serversOfAnswer } from './watch_server_list';

const sites = withDemoSites();
/**
 * Each call builds a new service, and its wait resolves at once, so pauses cost the tests no real
 * time.
 */
const marlit = () =>
  new MarlitApiService(sites().settings, async () => new CdnPlusExtractor(sites().settings), {
    timing: { wait: () => Promise.resolve(), limit: testRequestLimit },
  });

describe('the server list of a title', () => {
  // A number is the count of servers kept so far plus one, so the skipped entries leave no gap:
  // the address ending in /3 gets number 2.
  test('keeps the playable servers in order and numbers them over the kept ones', async () => {
    const outcome = await marlit().getWatchServers('movieq7z_12');
    const embeds = sites().urls.embeds;
    // Of six entries: one filtered, one past the codes, one empty, one a script address.
    expect(outcome).toEqual({
      kind: 'servers',
      servers: [
        { number: 1, url: `${embeds}/embed/pmovieq7z12/1` },
        { number: 2, url: `${embeds}/embed/pmovieq7z12/3` },
      ],
    });
    const asked = sites().requests.filter((request) => request.path.includes('/debug-post/'));
    expect(asked.map((request) => request.path)).toEqual([
      '/wp-json/marlit/v1/debug-post/movieq7z_12',
    ]);
    // The optional chaining alone would also pass with no request; the check above has already
    // proved there is exactly one.
    expect(asked[0]?.headers['x-marlit-token']).toBeUndefined();
  });

  // The bad index makes serversOfAnswer throw, which reaches the caller as "failed".
  test.each([
    ['an empty list', 'noservers4', { kind: 'empty' }],
    ['no list at all', 'nostructure4', { kind: 'notFound' }],
    ['an index written as text', 'badindex4', { kind: 'failed' }],
  ])('%s', async (_name, id, expected) => {
    expect(await marlit().getWatchServers(id)).toEqual(expected);
  });

  test.each([
    ['a status other than 200', { kind: 'status', status: 503 }],
    ['malformed JSON', { kind: 'malformed' }],
    ['a site that is down', { kind: 'down' }],
  ] as const)('%s fails the fetch', async (_name, fault) => {
    // The fault is set on the route pattern, so it also covers id 41 asked for below.
    sites().faults.set('primary', '/wp-json/marlit/v1/debug-post/:id', fault);
    expect(await marlit().getWatchServers('41')).toEqual({ kind: 'failed' });
  });

  test('a list that is not a list fails; entries that are not records are skipped', () => {
    expect(() =>
      serversOfAnswer({ watch_array: { analysis: { servers_with_code: 'x' }, raw_data: [] } }),
    ).toThrow(TypeError);
    // Null and 7 are skipped before an index is read, so they do not throw; index 0 then picks the
    // only code.
    expect(
      serversOfAnswer({
        watch_array: {
          analysis: { servers_with_code: [null, 7, { index: 0 }] },
          raw_data: [{ code: '<iframe src="https://a.test/e">' }],
        },
      }),
    ).toEqual({ kind: 'servers', servers: [{ number: 1, url: 'https://a.test/e' }] });
  });
});

describe('extractSrc', () => {
  // "//p.test/e" gains "https:", while "/embed/1" has one slash, stays as it is and fails the web
  // address check.
  test.each([
    ['double quotes', '<iframe src="https://p.test/e/1" allowfullscreen>', 'https://p.test/e/1'],
    ['single quotes', "<iframe src='http://p.test/e/2'>", 'http://p.test/e/2'],
    [
      'the first src wins',
      '<x src="https://a.test/1"><y src="https://b.test/2">',
      'https://a.test/1',
    ],
    ['a protocol-relative address is https', '<iframe src="//p.test/e">', 'https://p.test/e'],
    ['a script address', '<iframe src="javascript:alert(1)">', undefined],
    ['an inline page', '<iframe src="data:text/html,<b>x</b>">', undefined],
    ['a relative address', '<iframe src="/embed/1">', undefined],
    ['no src', '<iframe allowfullscreen></iframe>', undefined],
    ['an upper-case attribute is not read', '<iframe SRC="https://p.test/e">', undefined],
  ])('%s', (_name, code, expected) => {
    expect(extractSrc(code)).toBe(expected);
  });
});
