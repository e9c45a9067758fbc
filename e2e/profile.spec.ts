// The profile tab and the notifications screen in a real browser: where each entry leads, the
// Telegram card, the column on a tablet, and the latest server notification shown at once.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';

/**
 * Tabs are counted from 0; the profile tab is 4 in this file.
 */
const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);
const back = (page: Page) => page.getByTestId('top-bar-back');
const notificationsPath = '/wp-json/marlit/v1/notifications';

/**
 * Compares the path alone, so a query would not matter, and then the selected tab. The second
 * check tells a page opened inside the profile tab from the same address shown under another one.
 */
async function expectAt(page: Page, path: string, selectedTab: number): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
}

test('the entries change the profile tab’s own page, and Settings opens over the profile', async ({
  page,
}) => {
  await page.goto(`${appUrl()}/profile`);
  await expect(page.getByTestId('screen-profile')).toContainText('Guest User');
  await expect(page.getByTestId('screen-profile')).toContainText('Enjoy the best Turkish series');
  for (const [entry, path, screen] of [
    ['profile-favorites', '/profile/favorites', 'screen-favorites'],
    ['profile-watch-history', '/profile/watch-history', 'screen-watch_history'],
    ['profile-notifications', '/profile/notifications', 'screen-notifications'],
  ] as const) {
    await page.getByTestId(entry).click();
    await expectAt(page, path, 4);
    await expect(page.getByTestId(screen)).toBeVisible();
    // Each entry's button is on the profile page, so the loop has to return there before the next
    // round.
    await back(page).click();
    await expectAt(page, '/profile', 4);
  }
  await page.getByTestId('profile-settings').click();
  await expectAt(page, '/profile/settings', 4);
  await expect(page.getByTestId('screen-settings')).toBeVisible();
  // Back leads to the profile, not to Home.
  await back(page).click();
  await expectAt(page, '/profile', 4);
  await expect(page.getByTestId('screen-profile')).toBeVisible();
});

// The answer is set on the whole context because the channel opens in a page of its own, which a
// route on this page would not cover.
test('the Telegram card opens the channel outside the app', async ({ page, context }) => {
  // No internet here: the channel's address answers from the test.
  await context.route('https://t.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>channel</title>' }),
  );
  await page.goto(`${appUrl()}/profile`);
  // The wait starts before the tap; a tab that opened first would be missed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('profile-telegram').click();
  const channel = await opened;
  await channel.waitForLoadState();
  expect(channel.url()).toBe('https://t.me/velora_app');
  await channel.close();
});

test('in English the entries follow the language while the greeting and the card stay Arabic; a tablet caps the column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(`${appUrl()}/profile`);
  for (const [entry, label] of [
    ['profile-favorites', 'Favorites'],
    ['profile-watch-history', 'Watch History'],
    ['profile-notifications', 'Notifications'],
    ['profile-settings', 'Settings'],
  ] as const) {
    // The icons are glyphs of their own font, inside the same button.
    await expect(page.getByTestId(entry)).toContainText(label);
  }
  await expect(page.getByTestId('profile-telegram')).toContainText('Join our Telegram channel');
  const column = await page.getByTestId('profile-column').boundingBox();
  // In a window 1024 wide, a column of at most 900 leaves at least 124 pixels free, and x above 0
  // shows that some of them lie on its left. A column that is not visible has no box and fails
  // here as well.
  expect(column !== null && column.width <= 900 && column.x > 0).toBe(true);
});

test('the notifications screen shows the launch’s news at once, then the fresh one', async ({
  page,
}) => {
  const url = siteUrls().primary + notificationsPath;
  // Counts the requests for the notice: the first belongs to the launch, the second to the
  // notifications screen.
  let answered = 0;
  let release: () => void = () => undefined;
  // A promise runs its function at once, so release already holds the real resolver when the route
  // below is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    answered += 1;
    if (answered === 1) return route.continue({ url: `${url}?kind=news` });
    // The screen's own fetch waits until the test has seen what shows meanwhile.
    await held;
    return route.continue({
      url: `${url}?kind=news&id=8&message=${encodeURIComponent('خبر أحدث')}`,
    });
  });
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('news-dialog')).toBeVisible();
  // Acknowledged at launch, it is still shown here.
  await page.getByTestId('news-acknowledge').click();

  // The way leads through the tabs, not through a new address: a full load would be another
  // launch, and its request would be taken for the screen's own.
  await tab(page, 4).click();
  await page.getByTestId('profile-notifications').click();
  await expect(page.getByTestId('notification-message')).toContainText('مرحباً بكم في فيلورا');
  // The screen's request is still held at this point, so the saved notice must stand without a
  // loading sign.
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
  // The page's title names the page; the card's heading names the notice, once.
  await expect(
    page.getByText('Notifications', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await expect(page.getByTestId('notification-heading')).toHaveText('Important notice');
  await expect(page.getByTestId('notification-update-now')).toHaveCount(0);
  // Only when the second request has arrived is it let go; this proves that the screen did ask
  // again, and that all seen so far came from the launch.
  await expect.poll(() => answered).toBe(2);
  release();
  await expect(page.getByTestId('notification-message')).toHaveText('خبر أحدث');
});

test('an update without an address shows its card without the button; none shows the empty text', async ({
  page,
}) => {
  // The first record carries a version but no address to update from, which is why its card must
  // come without the button.
  const records = [
    { type: 'optional_update', message: 'إصدار جديد', id: 31, version: '9.0.0' },
    { type: 'none', message: '', id: 0 },
  ];
  // The route reads this variable at each request, so assigning the second record later changes
  // the answer without a new route.
  let record = records[0];
  // Both sites are answered here, the catalog with nothing to tell, so that the primary site's
  // record alone decides what shows.
  for (const site of ['primary', 'catalog'] as const) {
    await page.route(siteUrls()[site] + notificationsPath, (route) =>
      route.fulfill({ json: site === 'primary' ? record : { type: 'none', message: '', id: 0 } }),
    );
  }
  await page.goto(`${appUrl()}/profile/notifications`);
  await expect(page.getByTestId('notification-heading')).toHaveText('New Update');
  await expect(page.getByTestId('notification-message')).toHaveText('إصدار جديد');
  await expect(page.getByTestId('notification-update-now')).toHaveCount(0);

  record = records[1];
  // Opening the same address again loads the whole app anew, which makes it ask again and get the
  // second record.
  await page.goto(`${appUrl()}/profile/notifications`);
  await expect(page.getByTestId('notifications-none')).toHaveText('No notifications');
});
