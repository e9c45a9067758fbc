// The settings screen in a real browser: language and look switch at once, the clear rows ask
// first, and an update the user put off is still offered here.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

const notificationsPath = '/wp-json/marlit/v1/notifications';

/** The primary site's notification for this page, picked by a query on the app's request. */
async function servePrimary(page: Page, scenario: Record<string, string>): Promise<void> {
  // A string pattern has to match the whole address, so the route catches the app's request as
  // long as that carries no query of its own. The request still goes out to the site, with the
  // scenario as its query: kind=optional_update&version=9.9.9 in the update test.
  const url = siteUrls().primary + notificationsPath;
  await page.route(url, (route) =>
    route.continue({ url: `${url}?${new URLSearchParams(scenario).toString()}` }),
  );
}

/**
 * Works by test ids and not by labels, so the same call serves while the page is in Arabic. It
 * returns once the menu is gone, which lets two calls on the same drop-down follow each other.
 */
async function choose(page: Page, menu: 'language' | 'theme', entry: string): Promise<void> {
  await page.getByTestId(`${menu}-dropdown`).click();
  await expect(page.getByTestId(`${menu}-menu`)).toBeVisible();
  await page.getByTestId(`${menu}-${entry}`).click();
  await expect(page.getByTestId(`${menu}-menu`)).toHaveCount(0);
}

/**
 * Takes one reading of the computed colour without waiting, so the checks wrap it in expect.poll
 * to give a new look time to arrive.
 */
const pageColour = (page: Page) =>
  page
    .getByTestId('screen-settings')
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test('language and look switch at once from their drop-downs', async ({ page }) => {
  // Fixes the device's look to light, which makes rgb(245, 245, 245) the right answer both at the
  // start and after the theme goes back to system.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(`${appUrl()}/home/settings`);
  const screen = page.getByTestId('screen-settings');
  await expect(screen).toContainText('Current: System');
  await expect(page.getByTestId('settings-version')).toHaveText('App Version 1.0.0');
  await expect.poll(() => pageColour(page)).toBe('rgb(245, 245, 245)');

  await choose(page, 'language', 'en');
  await expect(screen).toContainText('Current: English');
  await choose(page, 'language', 'ar');
  await expect(page.getByTestId('title-bar')).toHaveText('الإعدادات');
  await expect(screen).toContainText('الحالي: العربية');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('settings-version')).toHaveText('إصدار التطبيق 1.0.0');

  await choose(page, 'theme', 'dark');
  await expect.poll(() => pageColour(page)).toBe('rgb(10, 10, 15)');
  await expect(screen).toContainText('الحالي: داكن');
  await page.screenshot({ path: 'e2e/screenshots/settings-ar-dark.png' });
  await choose(page, 'theme', 'system');
  await expect.poll(() => pageColour(page)).toBe('rgb(245, 245, 245)');

  await choose(page, 'language', 'system');
  await expect(screen).toContainText('Current: System');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
  // The reload drops the running state, so the label has to come from a fresh start: the Arabic
  // chosen earlier must not return.
  await page.reload();
  await expect(screen).toContainText('Current: System');
});

test('cancelling a clear keeps the library; a tap outside counts as no', async ({ page }) => {
  await seedDevice(page, appUrl(), {
    favorites: [
      {
        id: 'movieq7z_5',
        title: 'الطريق',
        posterUrl: '',
        type: 'movie',
        streamUrl: '',
      },
    ],
    history: [{ id: '900', title: 'فيلم الشتاء', type: 'movie' }],
  });
  await page.goto(`${appUrl()}/home/settings`);
  await page.getByTestId('settings-clear-saved').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Confirm');
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('settings-clear-history').click();
  // Without a position the click would go to the middle of the backdrop, where a centred dialog
  // could take it; 8 pixels in from the corner it lands beside the dialog.
  await page.getByTestId('confirm-dialog-backdrop').click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-favorites').click();
  await expect(page.getByTestId('content-card-movieq7z_5')).toBeVisible();
  // The favourite was looked up by moving inside the running app; this is a fresh load, so the
  // history row has to come from what the device still stores.
  await page.goto(`${appUrl()}/profile/watch-history`);
  await expect(page.getByTestId('history-row-900')).toBeVisible();
});

test('an optional update put off with "Later" is still offered by the settings', async ({
  page,
}) => {
  // The route must stand before the first goto, or the app could ask for its notification
  // unaltered and no offer would appear.
  await servePrimary(page, { kind: 'optional_update', version: '9.9.9' });
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('update-dialog-offer')).toBeVisible();
  await page.getByTestId('update-later').click();
  await expect(page.getByTestId('update-dialog-offer')).toHaveCount(0);

  await page.getByTestId('top-bar-settings').click();
  await expect(page.getByTestId('settings-update-banner')).toContainText('New Update');
  await page.getByTestId('settings-update-now').click();
  await expect(page.getByTestId('update-dialog-offer')).toBeVisible();
});
