/*
 * Runs the notice service against the demo companion site, started once on free ports and shared
 * by the tests, and checks that good data is read leniently while failures come back as an empty
 * list. A test that needs a failure sets a fault on the notices path and counts the logged
 * requests, which shows that the service asks once and does not retry. Where a test needs a slow
 * answer or a body of its own, it starts a separate server and points a new service at it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fault } from '../../demo/faults';
import { startScriptedSite } from '../../demo/scripted_site';
import { type DemoSites, startDemoSites } from '../../demo/server';
import { noticesPath, noticeTitleIds } from '../../demo/sites/companion_notices';
import { getCatalogue } from '../../demo/catalogue';
import { InAppNoticeService } from './in_app_notice_service';

let sites: DemoSites;
let service: InAppNoticeService;

beforeAll(async () => {
  sites = await startDemoSites({ ports: 'ephemeral' });
  // The hanging-site test waits this limit out in full, so one second replaces the service's
  // default of ten.
  service = new InAppNoticeService(sites.settings, { timeoutMs: 1000 });
});

afterAll(() => sites.close());

// The sites outlive each test, so a fault left set would also hit the next one.
afterEach(() => sites.faults.clear());

describe('fetchNotices', () => {
  test('every object of the list becomes a notice, in order, read leniently', async () => {
    const notices = await service.fetchNotices();

    const titles = noticeTitleIds(getCatalogue());
    expect(notices.map((notice) => notice.target)).toEqual([
      'all',
      'home',
      'movies',
      'series',
      'translated',
      'dubbed',
      'my_list',
      'watchlist',
      'account',
      'post',
      'post',
      'home',
    ]);
    // Numbers arrive in their text form; a missing post id is empty.
    expect(notices[0]).toEqual(
      expect.objectContaining({ id: '1', postId: '', icon: 'campaign', target: 'all' }),
    );
    expect(notices[9]?.postId).toBe(String(titles.film));
    // The spaces around the id survive: the service passes the text on untrimmed.
    expect(notices[10]?.postId).toBe(` ${titles.translated} `);

    const request = sites.requests.findLast((r) => r.path === noticesPath);
    expect(request?.headers['accept']).toBe('application/json');
  });

  // The request log grows over the whole suite, so `before` has to be read just ahead of the call
  // being counted.
  const asked = (before: number) =>
    sites.requests.slice(before).filter((r) => r.path === noticesPath).length;

  test('a 404 gives no notices', async () => {
    // A 404 is an answer, not an exception, to the HTTP client; the service's own status check
    // turns it into an empty list.
    sites.faults.set('companion', noticesPath, { kind: 'status', status: 404 });
    const before = sites.requests.length;
    await expect(service.fetchNotices()).resolves.toEqual([]);
    expect(asked(before)).toBe(1);
  });

  test.each<[string, Fault]>([
    ['the site being down', { kind: 'down' }],
    ['a hanging site', { kind: 'hang' }],
    ['malformed JSON', { kind: 'malformed' }],
  ])('%s gives no notices', async (_name, fault) => {
    sites.faults.set('companion', noticesPath, fault);
    const before = sites.requests.length;
    await expect(service.fetchNotices()).resolves.toEqual([]);
    expect(asked(before)).toBe(1);
  });

  test('the limit is on the whole answer: a notice list that drips in past it is dropped', async () => {
    // Written compactly the list is 39 bytes, so at 40 ms a byte it takes about 1.5 s, far past
    // the 300 ms limit. A limit that covered only the wait for the headers would let it through.
    const site = await startScriptedSite([{ id: 1, message: 'x', target: 'all' }], {
      byteEveryMs: 40,
    });
    try {
      const notices = await new InAppNoticeService(
        { companionSiteUrl: site.url },
        { timeoutMs: 300 },
      ).fetchNotices();
      expect(notices).toEqual([]);
      await site.abandoned;
    } finally {
      await site.close();
    }
  });

  test('scalars of the wrong types take their defaults', async () => {
    sites.faults.set('companion', noticesPath, { kind: 'wrong-types' });
    const notices = await service.fetchNotices();
    // A bad scalar costs only its field, so the count stays at 12.
    expect(notices).toHaveLength(12);
    expect(notices[1]).toEqual({
      id: '2',
      message: '',
      target: '',
      postId: '',
      icon: 'notifications_active',
    });
  });

  // Both bodies are valid JSON sent with 200, so only the shape checks can reject them. In the
  // second, one bad element discards the good notice before it too.
  test.each([
    ['a JSON object in place of the list', '{"id":1,"message":"x","target":"all"}'],
    ['a list holding a number', '[{"id":1,"target":"all"},5]'],
  ])('%s gives no notices', async (_name, body) => {
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, which `address()` can give only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const notices = await new InAppNoticeService({
      companionSiteUrl: `http://127.0.0.1:${port}`,
    }).fetchNotices();
    // Closing comes before the check, so a failed expectation does not leave the server running.
    await new Promise((resolve) => server.close(resolve));
    expect(notices).toEqual([]);
  });
});
