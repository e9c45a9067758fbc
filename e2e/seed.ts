// Puts records on the browser "device" before the app starts: the web build's own store
// modules, bundled for the browser, write them into the app origin's storage.
import type { Page } from '@playwright/test';

import type { createKeyValueStore } from '../src/platform/key_value_store';
import type { openPreferences } from '../src/platform/preferences';
import type { WatchHistoryService } from '../src/services/watch_history_service';
import { bundleForBrowser } from './browser_bundle';
import { siteUrls } from './env';

export type DeviceSeed = {
  /** Oldest first: the last record is the one watched most recently. */
  readonly history?: readonly {
    readonly id: string;
    readonly title: string;
    readonly type: string;
    readonly imageUrl?: string;
  }[];
  /** Records as the store keeps them (ContentItem.toJson), each under its "id". */
  readonly favorites?: readonly ({ readonly id: string } & Record<string, unknown>)[];
  readonly watchLater?: readonly ({ readonly id: string } & Record<string, unknown>)[];
  readonly pendingNotification?: { readonly type: string; readonly id: string };
  readonly language?: 'ar' | 'en';
};

type SeedApi = {
  velora: {
    createKeyValueStore: typeof createKeyValueStore;
    openPreferences: typeof openPreferences;
    WatchHistoryService: typeof WatchHistoryService;
  };
};

const entry = `
  import { createKeyValueStore } from './src/platform/key_value_store';
  import { openPreferences } from './src/platform/preferences';
  import { WatchHistoryService } from './src/services/watch_history_service';
  Object.assign(window, { velora: { createKeyValueStore, openPreferences, WatchHistoryService } });
`;

let bundled: Promise<string> | undefined;

function seedScript(): Promise<string> {
  bundled ??= bundleForBrowser(entry);
  return bundled;
}

/** Writes the seed into the storage of `origin` (the web app's address). */
export async function seedDevice(page: Page, origin: string, seed: DeviceSeed): Promise<void> {
  const script = await seedScript();
  const seedUrl = `${origin}/__seed`;
  await page.route(seedUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><script>${script.replaceAll('</script', '<\\/script')}</script>`,
    }),
  );
  await page.goto(seedUrl);
  await page.evaluate(async (data) => {
    const { velora } = window as unknown as SeedApi;
    const store = velora.createKeyValueStore();
    const history = new velora.WatchHistoryService(store);
    await history.init();
    for (const record of data.history ?? []) {
      await history.addToHistory(record.id, record.title, record.imageUrl, record.type);
      // Launches a moment apart keep their order.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    for (const [box, items] of [
      ['favorites', data.favorites],
      ['watch_later', data.watchLater],
    ] as const) {
      for (const item of items ?? []) store.openBox(box).put(item.id, item);
    }
    const preferences = velora.openPreferences(store);
    if (data.pendingNotification !== undefined) {
      preferences.set('pending_notification_type', data.pendingNotification.type);
      preferences.set('pending_notification_id', data.pendingNotification.id);
    }
    if (data.language !== undefined) preferences.set('language_code', data.language);
  }, seed);
  await page.unroute(seedUrl);
}

/** A title as the favourites and My List keep it, with a poster of the demo's media host. */
export const savedItem = (id: string, title: string, type: 'movie' | 'series', poster: string) => ({
  id,
  title,
  posterUrl: `${siteUrls().media}/posters/${poster}.png`,
  type,
  year: '2024',
  rating: 7.5,
  description: null,
  streamUrl: '',
  language: 'مترجم',
  quality: null,
});
