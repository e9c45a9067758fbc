// The app with a remote, played from the keyboard at a TV box's window: the player page and a
// dialog. The home screen's remote tests run in e2e/home.spec.ts (e2e/remote_home_tests.ts).

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getCatalogue } from '../demo/catalogue';
import { appUrl, siteUrls } from './env';
import { focused, tvWindow } from './remote_home_tests';
import { seedDevice } from './seed';

test.use(tvWindow);

const idOfFocus = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test('the player page plays, and Backspace leaves it for the page below', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  const clip = `${siteUrls().media}/videos/m5001.mp4`;
  await page.goto(`${appUrl()}/home/player?url=${encodeURIComponent(clip)}`);
  await expect(page.getByTestId('player-screen')).toBeVisible();
  // Focus lands on the video itself, which plays.
  await expect(focused(page)).toHaveJSProperty('tagName', 'VIDEO');
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0);
  await page.keyboard.press('Backspace');
  await expect(page).toHaveURL((url) => url.pathname === '/home');
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/);
});

test('a dialog takes focus and the back key before its page', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  // This page's notification check finds an optional update.
  const notifications = `${siteUrls().primary}/wp-json/marlit/v1/notifications`;
  await page.route(notifications, (route) =>
    route.continue({ url: `${notifications}?kind=optional_update&version=1.0.1` }),
  );
  await page.goto(`${appUrl()}/home/details/m5001`);
  await expect(page.getByTestId('update-dialog-offer')).toBeVisible({ timeout: 15_000 });
  // Focus lands on the dialog's main button, and the arrows keep it inside the dialog.
  await expect(focused(page)).toHaveAttribute('data-testid', 'update-primary');
  await page.keyboard.press('ArrowRight');
  await expect(focused(page)).toHaveAttribute('data-testid', 'update-later');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  await expect(focused(page)).toHaveAttribute('data-testid', /^update-(primary|later)$/);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('update-dialog-offer')).toHaveCount(0);
  await expect(page).toHaveURL((url) => url.pathname === '/home/details/m5001');
  // Focus goes back to an item of the page, never to its body.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  await expect(focused(page).getByTestId('focus-ring')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL((url) => url.pathname === '/home');
});

test('from the search field, Down reaches the results and Escape goes back', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'ar' });
  await page.goto(`${appUrl()}/home`);
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/);
  await page.getByTestId('top-bar-search').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await field.fill(getCatalogue().series[0]!.name);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await field.focus();
  // Through the on-screen keyboard under the field, and back up.
  for (let step = 0; step < 6 && !/^content-card-/.test(await idOfFocus(page)); step++) {
    await page.keyboard.press('ArrowDown');
  }
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/);
  for (let step = 0; step < 6 && (await idOfFocus(page)) !== 'search-field'; step++) {
    await page.keyboard.press('ArrowUp');
  }
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL((url) => url.pathname === '/home');
});
