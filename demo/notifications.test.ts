/*
 * Requests go over real HTTP to running demo sites and check the notification route on two of them
 * and the package download on a third. The notification answer is state held by each site, changed
 * through a helper or a control route and put back after each test, so the tests can run in any
 * order. The expected package size and bytes come from the same function that supplies the demo
 * package.
 */
import { demoPackage, demoPackageName } from './sites/media_packages';
import { switchNotification, withDemoSites } from './testing';

const sites = withDemoSites();
const path = '/wp-json/marlit/v1/notifications';

afterEach(async () => {
  // Passing null returns a site to the "none" answer, which the first test expects and a leftover
  // switch would break.
  await switchNotification(sites(), 'catalog', null);
  await switchNotification(sites(), 'primary', null);
});

describe('notifications', () => {
  test('both sites answer without any access header, "none" until switched', async () => {
    for (const site of ['catalog', 'primary'] as const) {
      const response = await fetch(sites().urls[site] + path);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ type: 'none', message: '', id: 0 });
    }
  });

  test('each site is switched on its own; a query chooses for one request', async () => {
    await switchNotification(sites(), 'catalog', { kind: 'mandatory_update', version: '9' });
    const catalog = (await (await fetch(sites().urls.catalog + path)).json()) as object;
    expect(catalog).toMatchObject({
      type: 'mandatory_update',
      url: `${sites().urls.media}/packages/${demoPackageName}`,
      version: '9',
    });
    // Primary still says "none" while catalog is switched, so the two do not share one setting.
    expect(await (await fetch(sites().urls.primary + path)).json()).toMatchObject({ type: 'none' });
    const once = await fetch(`${sites().urls.catalog}${path}?kind=news&id=n5`);
    expect(await once.json()).toMatchObject({ type: 'news', id: 'n5' });
  });

  test('an unknown kind is refused', async () => {
    const response = await fetch(`${sites().urls.primary}/__demo/notification`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'banner' }),
    });
    expect(response.status).toBe(400);
    // The query form goes through the same check of the kind: it gets 400 too, not a silent
    // "none".
    expect((await fetch(`${sites().urls.primary}${path}?kind=banner`)).status).toBe(400);
  });
});

describe('the package file', () => {
  test.each([
    ['', String(demoPackage().length)],
    ['?chunked=1', null],
  ])('%s: Content-Length %s, the same zip body', async (query, length) => {
    const response = await fetch(`${sites().urls.media}/packages/${demoPackageName}${query}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    // A missing header reads as null, so the chunked row demands that no length is announced at
    // all.
    expect(response.headers.get('content-length')).toBe(length);
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.equals(demoPackage())).toBe(true);
    expect(body.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
  });
});
