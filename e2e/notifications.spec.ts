// Server notifications in a real browser: the news and update dialogs, what each way of
// closing them records, the package download with its progress, and the version gate. Each
// test picks the sites' notifications by a query on the app's requests to the demo sites.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

type Scenario = Record<string, string>;

const notificationsPath = '/wp-json/marlit/v1/notifications';

/** The notification each site publishes for this page (unset: "none"). */
async function serve(page: Page, sites: { catalog?: Scenario; primary?: Scenario }) {
  for (const site of ['catalog', 'primary'] as const) {
    const scenario = sites[site];
    if (scenario === undefined) continue;
    const url = siteUrls()[site] + notificationsPath;
    // The browser's own request goes on to the demo site, with the scenario in its query.
    await page.route(url, (route) =>
      route.continue({ url: `${url}?${new URLSearchParams(scenario).toString()}` }),
    );
  }
}

/** Console lines of the page, for the check's log lines. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function open(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

const newsDialog = (page: Page) => page.getByTestId('news-dialog');
const updateDialog = (page: Page, phase: string) => page.getByTestId(`update-dialog-${phase}`);

/** A tap on the barrier, away from the card. */
const tapOutside = (page: Page, name: string) =>
  page.getByTestId(`${name}-backdrop`).click({ position: { x: 8, y: 8 } });

test('news: its button records it for good; a tap outside or Escape lets it come back', async ({
  page,
}) => {
  const lines = consoleOf(page);
  await serve(page, { primary: { kind: 'news' } });
  await open(page);
  await expect(newsDialog(page)).toBeVisible();
  await expect(newsDialog(page).getByText('Important notice', { exact: true })).toBeVisible();
  await expect(newsDialog(page).getByText('مرحباً بكم في فيلورا', { exact: true })).toBeVisible();
  await expect(newsDialog(page).getByText('حلقات جديدة كل يوم', { exact: true })).toBeVisible();
  await expect(newsDialog(page).getByText('جودة أعلى للبث', { exact: true })).toBeVisible();
  await expect(page.getByTestId('message-point-check')).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/news_dialog.png', animations: 'disabled' });

  await tapOutside(page, 'news-dialog');
  await expect(newsDialog(page)).toHaveCount(0);
  await page.reload();
  await expect(newsDialog(page)).toBeVisible();
  // Escape is the browser's back: it closes the news for now and records nothing.
  await page.keyboard.press('Escape');
  await expect(newsDialog(page)).toHaveCount(0);
  await page.reload();
  await expect(newsDialog(page)).toBeVisible();

  await page.getByText('OK, got it').click();
  await expect(newsDialog(page)).toHaveCount(0);
  await page.reload();
  await expect.poll(() => lines.includes('Notification 7 dismissed previously')).toBe(true);
  await expect(newsDialog(page)).toHaveCount(0);
});

// Two Arabic rows, then two English ones; the marker should lead each line in its own script.
const mixedMessage = 'أخبار فيلورا\n1- حلقات جديدة كل يوم\n- Subtitles in English\nA new look';
const mixedSides = ['right', 'right', 'left', 'left'];

/** Which side of its text a row's marker stands on, and the gap between them. */
function markerSide(row: Element): { side: 'left' | 'right'; gap: number } {
  const marker = row.firstElementChild?.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(row.lastElementChild ?? row);
  const text = range.getBoundingClientRect();
  if (marker === undefined) throw new Error('a row without a marker');
  return marker.left >= text.right
    ? { side: 'right', gap: marker.left - text.right }
    : { side: 'left', gap: text.left - marker.right };
}

for (const language of ['en', 'ar'] as const) {
  test(`each message row reads in its own text's direction (${language} interface)`, async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language });
    await serve(page, { primary: { kind: 'news', message: mixedMessage } });
    await open(page);
    const rows = newsDialog(page).getByTestId(/^message-point-/);
    await expect(rows).toHaveCount(mixedSides.length);
    for (const [index, side] of mixedSides.entries()) {
      const placed = await rows.nth(index).evaluate(markerSide);
      expect(placed.side, `row ${index}`).toBe(side);
      // The text starts beside its marker, not across the panel.
      expect(placed.gap, `row ${index}`).toBeLessThan(16);
    }
    // The dialog takes the interface's direction: in Arabic its header starts at the right.
    const icon = await page.getByTestId('news-dialog-icon').boundingBox();
    const card = await newsDialog(page).boundingBox();
    const iconOnTheRight =
      icon !== null && card !== null && icon.x + icon.width / 2 > card.x + card.width / 2;
    expect(iconOnTheRight).toBe(language === 'ar');
    await page.screenshot({
      path: `e2e/screenshots/news_dialog_mixed_${language}.png`,
      animations: 'disabled',
    });
  });
}

test('an optional update beats news; "Later" records it', async ({ page }) => {
  const lines = consoleOf(page);
  await serve(page, { catalog: { kind: 'news' }, primary: { kind: 'optional_update' } });
  await open(page);
  await expect(updateDialog(page, 'offer')).toBeVisible();
  await expect(page.getByText('New Update')).toBeVisible();
  await expect(page.getByText('Version 1.0.1')).toBeVisible();
  await expect(page.getByText('إصلاح مشاكل التشغيل')).toBeVisible();
  await page.screenshot({
    path: 'e2e/screenshots/update_dialog_offer.png',
    animations: 'disabled',
  });
  await page.getByText('Later').click();
  await expect(updateDialog(page, 'offer')).toHaveCount(0);
  await page.reload();
  await expect
    .poll(() => lines.includes('Notification update-101 dismissed previously'))
    .toBe(true);
  await expect(updateDialog(page, 'offer')).toHaveCount(0);
  await expect(newsDialog(page)).toHaveCount(0);
});

test('a mandatory update cannot be put off', async ({ page }) => {
  await serve(page, { catalog: { kind: 'mandatory_update' } });
  await open(page);
  await expect(updateDialog(page, 'offer')).toBeVisible();
  await expect(page.getByText('Later')).toHaveCount(0);
  await tapOutside(page, 'update-dialog');
  await page.keyboard.press('Escape');
  await expect(updateDialog(page, 'offer')).toBeVisible();
});

test('a download shows its progress, completes and offers the package', async ({ page }) => {
  await serve(page, { primary: { kind: 'optional_update', package: 'pace=150' } });
  await open(page);
  await page.getByText('Update Now').click();
  await expect(updateDialog(page, 'downloading')).toBeVisible();
  await expect(page.getByText('Downloading Update')).toBeVisible();
  await expect(page.getByTestId('update-megabytes')).toHaveText(/^[1-2]\.\d MB \/ 3\.0 MB$/);
  await page.screenshot({
    path: 'e2e/screenshots/update_dialog_downloading.png',
    animations: 'disabled',
  });
  const offered = page.waitForEvent('download');
  await expect(updateDialog(page, 'complete')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Download Complete')).toBeVisible();
  await expect(page.getByText('Install Now')).toBeVisible();
  expect((await offered).suggestedFilename()).toMatch(/^update_\d{13}\.apk$/);
  await page.screenshot({
    path: 'e2e/screenshots/update_dialog_complete.png',
    animations: 'disabled',
  });
});

test('the version gate hides an update of the installed version', async ({ page }) => {
  const lines = consoleOf(page);
  await serve(page, {
    catalog: { kind: 'optional_update', version: '1.0.0' },
    primary: { kind: 'news' },
  });
  await open(page);
  await expect
    .poll(() => lines.includes('✅ App is up to date. Hiding update notification.'))
    .toBe(true);
  await expect(updateDialog(page, 'offer')).toHaveCount(0);
  await expect(newsDialog(page)).toHaveCount(0);
});
