// Lines the app writes itself on two screens: the series without episodes says so where its
// seasons would be, in both languages, and the calendar's subtitle in Arabic.
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';

// The demo's series without any season.
const seriesWithoutSeasons = '202';

for (const [language, noEpisodes, myList, share] of [
  ['en', 'No episodes yet', 'My List', 'Share'],
  ['ar', 'لا توجد حلقات بعد', 'قائمتي', 'مشاركة'],
] as const) {
  test(`a series without seasons says it has no episodes yet (${language})`, async ({ page }) => {
    await seedDevice(page, appUrl(), { language });
    await page.goto(`${appUrl()}/home/details/${seriesWithoutSeasons}`);
    await expect(page.getByTestId('title-story')).toBeVisible();
    await expect(page.getByTestId('no-episodes')).toHaveText(noEpisodes);
    // Its list and share buttons stay.
    await expect(page.getByRole('button', { name: new RegExp(`${myList}$`) })).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`${share}$`) })).toBeVisible();
  });
}

test('a series with seasons has no such line', async ({ page }) => {
  await page.goto(`${appUrl()}/home/details/transq7z_101`);
  await expect(page.getByTestId('title-story')).toBeVisible();
  await expect(page.getByTestId('seasons-panel')).toBeVisible();
  await expect(page.getByTestId('no-episodes')).toHaveCount(0);
});

test('the calendar subtitle spells على in Arabic', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'ar' });
  await page.goto(`${appUrl()}/home/calendar`);
  await expect(page.getByTestId('calendar-day-nav').first()).toBeVisible();
  const subtitle = page.getByText('تعرف على مواعيد مسلسلك المفضل', { exact: true });
  await expect(subtitle.first()).toBeVisible();
  await expect(page.getByText('تعرف علي مواعيد مسلسلك المفضل', { exact: true })).toHaveCount(0);
});
