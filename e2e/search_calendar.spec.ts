// Search and the broadcast calendar in a real browser against the demo sites.
import { type BrowserContext, type Page } from '@playwright/test';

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

/**
 * The primary site's searches: what a submitted query asks. (The catalog lists are read
 * whole for the device's index too, whenever it is due, so they tell nothing of a query.)
 */
function searchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/zorbit/v1/search') && url.searchParams.has('q')) {
      seen.push(request.url());
    }
  });
  return seen;
}

const resultCards = (page: Page) =>
  page.getByTestId('search-results').locator('[data-testid^="content-card-"]');

for (const language of ['ar', 'en'] as const) {
  test(`${language}: the title spelled with and without hamza is one card; the same query again asks nothing`, async ({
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
    // The catalog API spells it with a bare alef: one card for both sources.
    await expect(
      resultCards(page).first().getByText('أسرار الماضي', { exact: true }),
    ).toBeVisible();
    await expect(resultCards(page).getByText(/^[اأ]سرار الماضي$/)).toHaveCount(1);
    const asked = requests.length;
    expect(asked).toBeGreaterThan(0);

    await field.fill('something else');
    await expect(resultCards(page).first()).toBeVisible();
    await field.fill('أسرار الماضي');
    await page.getByTestId('search-button').click();
    await expect(resultCards(page).getByText('أسرار الماضي', { exact: true })).toBeVisible();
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

/** A show's button: its name holds the title as one of the texts it draws. */
const showButton = (page: Page, title: string) =>
  dayPage(page, 0).getByRole('button', {
    name: new RegExp(`(^|, )${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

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
  await showButton(page, show.title).click();
  const id = show.api_link.split('/').at(-1);
  await expect(page).toHaveURL(`${appUrl()}/home/details/transq7z_${id}`);
});

/** The calendar feed with its first show's link taken away and its names replaced. */
async function unlinkFirstShow(page: Page, title: string, original: string) {
  const url = `${siteUrls().companion}${calendarPath}`;
  await page.route(`${url}*`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const feed = (await answer.json()) as { data: FeedDay[] };
    const first = feed.data[0]!.shows[0]!;
    feed.data[0]!.shows[0] = { ...first, api_link: '', title, title_original: original };
    await route.fulfill({ response: answer, json: feed });
  });
}

test('a show without a link searches both its names and shows the one a source carries', async ({
  page,
}) => {
  // No source carries this Arabic name; the catalogue has the film under its original one.
  const title = 'طريق الليل البعيد';
  await unlinkFirstShow(page, title, 'Gece Yolu');
  await open(page, '/home/calendar', 'ar');
  await showButton(page, title).click();
  await expect(page).toHaveURL(
    `${appUrl()}/home/search?q=${encodeURIComponent(title)}&also=Gece%20Yolu`,
  );
  await expect(page.getByTestId('search-field')).toHaveValue(title);
  await expect(resultCards(page).getByText('Gece Yolu', { exact: true }).first()).toBeVisible();
});

test('when neither name finds anything, "No results" offers the other spelling', async ({
  page,
}) => {
  // Names no source and no other show of the calendar carries.
  const title = 'ريح البحر الغامضة';
  await unlinkFirstShow(page, title, 'Kayıp Liman');
  await open(page, '/home/calendar', 'en');
  await showButton(page, title).click();
  await expect(page.getByTestId('search-empty')).toContainText('No results');
  await page.getByTestId('search-instead').click();
  await expect(page.getByTestId('search-field')).toHaveValue('Kayıp Liman');
  await expect(page.getByTestId('search-empty')).toBeVisible();
  // Now the Arabic name is the other spelling.
  await expect(page.getByTestId('search-instead')).toContainText(title);
});

test('an episode query finds its series as one card, first, which opens that episode; spaces alone ask nothing', async ({
  page,
}) => {
  const requests = searchRequests(page);
  await open(page, '/home/search', 'ar');
  const field = page.getByTestId('search-field');
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByTestId('search-prompt')).toBeVisible();
  expect(requests).toEqual([]);

  await field.fill('ليلى الحلقة 3');
  await field.press('Enter');
  // «ليلى» on the primary site and «ليلي» in the catalog are one title: one card. (The grid
  // recycles its cells, so the page's order is not the results' order.)
  const leyla = resultCards(page).filter({ hasText: /ليل[ىي]/ });
  await expect(leyla.first()).toBeVisible();
  await expect(leyla).toHaveCount(1);
  // The series' episodes are read while its card is shown.
  await page.waitForLoadState('networkidle');
  await leyla.click();
  await expect(page).toHaveURL(/\/home\/episode\/[^/?]+$/);
  await expect(page.getByTestId('episode-season-line')).toHaveText('الموسم 1 - الحلقة 3');
});

test('an episode query whose episodes are not read yet opens the series on that episode', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The series' page answers only when the test lets it, so the card's tap comes first.
  await page.route(
    (url) => /\/zorbit\/v1\/details\//.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await open(page, '/home/search', 'en');
  const field = page.getByTestId('search-field');
  await field.fill('ليلى الموسم 2 الحلقة 4');
  await field.press('Enter');
  const leyla = resultCards(page).filter({ hasText: /ليل[ىي]/ });
  await leyla.click();
  await expect(page).toHaveURL(/\/home\/details\/[^/?]+\?season=2&episode=4$/);
  release();
  const panel = page.getByTestId('seasons-panel');
  await expect(panel.getByText('Season 2 episodes', { exact: true })).toBeVisible();
  // The episode is marked with the crimson border of a current episode.
  const marked = () =>
    panel.locator('[data-testid^="episode-tile-"]').evaluateAll((tiles) =>
      tiles
        .filter((tile) => {
          const style = getComputedStyle(tile);
          return style.borderTopWidth !== '0px' && style.borderTopColor === 'rgb(220, 20, 60)';
        })
        .map((tile) => tile.getAttribute('aria-label')),
    );
  await expect.poll(marked).toEqual([expect.stringMatching(/\b4\b/)]);
});

/** Waits until the screen has built the device's index and saved it. */
async function indexSaved(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Object.values(localStorage).some((value) => value.includes('searchIndex')),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Every demo site stops answering, as when the device goes offline. */
async function takeSitesAway(context: BrowserContext): Promise<void> {
  const origins = new Set(Object.values(siteUrls()).map((url) => new URL(url).origin));
  await context.route(
    (url) => origins.has(url.origin),
    (route) => route.abort('connectionrefused'),
  );
}

test("a show's original name finds its series from the device, online and offline", async ({
  page,
  context,
}) => {
  const shows = (await demoFeed(page)).flatMap((day) => day.shows);
  // (The films «Gece Yolu» answer to those words.)
  const show = shows.find((s) => s.api_link !== '' && !/Gece|Yol/.test(s.title_original))!;
  await open(page, '/home/search', 'en');
  await indexSaved(page);
  const field = page.getByTestId('search-field');
  // No site carries the name: the device's own index finds it.
  await field.fill(show.title_original);
  await field.press('Enter');
  const found = page.getByTestId('search-local').getByText(show.title, { exact: true });
  await expect(found).toBeVisible();
  await expect(page.getByTestId('search-note')).toHaveCount(0);

  await takeSitesAway(context);
  await page.reload();
  // Typed without the marks of its Turkish letters.
  await field.fill(show.title_original.normalize('NFD').replace(/[\u0300-\u036f]/g, ''));
  await field.press('Enter');
  await expect(found).toBeVisible();
  await expect(page.getByTestId('search-note')).toHaveText('Offline: showing saved content');
});

test('with the sites gone, a search finds from the device, with the offline line', async ({
  page,
  context,
}) => {
  await open(page, '/home/search', 'en');
  await expect(page.getByTestId('search-prompt')).toBeVisible();
  // The screen builds the index from the whole catalog lists and saves it on the device.
  await indexSaved(page);
  await takeSitesAway(context);
  await page.reload();
  const field = page.getByTestId('search-field');
  // A typo of a title only the catalog API lists.
  await field.fill('طائر الرفرف');
  await field.press('Enter');
  await expect(
    page.getByTestId('search-local').getByText('طائر الرفراف', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('search-note')).toHaveText('Offline: showing saved content');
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
