// The web key-value store keeps boxes and preferences across a page reload: the store module
// is bundled for the browser as Metro would resolve it (.web.ts first) and loaded into a page
// served from loopback.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { createKeyValueStore } from '../src/platform/key_value_store';
import type { openPreferences } from '../src/platform/preferences';
import { expect, test } from './fixtures';
import { bundleForBrowser } from './browser_bundle';

/**
 * Source text for the bundler, not code run here. Functions cannot be handed over through
 * page.evaluate, so the bundle hangs them on window.velora, where the callbacks running in the
 * page pick them up.
 */
const entry = `
  import { createKeyValueStore } from './src/platform/key_value_store';
  import { openPreferences } from './src/platform/preferences';
  Object.assign(window, { velora: { createKeyValueStore, openPreferences } });
`;

type PageApi = {
  velora: {
    createKeyValueStore: typeof createKeyValueStore;
    openPreferences: typeof openPreferences;
  };
};

let server: Server;
let origin: string;

test.beforeAll(async () => {
  // The bundle is built before the server starts, since the handler answers with the finished
  // script.
  const script = await bundleForBrowser(entry);
  server = createServer((request, response) => {
    if (request.url === '/store.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      // Any other path gets the same small page. Its plain script tag runs before the load event,
      // which goto and reload wait for, so window.velora exists by the time evaluate runs.
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><meta charset="utf-8"><script src="/store.js"></script>');
    }
  });
  // Port 0 lets the system pick a free one, known only after listening has begun. Browser storage
  // belongs to an origin, port included, so this one server has to last through the reload.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

test('boxes and preferences written in the browser read back after a reload', async ({ page }) => {
  await page.goto(origin);
  // Awkward names on purpose: an empty key, a backslash, the text %5C that is a backslash in
  // percent encoding, digits alone and an Arabic letter. Each must come back as itself.
  const keys = ['movieq7z_5', '12', '', 'a\\b', '%5C', 'ب', 'dubbed_3'];
  await page.evaluate((keys) => {
    const { velora } = window as unknown as PageApi;
    const store = velora.createKeyValueStore();
    const favorites = store.openBox('favorites');
    for (const key of keys)
      favorites.put(key, { id: key, title: 'عنوان', rating: 8.1, year: null });
    favorites.delete('dubbed_3');
    const other = store.openBox('watch_later');
    other.put('gone', { id: 'gone' });
    other.clear();
    store.openBox('bytes').put(
      'all',
      Uint8Array.from({ length: 256 }, (_unused, i) => i),
    );
    velora.openPreferences(store).set('dismissed_notifications', ['n1', 'n2']);
  }, keys);

  // Throws away the page's objects, so the store created next can know only what the browser kept.
  await page.reload();
  const read = await page.evaluate(() => {
    const { velora } = window as unknown as PageApi;
    const store = velora.createKeyValueStore();
    const bytes = store.openBox('bytes').get('all');
    return {
      favoriteKeys: store.openBox('favorites').keys(),
      favorite: store.openBox('favorites').get('a\\b'),
      watchLater: store.openBox('watch_later').keys(),
      bytes: bytes instanceof Uint8Array ? Array.from(bytes) : bytes,
      dismissed: velora.openPreferences(store).get('dismissed_notifications'),
    };
  });
  // The keys come back sorted by character code and not in the order they were put: '%5C' before
  // '12', the Arabic letter last. The deleted dubbed_3 and the cleared box must stay gone.
  expect(read).toEqual({
    favoriteKeys: ['', '%5C', '12', 'a\\b', 'movieq7z_5', 'ب'],
    favorite: { id: 'a\\b', title: 'عنوان', rating: 8.1, year: null },
    watchLater: [],
    bytes: Array.from({ length: 256 }, (_unused, i) => i),
    dismissed: ['n1', 'n2'],
  });
});
