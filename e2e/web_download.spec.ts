// A download quality picked in the browser: the browser has no external player, so the file goes
// to the browser itself. The demo's files live on the media host, another origin than the app,
// which a page may not name a download for: each opens in a new tab, and the page says so in the
// language in use.
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

// The newest film of the demo is the one with the full list of download files.
const directFilm = String(
  getCatalogue().posts.find((post) => post.subject.kind === 'film')?.id ?? '',
);

test.use({ viewport: { width: 390, height: 844 } });

async function openFilm(page: Page): Promise<void> {
  await page.goto(`${appUrl()}/home/details/${directFilm}`);
  await expect(page.getByTestId('title-story')).toBeVisible();
}

async function openDownloads(page: Page): Promise<void> {
  await page.getByTestId('download-button').click();
  await expect(page.getByTestId('download-sheet').getByTestId('download-card-0')).toBeVisible();
}

for (const [language, opened] of [
  ['en', 'The file was opened in a new tab'],
  ['ar', 'تم فتح الملف في لسان جديد'],
] as const) {
  test(`a picked quality opens its file in a new tab and says so (${language})`, async ({
    page,
    context,
  }) => {
    await seedDevice(page, appUrl(), { language });
    await openFilm(page);
    const titlePage = page.url();
    // Best first: the 1080p file, then (after the others) the vdesk mirror.
    for (const [card, file] of [
      ['download-card-0', /\/videos\/\w+_1080\.mp4$/],
      ['download-card-4', /\/vdesk\/\w+\.mp4$/],
    ] as const) {
      await openDownloads(page);
      const tab = context.waitForEvent('page');
      await page.getByTestId('download-sheet').getByTestId(card).click();
      const fileTab = await tab;
      await expect.poll(() => fileTab.url()).toMatch(file);
      expect(new URL(fileTab.url()).origin).toBe(new URL(siteUrls().media).origin);
      await fileTab.close();
      await expect(page.getByTestId('download-sheet')).toHaveCount(0);
      await expect(page.getByTestId('snack-bar')).toHaveText(opened);
      // The app stays where it was.
      expect(page.url()).toBe(titlePage);
    }
  });
}

test('the record without a file does nothing: the sheet stays and no tab opens', async ({
  page,
  context,
}) => {
  await openFilm(page);
  await openDownloads(page);
  const opened: Page[] = [];
  context.on('page', (other) => opened.push(other));
  const sheet = page.getByTestId('download-sheet');
  await sheet.getByTestId('download-card-5').click();
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  // A file picked after it is the only tab that opens.
  const tab = context.waitForEvent('page');
  await sheet.getByTestId('download-card-0').click();
  const fileTab = await tab;
  await expect.poll(() => fileTab.url()).toMatch(/_1080\.mp4$/);
  expect(opened).toEqual([fileTab]);
});
