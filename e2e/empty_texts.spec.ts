// What the library screens and the calendar say when they have nothing to list, in both
// languages: an empty device, and a broadcast day without shows.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

const calendarPath = '/wp-json/ipa-calendar/v1/calendar';

type FeedDay = { shows: unknown[] };

/** The demo calendar with nothing on its first day, today. */
async function emptyToday(page: Page): Promise<void> {
  await page.route(`${siteUrls().companion}${calendarPath}*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const feed = (await answer.json()) as { data: FeedDay[] };
    feed.data[0]!.shows = [];
    await route.fulfill({ response: answer, json: feed });
  });
}

const languages = {
  en: {
    favorites: ['No favorites yet'],
    watchLater: ['Your list is empty'],
    history: ['No watch history', 'Start watching movies and series'],
    noShows: 'No series on this day',
  },
  ar: {
    favorites: ['لا توجد مفضلة بعد'],
    watchLater: ['القائمة فارغة'],
    history: ['لا يوجد سجل مشاهدة', 'ابدأ بمشاهدة الأفلام والمسلسلات'],
    noShows: 'لا توجد مسلسلات لهذا اليوم',
  },
} as const;

for (const [language, texts] of Object.entries(languages) as [
  keyof typeof languages,
  (typeof languages)[keyof typeof languages],
][]) {
  test(`${language}: the empty favourites, My List and history say so, and so does a day without shows`, async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language });
    for (const [location, empty, lines] of [
      ['/profile/favorites', 'favorites-empty', texts.favorites],
      ['/watch-later', 'watch-later-empty', texts.watchLater],
      ['/profile/watch-history', 'history-empty', texts.history],
    ] as const) {
      await page.goto(`${appUrl()}${location}`);
      // The screen shown: the tabs and pages beneath it stay in the document, hidden.
      const screen = page.getByRole('main');
      const shown = screen.getByTestId(empty);
      for (const line of lines) await expect(shown.getByText(line, { exact: true })).toBeVisible();
      await expect(screen.locator('[data-testid^="content-card-"]')).toHaveCount(0);
    }

    await emptyToday(page);
    await page.goto(`${appUrl()}/home/calendar`);
    const today = page.getByTestId('calendar-day-0');
    await expect(today.getByTestId('calendar-no-shows')).toBeVisible();
    await expect(today.getByText(texts.noShows, { exact: true })).toBeVisible();
    await expect(today.getByTestId('calendar-show')).toHaveCount(0);
    // A day with shows lists them instead.
    const tomorrow = page.getByTestId('calendar-day-1');
    await expect(tomorrow.getByTestId('calendar-show').first()).toBeAttached();
    await expect(tomorrow.getByTestId('calendar-no-shows')).toHaveCount(0);
  });
}
