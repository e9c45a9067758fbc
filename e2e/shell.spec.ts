// The navigation shell in a real browser: tabs with their own stacks, the top bar, the
// language switched at run time and both looks.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';
import { getCatalogue } from '../demo/catalogue';

/**
 * The index is the tab's place in the bar: 0 is /series, 1 /movies, 2 /home, 3 /watch-later and 4
 * /profile. The paths and indexes given to expectAt rely on this order.
 */
const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);
const back = (page: Page) => page.getByTestId('top-bar-back');

/** Picks an entry ("language-ar", "theme-dark") from its drop-down on the settings page. */
async function choose(page: Page, entry: string): Promise<void> {
  // The part before the first dash names the drop-down: "language-ar" opens "language-dropdown",
  // and then the whole string is the test id of the entry to press. The fallback to '' is there
  // for the type checker, since split gives at least one part.
  await page.getByTestId(`${entry.split('-')[0] ?? ''}-dropdown`).click();
  await page.getByTestId(entry).click();
}

/**
 * A full page load, so running state from an earlier step is lost while stored choices remain. The
 * wait for the tab bar means that callers start with the shell already drawn. The location has to
 * begin with a slash.
 */
async function open(page: Page, location = '/'): Promise<void> {
  await page.goto(appUrl() + location);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

async function expectAt(page: Page, path: string, selectedTab: number): Promise<void> {
  // Compares the path alone and lets a query through. The check retries until the address fits, so
  // it can directly follow a click.
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
}

test('opens on /home with the Home tab selected and no back arrow', async ({ page }) => {
  const problems: string[] = [];
  // Listens before the page is opened, so that an exception thrown while the app starts is caught
  // too.
  page.on('pageerror', (error) => problems.push(error.message));
  await open(page);
  await expectAt(page, '/home', 2);
  await expect(back(page)).toHaveCount(0);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page.getByTestId('top-bar-title')).toHaveText('Velora');
  expect(problems).toEqual([]);
});

test('each tab keeps its own stack; tapping the current tab returns it to its root', async ({
  page,
}) => {
  await open(page, '/profile/favorites');
  await expectAt(page, '/profile/favorites', 4);
  await expect(back(page)).toBeVisible();

  await tab(page, 2).click();
  await expectAt(page, '/home', 2);
  await page.getByTestId('top-bar-search').click();
  await expectAt(page, '/home/search', 2);

  await tab(page, 0).click();
  await expectAt(page, '/series', 0);
  await expect(back(page)).toHaveCount(0);

  // Both tabs were left one page deep, so coming back must show /profile/favorites and
  // /home/search again and not the roots of their stacks.
  await tab(page, 4).click();
  await expectAt(page, '/profile/favorites', 4);
  await tab(page, 2).click();
  await expectAt(page, '/home/search', 2);

  // Home is already the current tab here, so this second press empties its stack: /home/search
  // gives way to /home and the back arrow goes.
  await tab(page, 2).click();
  await expectAt(page, '/home', 2);
  await expect(back(page)).toHaveCount(0);
});

test('the top-bar buttons open their page on the tab shown, and back returns to it', async ({
  page,
}) => {
  await open(page, '/movies');
  await page.getByTestId('top-bar-settings').click();
  await expectAt(page, '/movies/settings', 1);
  await expect(page.getByTestId('screen-settings')).toBeVisible();
  await back(page).click();
  await expectAt(page, '/movies', 1);

  await tab(page, 3).click();
  await page.getByTestId('top-bar-calendar').click();
  await expectAt(page, '/watch-later/calendar', 3);
  // Pressing calendar on the calendar page opens nothing more: one back leads to My List.
  await page.getByTestId('top-bar-calendar').click();
  await back(page).click();
  await expectAt(page, '/watch-later', 3);
  // The Home tab was left as it was.
  await tab(page, 2).click();
  // Settings and the calendar were opened on tabs 1 and 3; had either been pushed on the Home
  // tab's stack, its path would show here instead of /home.
  await expectAt(page, '/home', 2);
});

// Deep links, push messages and the history of older versions name the Home tab's pages.
const episodeId = getCatalogue().posts.find((post) => post.subject.kind === 'episode')!.id;
for (const { location, screen } of [
  { location: '/home/details/transq7z_101', screen: 'screen-details' },
  { location: `/home/episode/${episodeId}`, screen: 'screen-episode_details' },
  { location: '/home/settings', screen: 'screen-settings' },
  { location: '/home/calendar', screen: 'screen-calendar' },
  { location: '/home/search?q=abc', screen: 'screen-search' },
  { location: '/home/latest-episodes', screen: 'screen-latest_episodes' },
  { location: '/home/watch-history', screen: 'screen-watch_history' },
] as const) {
  test(`the address ${location} opens its page on the Home tab, with home under it`, async ({
    page,
  }) => {
    await open(page, location);
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
    // The page was reached by its address and not from home, so there is no earlier step to return
    // to. The arrow can lead to /home because the app itself puts home under the page.
    await back(page).click();
    await expectAt(page, '/home', 2);
    await expect(page.getByTestId('screen-home')).toBeVisible();
  });
}

for (const { language, title, button } of [
  { language: 'en', title: 'Page not found', button: 'Back to Home' },
  { language: 'ar', title: 'الصفحة غير موجودة', button: 'العودة إلى الرئيسية' },
] as const) {
  test(`an unknown location shows the app's own page inside the shell (${language})`, async ({
    page,
  }) => {
    // The language is seeded before the first load, so the page starts in it and no visit to the
    // settings is needed.
    await seedDevice(page, appUrl(), { language });
    await open(page, '/no/such/place');
    await expect(page.getByTestId('screen-not-found')).toContainText(title);
    await expect(page.getByTestId('top-bar')).toBeVisible();
    // None of the router's own developer pages.
    await expect(page.getByText(/unmatched|sitemap/i)).toHaveCount(0);
    await page.getByRole('button', { name: button }).click();
    await expectAt(page, '/home', 2);
  });
}

test("the router's sitemap is not part of the app", async ({ page }) => {
  await open(page, '/_sitemap');
  await expect(page.getByTestId('screen-not-found')).toBeVisible();
});

test('going back from a details page opened by a link leaves /home with no query', async ({
  page,
}) => {
  await open(page, '/home/details/transq7z_12');
  await back(page).click();
  await expectAt(page, '/home', 2);
  // expectAt looks at the path alone, so /home?id=transq7z_12 would satisfy it. Comparing the
  // whole address shows that nothing of the details page is left behind.
  await expect(page).toHaveURL(`${appUrl()}/home`);
});

for (const scheme of ['dark', 'light'] as const) {
  test(`before the script runs the page is the app's ${scheme} colour and carries its name`, async ({
    browser,
  }) => {
    // Scripts are switched off when a context is made, so the test needs one of its own instead of
    // the page fixture. With no app code running, the title and the colour can come only from the
    // served document and its styles. The evaluate below still works, as the test tool runs it and
    // not the page.
    const context = await browser.newContext({ javaScriptEnabled: false, colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(appUrl() + '/home');
    await expect(page).toHaveTitle('Velora');
    const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(colour).toBe(scheme === 'dark' ? 'rgb(10, 10, 15)' : 'rgb(245, 245, 245)');
    await context.close();
  });
}

/** The page's language and direction, and the names of the top bar's icon buttons. */
async function expectDocumentIn(
  page: Page,
  lang: 'ar' | 'en',
  names: { back: string; calendar: string; search: string; settings: string },
): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(back(page)).toHaveAccessibleName(names.back);
  for (const button of ['calendar', 'search', 'settings'] as const) {
    await expect(page.getByTestId(`top-bar-${button}`)).toHaveAccessibleName(names[button]);
  }
}

const english = { back: 'Back', calendar: 'Calendar', search: 'Search', settings: 'Settings' };

/**
 * Measures where the tabs really lie, so it notices a layout that kept its order although the dir
 * attribute changed. With Series at x 0 and Profile at x 800 the answer is 'ltr'. It reads once
 * without retrying; callers first wait for a text that shows the language has arrived.
 */
async function tabOrder(page: Page): Promise<'ltr' | 'rtl'> {
  const series = await tab(page, 0).boundingBox();
  const profile = await tab(page, 4).boundingBox();
  if (series === null || profile === null) throw new Error('tabs not laid out');
  return series.x < profile.x ? 'ltr' : 'rtl';
}

test('Arabic mirrors the whole layout at once, and English brings it back', async ({ page }) => {
  await open(page, '/home/settings');
  expect(await tabOrder(page)).toBe('ltr');
  // A mark on the page's window survives only if the page is never reloaded.
  await page.evaluate(() => Object.assign(window, { shellMark: 'kept' }));

  await expectDocumentIn(page, 'en', english);

  await choose(page, 'language-ar');
  await expect(page.getByTestId('top-bar-title')).toHaveText('فيلورا');
  await expect(tab(page, 0)).toHaveAccessibleName('المسلسلات');
  await expectDocumentIn(page, 'ar', {
    back: 'رجوع',
    calendar: 'جدول العرض',
    search: 'بحث',
    settings: 'الإعدادات',
  });
  expect(await tabOrder(page)).toBe('rtl');
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'rtl');
  const title = await page.getByTestId('top-bar-title').boundingBox();
  const backBox = await back(page).boundingBox();
  // Positions count from the left edge, so in a mirrored bar the back arrow has the larger x. A
  // box that is missing makes the whole expression false.
  expect(title !== null && backBox !== null && backBox.x > title.x).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/shell-ar-light.png' });

  await choose(page, 'language-en');
  await expect(page.getByTestId('top-bar-title')).toHaveText('Velora');
  expect(await tabOrder(page)).toBe('ltr');
  await expectDocumentIn(page, 'en', english);
  // The switch happened in place: no reload, and the stack under the page survived.
  expect(await page.evaluate(() => (window as unknown as { shellMark?: string }).shellMark)).toBe(
    'kept',
  );
  await expect(page).toHaveURL(/\/home\/settings$/);
  await back(page).click();
  await expectAt(page, '/home', 2);
});

test('the stored language is taken at the next start', async ({ page }) => {
  await open(page, '/home/settings');
  await choose(page, 'language-ar');
  await page.reload();
  await expect(page.getByTestId('top-bar-title')).toHaveText('فيلورا');
  // Gives the choice back to the device, whose language here leads to the English title. The
  // second reload shows that this return is kept as well.
  await choose(page, 'language-system');
  await page.reload();
  await expect(page.getByTestId('top-bar-title')).toHaveText('Velora');
});

for (const scheme of ['dark', 'light'] as const) {
  test(`the ${scheme} look renders`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await open(page);
    const background = await page
      .getByTestId('top-bar')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // In the light look the bar is white while the page under it is rgb(245, 245, 245); in the
    // dark look both share rgb(10, 10, 15).
    expect(background).toBe(scheme === 'dark' ? 'rgb(10, 10, 15)' : 'rgb(255, 255, 255)');
    await page.screenshot({ path: `e2e/screenshots/shell-en-${scheme}.png` });
  });
}

test('a look chosen in the settings overrides the device until changed back', async ({ page }) => {
  // The device stays light for the whole test, so a dark bar can come only from the choice made in
  // the settings, and system must bring white back.
  await page.emulateMedia({ colorScheme: 'light' });
  await open(page, '/home/settings');
  const barColour = () =>
    page.getByTestId('top-bar').evaluate((element) => getComputedStyle(element).backgroundColor);
  await choose(page, 'theme-dark');
  await expect.poll(barColour).toBe('rgb(10, 10, 15)');
  await choose(page, 'language-ar');
  await page.screenshot({ path: 'e2e/screenshots/shell-ar-dark.png' });
  await choose(page, 'theme-system');
  await expect.poll(barColour).toBe('rgb(255, 255, 255)');
});

// One locale has a region behind a language the app speaks, the other a language that is not among
// its choices: ar-EG gives Arabic, and fr-FR falls back to English, laid out left to right.
for (const { locale, title, dir } of [
  { locale: 'ar-EG', title: 'فيلورا', dir: 'rtl' },
  { locale: 'fr-FR', title: 'Velora', dir: 'ltr' },
] as const) {
  test.describe(`a ${locale} device with no stored choice`, () => {
    // The locale is an option of the browser context, set before the page exists. The describe
    // block around it keeps it from reaching the other tests.
    test.use({ locale });
    test(`starts with "${title}", laid out ${dir}`, async ({ page }) => {
      await open(page);
      await expect(page.getByTestId('top-bar-title')).toHaveText(title);
      await expect(page.getByTestId('app-root')).toHaveAttribute('dir', dir);
      expect(await tabOrder(page)).toBe(dir);
    });
  });
}

test('a phone in Arabic: labels fit the bars', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.emulateMedia({ colorScheme: 'dark' });
  await open(page, '/home/settings');
  await choose(page, 'language-ar');
  await expect(page.getByTestId('top-bar-title')).toHaveText('فيلورا');
  const bar = await page.getByTestId('tab-bar').boundingBox();
  // Index 2, the Home tab, is not held to the bar's box. Each of the others must begin and end
  // inside it: in a bar from y 780 to 844, an item at 784 with height 56 ends at 840 and fits.
  for (const index of [0, 1, 3, 4]) {
    const item = await tab(page, index).boundingBox();
    expect(
      item !== null &&
        bar !== null &&
        item.y >= bar.y &&
        item.y + item.height <= bar.y + bar.height,
    ).toBe(true);
  }
  await page.screenshot({ path: 'e2e/screenshots/shell-ar-dark-phone.png' });
});
