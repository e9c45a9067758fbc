// The library screens in a real browser: favourites, My List and the watch history redraw on
// every change of their stores, the history's times and deletions, and the backup's export,
// clear and import.
import { readFile } from 'node:fs/promises';

import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { savedItem, seedDevice } from './seed';

/**
 * Tabs are addressed by position: in these tests index 3 leads to My List and index 4 to the
 * profile page, so a change in the order of the tabs breaks the callers.
 */
const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);
const back = (page: Page) => page.getByTestId('top-bar-back');

const road = savedItem('movieq7z_5', 'الطريق', 'movie', 'm5');
const blackLove = savedItem('transq7z_12', 'العشق الأسود', 'series', 's101');

/**
 * The location must start with a slash, as it is joined straight onto the app's address. Each call
 * loads the document anew, so nothing a screen held only in memory survives it; tests of live
 * redrawing move by taps instead.
 */
async function open(page: Page, location: string): Promise<void> {
  await page.goto(appUrl() + location);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** A file for the settings' import row: the next file chooser gets it. */
async function importFile(page: Page, name: string, body: string | Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, since only the click opens the chooser; starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('settings-import-library').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(body) });
}

async function confirmYes(page: Page): Promise<void> {
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Data cleared');
}

/**
 * The parts are spread last, so they replace the defaults: { version: 3 } gives a file of version
 * 3, and a list left out stays empty and counts as 0 in the import's message.
 */
const backupOf = (parts: Record<string, unknown>) =>
  JSON.stringify({
    format: 'velora-library',
    version: 1,
    favorites: [],
    watchLater: [],
    history: [],
    ...parts,
  });

test('My List shows its empty state, then an item imported from the settings, with no reload', async ({
  page,
}) => {
  await open(page, '/watch-later');
  await expect(page.getByTestId('watch-later-header')).toContainText('My List');
  await expect(page.getByTestId('watch-later-empty')).toContainText('Your list is empty');
  // Settings are reached by a tap, not by open(): a fresh load would draw the list from storage
  // and hide a screen that fails to redraw.
  await page.getByTestId('top-bar-settings').click();
  await importFile(page, 'list.json', backupOf({ watchLater: [road] }));
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Added: 0 favorites, 1 to My List, 0 to the watch history',
  );
  await tab(page, 3).click();
  await expect(page.getByTestId('content-card-movieq7z_5')).toBeVisible();
  await expect(page.getByTestId('watch-later-empty')).toHaveCount(0);
  await page.getByTestId('content-card-movieq7z_5').click();
  await expect(page).toHaveURL(/\/watch-later\/details\/movieq7z_5$/);
});

test('export, then clearing everything, then import brings back the same library', async ({
  page,
}) => {
  // The second item sits in both favourites and My List, and the history holds a film and an
  // episode, so the import further down has to report 2, 1 and 2.
  await seedDevice(page, appUrl(), {
    favorites: [road, blackLove],
    watchLater: [blackLove],
    history: [
      { id: '900', title: 'فيلم الشتاء', type: 'movie' },
      {
        id: 'transq7z_12_eval_1_eval_3_eval_44',
        title: 'العشق الأسود - الحلقة 3',
        type: 'episode',
      },
    ],
  });
  await open(page, '/profile/favorites');
  // A locator is looked up again at each use, so this one still works after the clearing and the
  // import. It is limited to the favourites screen because screens opened earlier can stay in the
  // page under the current one.
  const grid = page.getByTestId('screen-favorites');
  await expect(grid.getByTestId(/^content-card-/)).toHaveCount(2);

  await page.getByTestId('top-bar-settings').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('settings-export-library').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^velora-library-\d{4}-\d{2}-\d{2}\.json$/);
  // Kept as the raw text, so that the import gets exactly what the export wrote.
  const exported = await readFile(await file.path(), 'utf8');
  await expect(page.getByTestId('snack-bar')).toHaveText('Library exported');

  await page.getByTestId('settings-clear-saved').click();
  await confirmYes(page);
  await page.getByTestId('settings-clear-history').click();
  await confirmYes(page);

  // The favourites page stayed open under the settings: it has redrawn by itself.
  await back(page).click();
  await expect(page.getByTestId('favorites-empty')).toHaveText('No favorites yet');
  await page.getByTestId('top-bar-settings').click();
  await importFile(page, file.suggestedFilename(), exported);
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Added: 2 favorites, 1 to My List, 2 to the watch history',
  );
  await back(page).click();
  await expect(grid.getByTestId(/^content-card-/)).toHaveCount(2);
  await expect(grid.getByTestId('content-card-transq7z_12')).toBeVisible();
  await tab(page, 3).click();
  await expect(
    page.getByTestId('screen-watch_later').getByTestId('content-card-transq7z_12'),
  ).toBeVisible();

  // Exported again, the library reads the same, times included.
  await tab(page, 4).click();
  await page.getByTestId('top-bar-settings').click();
  // The earlier wait was used up by the first download, so the second export needs its own, again
  // started before the click.
  const again = page.waitForEvent('download');
  await page.getByTestId('settings-export-library').click();
  const second = JSON.parse(await readFile(await (await again).path(), 'utf8')) as Record<
    string,
    unknown
  >;
  const first = JSON.parse(exported) as Record<string, unknown>;
  // Just the three lists are compared, and toEqual also checks the order of their entries. Other
  // fields of the file may differ between the exports.
  for (const key of ['favorites', 'watchLater', 'history']) expect(second[key]).toEqual(first[key]);
});

test('a file that is broken, not ours or from a newer version changes nothing and says why', async ({
  page,
}) => {
  await seedDevice(page, appUrl(), { favorites: [road] });
  await open(page, '/home/settings');
  // The first body pairs a sound favourite with a history entry lacking watchedAt: the favourite
  // must not get in either. Each case expects a different line, so a message left from the case
  // before cannot pass for the next one.
  const cases = [
    {
      body: backupOf({ favorites: [blackLove], history: [{ id: '1', title: 't', type: 'movie' }] }),
      line: 'The backup file is damaged (at history[0].watchedAt). Nothing was changed.',
    },
    {
      body: '{"hello": "world"}',
      line: 'This file is not a Velora library backup. Nothing was changed.',
    },
    {
      body: backupOf({ version: 3, favorites: [blackLove] }),
      line: 'This backup comes from a newer version of Velora: update the app to import it. Nothing was changed.',
    },
  ];
  for (const { body, line } of cases) {
    await importFile(page, 'backup.json', body);
    await expect(page.getByTestId('snack-bar')).toHaveText(line);
  }
  await page.screenshot({ path: 'e2e/screenshots/library-import-refused.png' });
  // The seeded favourite must still be alone. The first and third files both offered a second one,
  // so a partly applied import would show two cards.
  await tab(page, 4).click();
  await page.getByTestId('profile-favorites').click();
  await expect(page.getByTestId('screen-favorites').getByTestId(/^content-card-/)).toHaveCount(1);
  await expect(page.getByTestId('content-card-movieq7z_5')).toBeVisible();
});

test('history rows read Just now, then Yesterday and a date as the clock moves; clearing asks first', async ({
  page,
}) => {
  await seedDevice(page, appUrl(), {
    history: [
      { id: 'movieq7z_5', title: 'الطريق', type: 'movie' },
      {
        id: 'transq7z_12_eval_1_eval_3_eval_44',
        title: 'العشق الأسود - الحلقة 3',
        type: 'movie_or_series',
      },
    ],
  });
  // Every later clock setting counts from this moment. A fixed time holds the page's Date still
  // while its timers go on running.
  const seededAt = Date.now();
  await page.clock.setFixedTime(seededAt + 5_000);
  await open(page, '/profile/watch-history');
  const times = page.getByTestId('history-time');
  await expect(times).toHaveText(['Just now', 'Just now']);
  const badges = page.getByTestId('history-badge');
  // The record seeded last is listed first, and it reads Episode although its stored type is
  // 'movie_or_series'.
  await expect(badges).toHaveText(['Episode', 'Film']);

  // 25 hours is 90,000,000 ms, past one full day and short of two. The reload draws the rows
  // against the new time.
  await page.clock.setFixedTime(seededAt + 25 * 3_600_000);
  await page.reload();
  await expect(times).toHaveText(['Yesterday', 'Yesterday']);
  const eightDays = new Date(seededAt + 8 * 86_400_000);
  await page.clock.setFixedTime(eightDays);
  await page.reload();
  const seededDay = new Date(seededAt);
  // Written as year/month/day in local time. getMonth() counts from 0, hence the + 1, and the
  // padding turns 5 March 2025 into 2025/03/05.
  const day = `${seededDay.getFullYear()}/${String(seededDay.getMonth() + 1).padStart(2, '0')}/${String(seededDay.getDate()).padStart(2, '0')}`;
  await expect(times).toHaveText([day, day]);

  await page.getByTestId('history-clear-all').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText(
    'Do you want to clear the whole watch history?',
  );
  await page.getByTestId('confirm-cancel').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  // Cancelling must leave both rows and raise no message.
  await expect(times).toHaveCount(2);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // A record of the watch options sheet opens as an episode.
  await page.getByTestId('history-row-transq7z_12_eval_1_eval_3_eval_44').click();
  await expect(page).toHaveURL(/\/profile\/episode\/transq7z_12_eval_1_eval_3_eval_44$/);
  await back(page).click();
  await page.getByTestId('history-delete-transq7z_12_eval_1_eval_3_eval_44').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Removed from the watch history');
  // Deleting one row asks nothing and leaves the other, so the clearing below still has a record
  // to remove.
  await expect(times).toHaveCount(1);
  await page.getByTestId('history-clear-all').click();
  await page.getByTestId('confirm-yes').click();
  await expect(page.getByTestId('history-empty')).toContainText('No watch history');
  await expect(page.getByTestId('history-empty')).toContainText('Start watching movies and series');
});

test('with the storage full, the title page says so and keeps the lists as they were', async ({
  page,
}) => {
  await open(page, '/home/details/transq7z_101');
  const favourite = page.getByRole('button', { name: /Favorites$/ });
  await expect(favourite).toBeVisible();
  const filled = await page.evaluate(() => {
    let count = 0;
    // Fills the storage to the last character: blocks of 1,048,576 characters until one is
    // refused, then half that size, down to 1. With room for slightly over 2.75 such blocks, two
    // full ones fit, then a half and a quarter, then smaller ones. The count grows only after a
    // successful write, so a refused key is tried again with a smaller value.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      for (;;) {
        try {
          localStorage.setItem(`filler_${count}`, 'x'.repeat(size));
          count += 1;
        } catch {
          break;
        }
      }
    }
    return count;
  });
  expect(filled).toBeGreaterThan(0);
  await favourite.click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Not saved: the device storage is full');

  await page.evaluate(() => {
    // Object.keys gives a fixed list, so removing entries during the loop skips none. The prefix
    // spares the app's own keys.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler_')) localStorage.removeItem(key);
    }
  });
  // The fresh load shows that the refused tap left nothing behind; the same tap is then repeated
  // with room to spare.
  await open(page, '/profile/favorites');
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await open(page, '/home/details/transq7z_101');
  await favourite.click();
  await open(page, '/profile/favorites');
  await expect(
    page.getByTestId('screen-favorites').getByTestId('content-card-transq7z_101'),
  ).toBeVisible();
});

test('two tabs: an addition in one shows in the other, and a tap that had not heard of it keeps it', async ({
  page,
  context,
}) => {
  // A page of the same context shares localStorage with the first, and a write in one raises the
  // storage event in the other.
  const other = await context.newPage();
  const favourite = (tab: Page) => tab.getByRole('button', { name: /Favorites$/ });
  const card = (tab: Page, id: string) =>
    tab.getByTestId('screen-favorites').getByTestId(`content-card-${id}`);

  // This page is not reloaded before the card is expected, so the card can come only from the
  // other tab's change.
  await open(page, '/profile/favorites');
  await expect(page.getByTestId('favorites-empty')).toBeVisible();
  await open(other, '/home/details/transq7z_101');
  await favourite(other).click();
  await expect(card(page, 'transq7z_101')).toBeVisible();

  // This tab hears nothing more of the other's changes, as when a tap comes before the news.
  await page.addInitScript(() =>
    window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
  );
  // The init script takes effect from this load on. The page must load before the other tab adds
  // the title, so that its button still offers to add it.
  await open(page, '/home/details/movieq7z_5001');
  await expect(favourite(page)).toBeVisible();
  await open(other, '/home/details/movieq7z_5001');
  await favourite(other).click();
  // Both tabs tap the same title. This tap comes from a page that still shows it as not added, so
  // it must count as an addition, not take the title out again, nor write back an older list.
  await favourite(page).click();

  await open(other, '/profile/favorites');
  await expect(card(other, 'movieq7z_5001')).toBeVisible();
  await expect(card(other, 'transq7z_101')).toBeVisible();
});
