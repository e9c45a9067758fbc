// A start without the network: the home screen shows what it showed last time, with the
// offline line, and refreshes by itself once the sites answer again.
import { type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

test.use({ viewport: { width: 390, height: 844 } });

const homeItems = (page: Page) =>
  page.getByTestId('films-row').locator('[data-testid^="content-card-"]');

/** Opens the home screen once, so that its answers are saved on the device. */
async function visitOnline(page: Page, language: 'en' | 'ar' = 'en'): Promise<string> {
  await seedDevice(page, appUrl(), { language });
  await page.goto(`${appUrl()}/home`);
  await expect(homeItems(page).first()).toBeVisible();
  // The save follows the answers shortly; wait until the device holds the home feed.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.values(localStorage).some((value) => value.includes('recentMovies')),
      ),
    )
    .toBe(true);
  return (await homeItems(page).first().getAttribute('data-testid')) ?? '';
}

/** Every demo site stops answering in this browser context, as if they were switched off. */
async function stopSites(context: BrowserContext): Promise<() => Promise<void>> {
  const origins = new Set(Object.values(siteUrls()).map((url) => new URL(url).origin));
  const matches = (url: URL) => origins.has(url.origin);
  await context.route(matches, (route) => route.abort('connectionrefused'));
  return () => context.unroute(matches);
}

test('with the sites gone, a reload shows the saved home and the offline line; their return refreshes it', async ({
  page,
  context,
}) => {
  const firstCard = await visitOnline(page);
  const startSites = await stopSites(context);
  await page.reload();
  await expect(page.getByTestId('films-row').getByTestId(firstCard)).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toContainText('Offline: showing saved content');
  await expect(
    page.getByText('The films could not be loaded; check your internet connection'),
  ).toHaveCount(0);

  const fresh = page.waitForResponse((response) =>
    response.url().includes('/wp-json/zorbit/v1/home'),
  );
  await startSites();
  await fresh;
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(page.getByTestId('films-row').getByTestId(firstCard)).toBeVisible();
});

test('in Arabic, losing the connection shows the line once a request fails, and its return removes it', async ({
  page,
  context,
}) => {
  const firstCard = await visitOnline(page, 'ar');
  await context.setOffline(true);
  // The platform's word alone is not enough; the next request, failing, shows the line: a
  // pull on the home asks its feeds again.
  const top = (await page.getByTestId('screen-home').boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(top.x + top.width / 2, top.y + 10 + step * 25);
  await page.mouse.up();
  await expect(page.getByTestId('offline-banner')).toContainText('غير متصل: يُعرض المحتوى المحفوظ');
  await expect(page.getByTestId('films-row').getByTestId(firstCard)).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('a damaged saved home never locks the app: the home shows what reads, and the library stays', async ({
  page,
}) => {
  await visitOnline(page);
  const favourite = { id: 'movieq7z_5', title: 'الطريق', posterUrl: '', type: 'movie' };
  await seedDevice(page, appUrl(), { favorites: [{ ...favourite, streamUrl: '' }] });
  // Every saved section loses its title and the first saved film its text title.
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      const value = localStorage.getItem(key) ?? '';
      if (!value.includes('recentMovies')) continue;
      const box = JSON.parse(value.slice(1)) as { text: string };
      const saved = JSON.parse(box.text) as {
        clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
      };
      for (const query of saved.clientState.queries) {
        if (query.queryKey[0] === 'homeSections') {
          for (const section of query.state.data as Record<string, unknown>[]) {
            section['title'] = null;
          }
        }
        if (query.queryKey[0] === 'recentMovies') {
          (query.state.data as Record<string, unknown>[])[0]!['title'] = { a: 1 };
        }
      }
      localStorage.setItem(key, 'M' + JSON.stringify({ text: JSON.stringify(saved) }));
    }
  });
  await page.goto(`${appUrl()}/home`);
  await expect(homeItems(page).first()).toBeVisible();
  await expect(page.getByTestId('screen-failure')).toHaveCount(0);

  await page.goto(`${appUrl()}/profile/favorites`);
  await expect(
    page.getByTestId('screen-favorites').getByTestId('content-card-movieq7z_5'),
  ).toBeVisible();
});

test('a browser that calls itself offline while the sites answer shows no offline line', async ({
  page,
}) => {
  // As on a network with only loopback: the browser reports no connection, yet every site answers.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await visitOnline(page);
  await page.getByTestId('tab-1').click();
  await expect(
    page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]').first(),
  ).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(homeItems(page).first()).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});
