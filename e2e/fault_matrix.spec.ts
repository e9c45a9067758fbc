// Every screen against every way an outside site can fail: for each site a screen reads and each
// fault mode, the screen must stay free of page errors and unhandled rejections, settle within
// its time limit plus five seconds on its own error view (with retry) or on content from the
// other sources, and, once the fault is lifted, come back through its retry without a reload.
import type { Locator, Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import type { DemoSiteName } from '../src/config/settings';
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { injectFault } from './faults';

test.use({ viewport: { width: 390, height: 844 } });

/** How long a settled screen may take past its request's time limit. */
const graceMs = 5_000;

type Mode = { readonly fault: string; readonly settlesWithinMs: number };

/** The fault modes, each with the time a screen whose requests give up after `limitMs` has. */
function modes(limitMs: number): readonly Mode[] {
  return [
    { fault: 'down', settlesWithinMs: graceMs },
    { fault: 'hang', settlesWithinMs: limitMs + graceMs },
    // The site answers just past the limit: the request has given up by then.
    { fault: `slow:${limitMs + 1_000}`, settlesWithinMs: limitMs + graceMs },
    { fault: 'slow:2000', settlesWithinMs: 2_000 + graceMs },
    { fault: 'malformed', settlesWithinMs: graceMs },
    { fault: 'wrong-types', settlesWithinMs: graceMs },
    { fault: 'status:500', settlesWithinMs: graceMs },
    { fault: 'status:401', settlesWithinMs: graceMs },
  ];
}

type Screen = {
  readonly location: string;
  /** The parts of the screen's content, each drawn once its source has answered. */
  readonly parts: (page: Page) => readonly Locator[];
  /** The screen's progress views. */
  readonly loading: (page: Page) => Locator;
  /** The retry buttons of the screen's error views. */
  readonly retries: (page: Page) => Locator;
  /** The sites this screen reads, each with the limit its requests give up after. */
  readonly sites: readonly { readonly site: DemoSiteName; readonly limitMs: number }[];
};

const anyPath = /.*/;

/** Problems the page raised: uncaught errors and rejections nobody handled. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.text().startsWith('unhandled rejection:')) problems.push(message.text());
  });
  return problems;
}

async function reportRejections(page: Page) {
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandled rejection: ${String(event.reason)}`);
    });
  });
}

/** Starts a cell on a fresh device: no cache saved by the cell before it. */
async function freshStart(page: Page, location: string) {
  const blank = `${appUrl()}/__blank`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(blank);
  await page.evaluate(() => localStorage.clear());
  await page.unroute(blank);
  await page.goto(`${appUrl()}${location}`);
}

async function allVisible(parts: readonly Locator[]): Promise<boolean> {
  for (const part of parts) if (!(await part.first().isVisible())) return false;
  return true;
}

/**
 * Waits until nothing on the screen is loading any more and every part shows either its
 * content or an error view with retry; says whether any error view is up.
 */
async function settled(page: Page, screen: Screen, withinMs: number): Promise<'content' | 'error'> {
  const state = async () => {
    if ((await screen.loading(page).count()) > 0) return 'loading';
    if ((await screen.retries(page).count()) > 0) return 'error';
    return (await allVisible(screen.parts(page))) ? 'content' : 'loading';
  };
  await expect.poll(state, { timeout: withinMs }).not.toBe('loading');
  return (await state()) === 'error' ? 'error' : 'content';
}

async function expectContent(page: Page, screen: Screen) {
  for (const part of screen.parts(page)) await expect(part.first()).toBeVisible();
  await expect(screen.retries(page)).toHaveCount(0);
  await expect(screen.loading(page)).toHaveCount(0);
}

async function runMatrix(page: Page, screen: Screen) {
  const cells = screen.sites.flatMap(({ site, limitMs }) =>
    modes(limitMs).map((mode) => ({ site, ...mode })),
  );
  // The slowest cells wait out a request's limit; the others take a few seconds each.
  test.setTimeout(cells.reduce((total, cell) => total + cell.settlesWithinMs + 8_000, 0));
  await reportRejections(page);
  const problems = watchProblems(page);
  for (const cell of cells) {
    await test.step(`${cell.site} ${cell.fault}`, async () => {
      const lift = await injectFault(page, cell.site, anyPath, cell.fault);
      await freshStart(page, screen.location);
      const shown = await settled(page, screen, cell.settlesWithinMs);
      await lift();
      // One retry asks every failed source again, now of a healthy site.
      if (shown === 'error') await screen.retries(page).first().click();
      await expectContent(page, screen);
      expect(problems, `${cell.site} ${cell.fault}`).toEqual([]);
    });
  }
}

const catalogueLimitMs = 15_000;
const noticesLimitMs = 10_000;

// The newest film of the demo catalogue.
const filmId = String(getCatalogue().posts.find((post) => post.subject.kind === 'film')?.id);

const screens: Record<string, Screen> = {
  home: {
    location: '/home',
    parts: (page) => [
      page.getByTestId('films-row'),
      page.getByTestId('series-row'),
      page.getByTestId('episode-overlay'),
    ],
    loading: (page) => page.getByTestId('block-loading'),
    retries: (page) => page.getByTestId('block-error').getByRole('button'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'companion', limitMs: noticesLimitMs },
    ],
  },
  movies: {
    location: '/movies',
    parts: (page) => [page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]')],
    loading: (page) => page.getByTestId('grid-loading'),
    retries: (page) => page.getByTestId('grid-retry'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'catalog', limitMs: catalogueLimitMs },
    ],
  },
  details: {
    location: `/home/details/${filmId}`,
    parts: (page) => [page.getByTestId('title-name')],
    loading: (page) => page.getByTestId('details-loading'),
    retries: (page) => page.getByTestId('error-retry'),
    sites: [{ site: 'primary', limitMs: catalogueLimitMs }],
  },
  'latest episodes': {
    location: '/home/latest-episodes',
    parts: (page) => [page.getByTestId('latest-episodes-grid').getByTestId('episode-overlay')],
    loading: (page) => page.getByTestId('latest-episodes-loading'),
    retries: (page) => page.getByTestId('grid-retry'),
    sites: [{ site: 'primary', limitMs: catalogueLimitMs }],
  },
  calendar: {
    location: '/home/calendar',
    parts: (page) => [page.getByTestId('calendar-pager')],
    loading: (page) => page.getByTestId('calendar-loading'),
    retries: (page) =>
      page.getByTestId('calendar-error').or(page.getByTestId('calendar-empty')).getByRole('button'),
    sites: [{ site: 'companion', limitMs: catalogueLimitMs }],
  },
};

for (const [name, screen] of Object.entries(screens)) {
  test(`the ${name} screen through every fault of the sites it reads`, async ({ page }) => {
    await runMatrix(page, screen);
  });
}
