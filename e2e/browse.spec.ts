// The browse lists in a real browser against the demo sites: the Movies grid paging to its
// end, a failing page, pull to refresh, the Series tabs and the latest episodes.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { injectFault } from './faults';
import { seedDevice } from './seed';

/**
 * Compared for equality with a request's pathname and also handed to setFault, so the counters and
 * the faults speak of the same endpoint.
 */
const filmsPath = '/wp-json/api-q7z/v1/movies';
const postsPath = '/wp-json/wp/v2/posts';
/**
 * The Movies paging test runs once for each entry, and the key also picks its language: tv runs in
 * Arabic, phone in English.
 */
const windows = {
  phone: { width: 390, height: 844 },
  tv: { width: 960, height: 540 },
} as const;

type SiteName = 'primary' | 'catalog';

// Faults on this test's own page only (see faults.ts); lifted again by clearFaults.
const lifts: (() => Promise<void>)[] = [];

/**
 * Keeps the undo function that injectFault returns, so a test that stops halfway still has its
 * fault lifted by the afterEach hook.
 */
async function setFault(page: Page, site: SiteName, path: string, status: number) {
  lifts.push(await injectFault(page, site, path, `status:${status}`));
}

async function clearFaults() {
  // splice(0) empties the shared list while handing over its contents, so a test may call this
  // itself and the hook that follows finds nothing left to lift twice.
  for (const lift of lifts.splice(0)) await lift();
}

test.afterEach(() => clearFaults());

async function open(page: Page, location: string, language: 'en' | 'ar' = 'en') {
  await seedDevice(page, appUrl(), { language });
  await page.goto(`${appUrl()}${location}`);
}

/**
 * A locator is looked up anew at each use, so one made before a refresh or a tab switch still
 * finds the cards drawn afterwards.
 */
const cards = (page: Page, grid: string) =>
  page.getByTestId(grid).locator('[data-testid^="content-card-"]');

/** The film pages the app asked the catalog API for, in order. */
function filmPagesAsked(page: Page): number[] {
  // The array is returned at once and filled later by the listener. Call this before open, or the
  // request for page 1 goes unrecorded.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Recorded when the request is sent, not when it is answered, so a page that fails is listed
    // too.
    if (url.pathname === filmsPath) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

/** The latest-episode pages the app asked the primary site for, in order. */
function latestPagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Other post lists share this path; the home films feed, for one, asks by category without
    // orderby. Only requests sorted by date count here.
    if (url.pathname === postsPath && url.searchParams.get('orderby') === 'date') {
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  return asked;
}

/** Scrolls the grid's own scroller to its end (or back to its top), as a user's fling would. */
async function scrollToEnd(page: Page, grid: string, where: 'end' | 'top' = 'end') {
  await page.getByTestId(grid).evaluate((root, top) => {
    // The test id may sit on the scroller itself or on a wrapper, so the root is tried first and
    // then its divs in document order. A node that is not laid out has a scrollHeight of 0 and is
    // passed over.
    const scroller = [root, ...root.querySelectorAll('div')].find((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > 0;
    });
    if (scroller === undefined) throw new Error('the grid has no scroller');
    // The browser clamps this to the furthest offset: with a content height of 3000 and a view of
    // 800, asking for 3000 gives 2200.
    scroller.scrollTop = top ? 0 : scroller.scrollHeight;
  }, where === 'top');
}

for (const [name, size] of Object.entries(windows)) {
  test(`${name}: the Movies grid loads page 2 on scrolling and stops after the last page`, async ({
    page,
  }) => {
    // Over fifty pages are scrolled through one after another, which needs a longer limit than the
    // other tests here.
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    const asked = filmPagesAsked(page);
    await open(page, '/movies', name === 'tv' ? 'ar' : 'en');
    await expect(page.getByText(name === 'tv' ? 'الأفلام' : 'Movies').first()).toBeVisible();
    await expect(cards(page, 'movies-grid').first()).toBeVisible();
    // Exactly one request so far: page 2 must wait for the scroll below.
    expect(asked).toEqual([1]);

    await scrollToEnd(page, 'movies-grid');
    await expect.poll(() => asked.at(-1)).toBe(2);
    // Page after page up to the empty 51st, one request each.
    // A scroll that lands while the new rows are still being measured reaches the old end only, as
    // a fling that stops short would: the user flings again, and so does this loop.
    while (asked.at(-1)! < 51) {
      // Read before scrolling, so the poll below can tell that a further page was asked for.
      const last = asked.at(-1)!;
      // The loading row has to go first, so that the next scroll aims at the end of the lengthened
      // list.
      await expect(page.getByTestId('grid-loading')).toHaveCount(0);
      await expect
        .poll(async () => {
          // The scroll is inside the polled function, so each attempt flings again until a new
          // page number turns up.
          await scrollToEnd(page, 'movies-grid');
          return asked.at(-1);
        })
        .toBeGreaterThan(last);
    }
    // Comparing the whole sequence catches a page asked twice or skipped, which checking only the
    // last number would miss.
    expect(asked).toEqual(Array.from({ length: 51 }, (_, i) => i + 1));
    await expect(page.getByTestId('grid-loading')).toHaveCount(0);
    await scrollToEnd(page, 'movies-grid');
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the window, 195 by 422 on the phone.
    await page.mouse.move(size.width / 2, size.height / 2);
    await page.mouse.wheel(0, 400);
    // The list has ended: no page past the empty one is asked for.
    await expect(page.getByTestId('content-card-movieq7z_6010')).toBeVisible();
    expect(asked.length).toBe(51);
  });
}

test('a failing first page shows the error view; its retry loads the grid', async ({ page }) => {
  // Both faults are in place before the page opens, so that the first load already meets them.
  await setFault(page, 'primary', postsPath, 500);
  await setFault(page, 'catalog', filmsPath, 503);
  await open(page, '/movies');
  await expect(page.getByTestId('grid-error')).toBeVisible();
  await expect(
    page.getByText('Something went wrong while loading the data; please try again.'),
  ).toBeVisible();
  // Must come before the click, or the retry would run into the same statuses.
  await clearFaults();
  await page.getByTestId('grid-retry').click();
  await expect(cards(page, 'movies-grid').first()).toBeVisible();
  await expect(page.getByTestId('grid-error')).toHaveCount(0);
});

test('a failing later page keeps the items shown', async ({ page }) => {
  const asked = filmPagesAsked(page);
  await open(page, '/movies');
  await expect(cards(page, 'movies-grid').first()).toBeVisible();
  const firstId = await cards(page, 'movies-grid').first().getAttribute('data-testid');
  // Set only once the first cards are shown: page 1 has to succeed for there to be items to keep.
  await setFault(page, 'primary', postsPath, 500);
  await setFault(page, 'catalog', filmsPath, 500);
  await scrollToEnd(page, 'movies-grid');
  await expect.poll(() => asked.at(-1)).toBe(2);
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  await expect(page.getByTestId('grid-error')).toHaveCount(0);
  await scrollToEnd(page, 'movies-grid', 'top');
  await expect(page.getByTestId('movies-grid').getByTestId(firstId!)).toBeVisible();
});

test('pulling the grid down from its top refreshes it from page 1', async ({ page }) => {
  const asked = filmPagesAsked(page);
  await open(page, '/movies');
  const first = cards(page, 'movies-grid').first();
  await expect(first).toBeVisible();
  expect(asked).toEqual([1]);
  const box = (await first.boundingBox())!;
  // The drag starts 10 pixels below the top of the first card and goes down in six moves of 25,
  // 150 pixels in all, so the page sees a gradual pull and not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
  // Checked while the button is still down; the release below ends the pull.
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();
  // The second 1 is the refresh. The full list is compared, so a refresh that also asked for page
  // 2 would fail.
  await expect.poll(() => asked).toEqual([1, 1]);
  await expect(first).toBeVisible();
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
});

test('the Series tabs switch between the subtitled and the dubbed grids', async ({ page }) => {
  await open(page, '/series', 'ar');
  const subtitled = cards(page, 'series-grid-translated');
  await expect(subtitled.first()).toBeVisible();
  await expect(page.getByTestId('series-tab-translated')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('series-tab-dubbed').click();
  await expect(page.getByTestId('series-tab-dubbed')).toHaveAttribute('aria-selected', 'true');
  const dubbed = cards(page, 'series-grid-dubbed');
  // Being in the viewport is the test for the chosen tab, since a grid moved aside could still
  // count as visible.
  await expect(dubbed.first()).toBeInViewport();
  await expect(dubbed.first().getByTestId('dubbed-badge')).toBeVisible();
  await expect(subtitled.first()).not.toBeInViewport();

  // Another tab and back: the grids are where they were.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-0').click();
  // The dubbed tab is still the chosen one after the visit to another tab, without a new click on
  // it.
  await expect(dubbed.first()).toBeInViewport();
  await page.getByTestId('series-tab-translated').click();
  await expect(subtitled.first()).toBeInViewport();
});

test('the latest episodes page on, each episode once, and open the episode page', async ({
  page,
}) => {
  const asked = latestPagesAsked(page);
  await open(page, '/home/latest-episodes');
  const grid = page.getByTestId('screen-latest_episodes');
  // Waits for at least one card without fixing how many the first page brings.
  await expect(grid.locator('[data-testid^="content-card-"]')).not.toHaveCount(0);
  await scrollToEnd(page, 'latest-episodes-grid');
  await expect.poll(() => asked).toContain(2);
  // evaluateAll below reads the cards as they are and does not wait, so loading must be over
  // first.
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  const ids = await grid
    .locator('[data-testid^="content-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // A set drops repeats: 40 cards with one shown twice would give 39 against 40.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.length).toBeGreaterThan(20);

  const card = grid.locator('[data-testid^="content-card-"]').first();
  const id = (await card.getAttribute('data-testid'))!.replace('content-card-', '');
  await card.click();
  await expect(page).toHaveURL(`${appUrl()}/home/episode/${id}`);
});

test('a failing latest-episodes page shows the snack bar and keeps the list', async ({ page }) => {
  await open(page, '/home/latest-episodes');
  const grid = page.getByTestId('screen-latest_episodes');
  await expect(grid.locator('[data-testid^="content-card-"]')).not.toHaveCount(0);
  // Put in after the first cards are drawn, so only a later page fails.
  await setFault(page, 'primary', postsPath, 500);
  await scrollToEnd(page, 'latest-episodes-grid');
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Something went wrong: the site had a problem',
  );
  await expect(grid.locator('[data-testid^="content-card-"]')).not.toHaveCount(0);
});

test('a latest-episodes page that failed is asked again from the retry row, and its episodes come', async ({
  page,
}) => {
  const asked = latestPagesAsked(page);
  await open(page, '/home/latest-episodes');
  const shown = page
    .getByTestId('screen-latest_episodes')
    .locator('[data-testid^="content-card-"]');
  await expect(shown).not.toHaveCount(0);
  // The baseline that the retry has to exceed; read before the fault, when only the opening cards
  // have come.
  const firstPage = await shown.count();
  await setFault(page, 'primary', postsPath, 500);
  await scrollToEnd(page, 'latest-episodes-grid');
  await expect(page.getByTestId('snack-bar')).toBeVisible();
  const retry = page.getByTestId('grid-retry-page');
  await expect(retry).toBeVisible();
  // Scrolling at the end again asks nothing by itself: only the retry row does.
  await scrollToEnd(page, 'latest-episodes-grid');
  // Lifted after the second scroll, so that scroll happens while the site still fails.
  await clearFaults();

  await retry.click();
  await expect.poll(() => shown.count()).toBeGreaterThan(firstPage);
  await expect(retry).toHaveCount(0);
  // Page 1, the failed page 2 and the retried page 2. Had the extra scroll asked by itself, a
  // third 2 would stand here.
  expect(asked).toEqual([1, 2, 2]);
});

test('the series page shows each notice once, the ones for everyone first', async ({ page }) => {
  await open(page, '/series');
  // The page's notices open each tab's grid and scroll with it.
  const shown = page.getByTestId('series-grid-translated');
  // Matches by prefix, so the cards of both slots are gathered in one list for the check on
  // repeats.
  const notices = shown.locator('[data-testid^="notice-card-"]');
  await expect(shown.getByTestId('notice-slot-series')).toBeVisible();
  await expect(shown.getByTestId('notice-slot-translated')).toBeVisible();
  const [everyone, own] = await Promise.all([
    shown.getByTestId('notice-slot-series').boundingBox(),
    shown.getByTestId('notice-slot-translated').boundingBox(),
  ]);
  // A smaller y is higher on the page. Both slots were seen visible above, as boundingBox gives
  // null for an element that is not.
  expect(everyone!.y).toBeLessThan(own!.y);
  const ids = await notices.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  // With no notice or a single one, the uniqueness check below would pass without proving
  // anything.
  expect(ids.length).toBeGreaterThan(1);
  expect(new Set(ids).size).toBe(ids.length);
});
