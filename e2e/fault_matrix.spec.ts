// Every screen against every way an outside site can fail: for each site a screen reads and each
// fault mode, the screen must stay free of page errors and unhandled rejections, settle within
// its time limit plus five seconds on its own error view (with retry) or on content from the
// other sources, and, once the fault is lifted, come back through its retry without a reload.
// A screen that merges several sites draws the other sites' parts within their own time, however
// long the faulted one takes.
import type { Locator, Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import type { DemoSiteName } from '../src/config/demo_settings';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { injectFault } from './faults';

test.use({ viewport: { width: 390, height: 844 } });

/** How long a settled screen may take past its request's time limit. */
const graceMs = 5_000;

type Mode = { readonly fault: string; readonly settlesWithinMs: number };

/** The fault modes, each with the time a screen whose requests give up after `limitMs` has. */
function modes(limitMs: number, inTurn = 1): readonly Mode[] {
  return [
    { fault: 'down', settlesWithinMs: graceMs },
    { fault: 'hang', settlesWithinMs: limitMs + graceMs },
    // The site answers just past the limit: the request has given up by then.
    { fault: `slow:${limitMs + 1_000}`, settlesWithinMs: limitMs + graceMs },
    { fault: 'slow:2000', settlesWithinMs: inTurn * 2_000 + graceMs },
    { fault: 'malformed', settlesWithinMs: graceMs },
    { fault: 'wrong-types', settlesWithinMs: graceMs },
    { fault: 'status:500', settlesWithinMs: graceMs },
    { fault: 'status:401', settlesWithinMs: graceMs },
  ];
}

type Site = {
  readonly site: DemoSiteName;
  /** How long the screen's requests to the site wait before they give up. */
  readonly limitMs: number;
  /** The site's addresses the fault is put on; all of them unless given. */
  readonly paths?: RegExp;
  /** How many of its requests the screen needs one after another before it can draw. */
  readonly inTurn?: number;
};

type Screen = {
  readonly location: string;
  /** Done once before the cells: what the sites publish for this screen. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** The steps from the location to the screen, when it is not the location's own. */
  readonly enter?: (page: Page) => Promise<void>;
  /** The parts of the screen's content, each drawn once its source has answered. */
  readonly parts: (page: Page) => readonly Locator[];
  /**
   * On a screen that merges several sites, the parts that sites other than `site` draw: they
   * show within those sites' own time, whatever `site` does.
   */
  readonly othersFirst?: (page: Page, site: DemoSiteName) => readonly Locator[];
  /** Whether the content is doing what it is there for (a video playing); checked once lifted. */
  readonly working?: (page: Page) => Promise<boolean>;
  /** The screen drawn from the sources that did answer, a failed one left out. */
  readonly partial?: (page: Page) => Locator;
  /** How the user asks again for what a partial screen left out. */
  readonly askAgain?: (page: Page) => Promise<void>;
  /** The screen's progress views. */
  readonly loading: (page: Page) => Locator;
  /** The retry buttons of the screen's error views. */
  readonly retries: (page: Page) => Locator;
  /** The sites this screen reads. */
  readonly sites: readonly Site[];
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
  // The screen's limit runs from when the app has started and asked, not from the page load,
  // which a busy machine can make last seconds.
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

async function allVisible(parts: readonly Locator[]): Promise<boolean> {
  for (const part of parts) if (!(await part.first().isVisible())) return false;
  return true;
}

type Shown = 'content' | 'partial' | 'error';

/**
 * Waits until nothing on the screen is loading any more and every part shows either its
 * content or an error view with retry, or the screen is drawn from the sources that answered;
 * says which.
 */
async function settled(page: Page, screen: Screen, withinMs: number, cell: string): Promise<Shown> {
  const state = async (): Promise<Shown | 'loading'> => {
    if ((await screen.loading(page).count()) > 0) return 'loading';
    if ((await screen.retries(page).count()) > 0) return 'error';
    // Drawn is not yet content where the screen says how to tell it works (a video that plays).
    const working = screen.working ?? (() => Promise.resolve(true));
    if ((await allVisible(screen.parts(page))) && (await working(page))) return 'content';
    if (screen.partial !== undefined && (await screen.partial(page).first().isVisible())) {
      return 'partial';
    }
    return 'loading';
  };
  // What the poll saw last: asking again could catch a part between its error and its next try.
  const seen: { state: Shown | 'loading' } = { state: 'loading' };
  await expect
    .poll(async () => (seen.state = await state()), { message: cell, timeout: withinMs })
    .not.toBe('loading');
  if (seen.state === 'loading') throw new Error(`${cell}: still loading`);
  return seen.state;
}

async function expectContent(page: Page, screen: Screen, cell: string) {
  for (const part of screen.parts(page)) await expect(part.first(), cell).toBeVisible();
  await expect(screen.retries(page), cell).toHaveCount(0);
  await expect(screen.loading(page), cell).toHaveCount(0);
  const working = screen.working;
  if (working !== undefined) await expect.poll(() => working(page), cell).toBe(true);
}

/** Brings a screen back once its sites are healthy again: no reload, only what a user can do. */
async function recover(page: Page, screen: Screen, shown: Shown) {
  if (shown === 'error') {
    // A retry asks its part's failed sources again, now of a healthy site (on some screens one
    // asks every part); parts that failed apart (two grids of one site) have one each.
    const retries = screen.retries(page);
    for (let left = await retries.count(); left > 0; left = await retries.count()) {
      await retries.first().click();
      await expect.poll(() => retries.count()).toBeLessThan(left);
    }
  } else if (shown === 'partial') {
    await screen.askAgain?.(page);
  }
}

function cellsOf(screen: Screen) {
  return screen.sites.flatMap(({ site, limitMs, paths, inTurn }) =>
    modes(limitMs, inTurn).map((mode) => ({ site, paths: paths ?? anyPath, ...mode })),
  );
}

/** The longest a screen's cells may take: the slowest wait out a request's limit. */
function budgetMs(screen: Screen): number {
  return cellsOf(screen).reduce((total, cell) => total + cell.settlesWithinMs + 10_000, 0);
}

async function runMatrix(page: Page, screen: Screen) {
  const cells = cellsOf(screen);
  test.setTimeout(budgetMs(screen));
  await reportRejections(page);
  await screen.prepare?.(page);
  const problems = watchProblems(page);
  for (const cell of cells) {
    const name = `${cell.site} ${cell.fault}`;
    await test.step(name, async () => {
      const lift = await injectFault(page, cell.site, cell.paths, cell.fault);
      await freshStart(page, screen.location);
      await screen.enter?.(page);
      for (const part of screen.othersFirst?.(page, cell.site) ?? []) {
        await expect(part.first(), `${name}: the other sites' part`).toBeVisible({
          timeout: graceMs,
        });
      }
      const shown = await settled(page, screen, cell.settlesWithinMs, name);
      await lift();
      await recover(page, screen, shown);
      await expectContent(page, screen, `${name}, after ${shown}`);
      expect(problems, name).toEqual([]);
    });
  }
}

// Each screen's limits, as its readers set them.
const catalogueLimitMs = 15_000; // every catalogue request (src/services/catalogue_reader.ts)
const noticesLimitMs = 10_000; // the companion's notices
const videoDataLimitMs = 10_000; // the primary site's video answer (marlit_api_service.ts)
const miravdLimitMs = 15_000; // one Miravd page (cdnplus_extractor.ts)
// A CdnPlus page is asked with the embed referer, then once more without one, 15 s each.
const cdnPlusLimitMs = 2 * 15_000;
const notificationLimitMs = 10_000; // each site's notification (marlit_api_service.ts)
const serverListLimitMs = 15_000; // the watch screen's server list (watch_servers.ts)
const playerLimitMs = 20_000; // a video that is not ready by then (player_screen.tsx)

const catalogue = getCatalogue();
// The newest film of the demo catalogue.
const filmId = String(catalogue.posts.find((post) => post.subject.kind === 'film')?.id);
const catalogFilm = catalogue.films.find((film) => film.sources.includes('movies'));
const catalogFilmId = `movieq7z_${String(catalogFilm?.catalogId)}`;
const seriesId = String(catalogue.series.find((series) => series.primaryId !== null)?.primaryId);
// An episode post: its video answer leads to the Miravd and the CdnPlus pages beside its MP4.
const episodeId = String(catalogue.posts.find((post) => post.subject.kind === 'episode')?.id);
// The case episode whose one watch option, a playlist on the media host, plays at once.
const playerEpisodeId = '9211';
// A title both the primary site and the catalog list, so each can stand in for the other.
const searchedTitle = catalogue.series.find(
  (series) => series.sources.includes('primary') && series.sources.includes('translated'),
)?.name;

const cards = (within: Locator) => within.locator('[data-testid^="content-card-"]');
/** A paged grid's progress: its progress cell, or the grid busy with a page out of sight. */
const gridLoading = (page: Page, grid: string) =>
  page.getByTestId('grid-loading').or(page.locator(`[data-testid^="${grid}"][aria-busy="true"]`));
const watchOption = (page: Page, option: 'mp4' | 'miravd' | 'cdnplus') =>
  page.getByTestId('watch-sheet').getByTestId(`watch-option-${option}`);
const videoTime = (page: Page) =>
  page
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime)
    .catch(() => 0);

/** Both content sites publish a news notification for this page's requests. */
async function publishNews(page: Page) {
  for (const site of ['catalog', 'primary'] as const) {
    const url = `${siteUrls()[site]}/wp-json/marlit/v1/notifications`;
    // On to the fault, if the cell has put one on the site.
    await page.route(url, (route) => route.fallback({ url: `${url}?kind=news` }));
  }
}

/** A title page: its name once the title has come. */
const titlePage = (location: string, site: Site): Screen => ({
  location,
  parts: (page) => [page.getByTestId('title-name')],
  loading: (page) => page.getByTestId('details-loading'),
  retries: (page) => page.getByTestId('error-retry'),
  sites: [site],
});

const screens: Record<string, Screen> = {
  home: {
    location: '/home',
    parts: (page) => [
      page.getByTestId('films-row'),
      page.getByTestId('series-row'),
      page.getByTestId('episode-overlay'),
    ],
    // Every row but the catalog's subtitled one (drawn only when the primary has no series row)
    // comes from the primary site.
    othersFirst: (page, site) =>
      site === 'primary'
        ? []
        : [
            page.getByTestId('films-row'),
            page.getByTestId('series-row'),
            page.getByTestId('episode-overlay'),
          ],
    loading: (page) => page.getByTestId('block-loading'),
    retries: (page) => page.getByTestId('block-error').getByRole('button'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'catalog', limitMs: catalogueLimitMs },
      { site: 'companion', limitMs: noticesLimitMs },
    ],
  },
  movies: {
    location: '/movies',
    parts: (page) => [page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]')],
    // Each site's films fill the grid without the other's.
    othersFirst: (page) => [cards(page.getByTestId('movies-grid'))],
    loading: (page) => gridLoading(page, 'movies-grid'),
    retries: (page) => page.getByTestId('grid-retry'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'catalog', limitMs: catalogueLimitMs },
    ],
  },
  'film title': titlePage(`/home/details/${filmId}`, {
    site: 'primary',
    limitMs: catalogueLimitMs,
  }),
  'catalog title': titlePage(`/home/details/${catalogFilmId}`, {
    site: 'catalog',
    limitMs: catalogueLimitMs,
  }),
  'series title': titlePage(`/home/details/${seriesId}`, {
    site: 'primary',
    limitMs: catalogueLimitMs,
  }),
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
  series: {
    location: '/series',
    parts: (page) => [
      cards(page.getByTestId('series-grid-translated')),
      cards(page.getByTestId('series-grid-dubbed')),
    ],
    // The subtitled series come from both sites, the dubbed ones from the catalog alone.
    othersFirst: (page, site) =>
      site === 'catalog'
        ? [cards(page.getByTestId('series-grid-translated'))]
        : [
            cards(page.getByTestId('series-grid-translated')),
            cards(page.getByTestId('series-grid-dubbed')),
          ],
    loading: (page) => gridLoading(page, 'series-grid-'),
    retries: (page) => page.getByTestId('grid-retry'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'catalog', limitMs: catalogueLimitMs },
    ],
  },
  search: {
    location: `/home/search?q=${encodeURIComponent(searchedTitle ?? '')}`,
    parts: (page) => [cards(page.getByTestId('search-results'))],
    // The title is on both sites: either finds it without the other.
    othersFirst: (page) => [cards(page.getByTestId('search-results'))],
    loading: (page) =>
      page.getByTestId('search-loading').or(page.getByTestId('search-part-loading')),
    retries: (page) =>
      page
        .getByTestId('search-error')
        .or(page.getByTestId('search-part-error'))
        .getByRole('button'),
    sites: [
      { site: 'primary', limitMs: catalogueLimitMs },
      { site: 'catalog', limitMs: catalogueLimitMs },
    ],
  },
  episode: {
    location: `/home/episode/${episodeId}`,
    parts: (page) => [page.getByTestId('episode-season-line')],
    loading: (page) => page.getByTestId('episode-loading'),
    retries: (page) => page.getByTestId('error-retry'),
    sites: [{ site: 'primary', limitMs: catalogueLimitMs }],
  },
  'watch options': {
    location: `/home/episode/${episodeId}`,
    enter: (page) => page.getByTestId('play-episode-button').click(),
    parts: (page) => [
      watchOption(page, 'mp4'),
      watchOption(page, 'miravd'),
      watchOption(page, 'cdnplus'),
    ],
    // An extraction that failed leaves its option out and the others are offered; with no
    // option left the fallback watch screen opens.
    partial: (page) =>
      page
        .getByTestId('watch-sheet')
        .locator('[data-testid^="watch-option-"]')
        .or(page.getByTestId('watch-server-1')),
    askAgain: async (page) => {
      const fallback = page.getByTestId('watch-back');
      if (await fallback.isVisible()) await fallback.click();
      else await page.getByTestId('watch-sheet-close').click();
      await page.getByTestId('play-episode-button').click();
    },
    loading: (page) => page.getByTestId('watch-sheet-loading'),
    retries: (page) => page.getByTestId('watch-sheet-empty').getByRole('button'),
    sites: [
      { site: 'primary', limitMs: videoDataLimitMs, paths: /\/get-video\// },
      { site: 'miravd', limitMs: miravdLimitMs },
      { site: 'cdnplus', limitMs: cdnPlusLimitMs },
    ],
  },
  'web watch': {
    location: `/watch/${catalogFilmId}?title=${encodeURIComponent('Test film')}`,
    parts: (page) => [
      page.getByTestId('watch-server-1'),
      page.frameLocator('iframe').frameLocator('iframe').locator('#label'),
    ],
    loading: (page) => page.getByTestId('watch-loading'),
    retries: (page) => page.getByTestId('watch-retry'),
    sites: [{ site: 'primary', limitMs: serverListLimitMs }],
  },
  player: {
    location: `/home/episode/${playerEpisodeId}`,
    enter: (page) => page.getByTestId('play-episode-button').click(),
    parts: (page) => [page.getByTestId('player-screen').locator('video')],
    working: async (page) => (await videoTime(page)) > 0.2,
    loading: (page) => page.getByTestId('player-loading'),
    retries: (page) => page.getByTestId('player-retry'),
    sites: [
      {
        site: 'media',
        limitMs: playerLimitMs,
        // The video's own addresses: the posters of the page below are no part of the player.
        paths: /^\/(hls|videos)\//,
        // The playlist, its variant's playlist, then the first segments.
        inTurn: 4,
      },
    ],
  },
  notifications: {
    location: '/profile/notifications',
    prepare: publishNews,
    parts: (page) => [page.getByTestId('notification-card')],
    loading: (page) => page.getByTestId('notifications-loading'),
    retries: (page) => page.getByTestId('notifications-none').getByRole('button'),
    sites: [
      { site: 'catalog', limitMs: notificationLimitMs },
      { site: 'primary', limitMs: notificationLimitMs },
    ],
  },
};

// The longest first, so that the workers finish together.
const byBudget = Object.entries(screens).sort(([, a], [, b]) => budgetMs(b) - budgetMs(a));
for (const [name, screen] of byBudget) {
  test(`the ${name} screen through every fault of the sites it reads`, async ({ page }) => {
    await runMatrix(page, screen);
  });
}
