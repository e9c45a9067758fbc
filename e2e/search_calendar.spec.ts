// Search and the broadcast calendar in a real browser against the demo sites.
import { type Page } from '@playwright/test';

import { demoAccessValues } from '../src/config/demo_settings';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

const calendarPath = '/wp-json/ipa-calendar/v1/calendar';
const windows = {
  phone: { width: 390, height: 844 },
  tv: { width: 960, height: 540 },
} as const;

async function open(page: Page, location: string, language: 'en' | 'ar') {
  await seedDevice(page, appUrl(), { language });
  await page.goto(`${appUrl()}${location}`);
}

/** Requests the search sends: the primary site's search and the catalog API's lists. */
function searchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const list =
      url.pathname.includes('/wp-json/api-') && url.searchParams.get('per_page') === '500';
    if ((url.pathname.endsWith('/zorbit/v1/search') && url.searchParams.has('q')) || list) {
      seen.push(request.url());
    }
  });
  return seen;
}

const resultCards = (page: Page) =>
  page.getByTestId('search-results').locator('[data-testid^="content-card-"]');

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a word with hamza finds the title spelled without; the same query again asks nothing`, async ({
    page,
  }) => {
    const requests = searchRequests(page);
    await open(page, '/home/search', language);
    const field = page.getByTestId('search-field');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('search-prompt')).toBeVisible();

    await field.fill('أسرار الماضي');
    // Typing alone searches nothing.
    await expect(page.getByTestId('search-prompt')).toBeVisible();
    expect(requests).toEqual([]);
    await field.press('Enter');
    // The catalog API spells it with a bare alef.
    await expect(resultCards(page).getByText('اسرار الماضي', { exact: true })).toBeVisible();
    const asked = requests.length;
    expect(asked).toBeGreaterThan(0);

    await field.fill('something else');
    await expect(resultCards(page).first()).toBeVisible();
    await field.fill('أسرار الماضي');
    await page.getByTestId('search-button').click();
    await expect(resultCards(page).getByText('اسرار الماضي', { exact: true })).toBeVisible();
    expect(requests.length).toBe(asked);

    await field.fill('');
    await field.press('Enter');
    await expect(page.getByTestId('search-prompt')).toBeVisible();
  });
}

test('a query in the location opens the search on its results', async ({ page }) => {
  await open(page, `/home/search?q=${encodeURIComponent('Gece Yolu')}`, 'en');
  await expect(page.getByTestId('search-field')).toHaveValue('Gece Yolu');
  await expect(resultCards(page).getByText('Gece Yolu', { exact: true }).first()).toBeVisible();
  await page.getByTestId('search-field').fill('zzzz');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByText('No results')).toBeVisible();
});

type FeedShow = { title: string; title_original: string; api_link: string };
type FeedDay = { day: string; day_en: string; shows: FeedShow[] };

async function demoFeed(page: Page): Promise<FeedDay[]> {
  const answer = await page.request.get(`${siteUrls().companion}${calendarPath}`, {
    headers: { 'X-API-KEY': demoAccessValues.catalogApiKey },
  });
  return ((await answer.json()) as { data: FeedDay[] }).data;
}

const dayPage = (page: Page, index: number) => page.getByTestId(`calendar-day-${index}`);

/**
 * The day whose page fills the window, or a description of what is in sight instead (pages
 * between two days while the pager slides), so that a failure tells where the pager stopped.
 */
const shownDay = (page: Page) =>
  page.evaluate(() => {
    const labels = [...document.querySelectorAll('[data-testid="calendar-day-en"]')];
    const sight = labels.map((label, index) => {
      const box = label.getBoundingClientRect();
      const shown = Math.min(box.right, window.innerWidth) - Math.max(box.left, 0);
      return { index, whole: box.left >= 0 && box.right <= window.innerWidth, shown };
    });
    const whole = sight.filter((day) => day.whole);
    if (whole.length === 1) return whole[0]!.index;
    const partly = sight.filter((day) => day.shown > 0).map((day) => day.index);
    return `partly ${partly.join(', ') || 'none'}`;
  });

for (const [name, size] of Object.entries(windows)) {
  test(`${name}: the calendar opens on today's page and its buttons move a day`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const days = await demoFeed(page);
    // The browser's clock two days on: the feed's third day is today.
    const now = new Date();
    await page.clock.setFixedTime(
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 12),
    );
    await open(page, '/home/calendar', name === 'tv' ? 'en' : 'ar');
    const label = (index: number) => dayPage(page, index).getByTestId('calendar-day-en');
    await expect.poll(() => shownDay(page)).toBe(2);
    await expect(label(2)).toHaveText(days[2]!.day_en);
    await expect(dayPage(page, 2).getByTestId('calendar-show')).toHaveCount(days[2]!.shows.length);

    await dayPage(page, 2).getByTestId('calendar-next').click();
    await expect.poll(() => shownDay(page)).toBe(3);
    await dayPage(page, 3).getByTestId('calendar-previous').click();
    await expect.poll(() => shownDay(page)).toBe(2);
    await dayPage(page, 2).getByTestId('calendar-previous').click();
    await dayPage(page, 1).getByTestId('calendar-previous').click();
    await expect.poll(() => shownDay(page)).toBe(0);
    // The first day reads without its "Today", and has no day before it.
    await expect(label(0)).toHaveText(days[0]!.day_en.replace(/^Today\s+/, ''));
    await expect(dayPage(page, 0).getByTestId('calendar-previous')).toBeDisabled();
  });
}

test('a show linked to the catalogue opens its details', async ({ page }) => {
  const days = await demoFeed(page);
  const show = days[0]!.shows.find((s) => s.api_link.includes('/translated-series/'))!;
  await open(page, '/home/calendar', 'en');
  await dayPage(page, 0).getByRole('button', { name: show.title, exact: true }).click();
  const id = show.api_link.split('/').at(-1);
  await expect(page).toHaveURL(`${appUrl()}/home/details/transq7z_${id}`);
});

test('a show without a link opens the search already showing its results', async ({ page }) => {
  const url = `${siteUrls().companion}${calendarPath}`;
  await page.route(`${url}*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const feed = (await answer.json()) as { data: FeedDay[] };
    const first = feed.data[0]!.shows[0]!;
    feed.data[0]!.shows[0] = { ...first, api_link: '', title_original: 'Gece Yolu' };
    await route.fulfill({ response: answer, json: feed });
  });
  const days = await demoFeed(page);
  await open(page, '/home/calendar', 'ar');
  await dayPage(page, 0)
    .getByRole('button', { name: days[0]!.shows[0]!.title, exact: true })
    .click();
  await expect(page).toHaveURL(`${appUrl()}/home/search?q=Gece%20Yolu`);
  await expect(page.getByTestId('search-field')).toHaveValue('Gece Yolu');
  await expect(resultCards(page).getByText('Gece Yolu', { exact: true }).first()).toBeVisible();
});

test('retrying the empty calendar shows its progress until the week is in', async ({ page }) => {
  const url = `${siteUrls().companion}${calendarPath}`;
  let answers = 0;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${url}*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    answers += 1;
    const answer = await route.fetch();
    const feed = (await answer.json()) as { data: FeedDay[] };
    // The first answer is an empty week; the retry's waits until the test lets it through.
    if (answers === 1) return route.fulfill({ response: answer, json: { ...feed, data: [] } });
    await held;
    return route.fulfill({ response: answer, json: feed });
  });
  await open(page, '/home/calendar', 'en');
  const empty = page.getByTestId('calendar-empty');
  await expect(empty).toBeVisible();
  await empty.getByRole('button').click();
  await expect(page.getByTestId('calendar-loading')).toBeVisible();
  await expect(empty).toHaveCount(0);
  release();
  await expect(dayPage(page, 0)).toBeAttached();
  await expect(page.getByTestId('calendar-loading')).toHaveCount(0);
});
