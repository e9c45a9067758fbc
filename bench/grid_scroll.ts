// The Movies grid scrolled from the top to its 1,000th poster in Chromium at the TV window
// (960 × 540 CSS pixels at device scale 2), against the demo sites: the longest main-thread
// task while scrolling (Long Tasks API), and the JS heap once the 1,000th poster is reached
// over the heap after the first page (both after a forced garbage collection), which stays
// low only while posters that left the screen are released.
import type { CDPSession, Page } from 'playwright-core';

import type { DemoSites } from '../demo/server';
import { setLogEcho } from '../src/platform/log';
import { FeedService } from '../src/services/feed_service';
import { longestTask, longTaskProbe, readLongTasks } from './page_probes';
import { median } from './stats';
import { withWebBuild } from './web_setup';

const target = 1000;
const rounds = 3;
// One wheel notch per frame or so: about a screen's height every few steps.
const wheelStep = 180;
const frameMs = 16;
const scrollLimitMs = 180_000;

/**
 * Tells the benchmark, once, when the card of `cardId` shows in the page: as a new node, or as
 * a recycled cell that takes the card's test id. The observer looks only at what each change
 * touched, so the scroll's frames carry no query of the whole grid.
 */
function arrivalProbe(cardId: string): string {
  return `(() => {
  const selector = ${JSON.stringify(`[data-testid="content-card-${cardId}"]`)};
  const shows = (node) =>
    node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
  new MutationObserver((records, observer) => {
    const arrived = records.some((record) =>
      record.type === 'attributes' ? shows(record.target) : [...record.addedNodes].some(shows),
    );
    if (!arrived) return;
    observer.disconnect();
    window.__benchReached(performance.now());
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });
})();`;
}

/** The id of the film the grid shows at `index` (0-based), read page by page as the app does. */
async function filmIdAt(api: FeedService, index: number): Promise<string> {
  const ids: string[] = [];
  for (let page = 1; ids.length <= index; page++) {
    const items = await api.getMovies(page);
    if (items.length === 0) throw new Error(`the catalogue holds only ${ids.length} films`);
    ids.push(...items.map((item) => item.id));
  }
  return ids[index]!;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

type Figures = { longestTaskMs: number; heapRatio: number; scrollMs: number };

async function measure(page: Page, cdp: CDPSession, url: string, lastId: string): Promise<Figures> {
  let reachedAt = 0;
  await page.exposeFunction('__benchReached', (at: number) => (reachedAt = at));
  await page.addInitScript(longTaskProbe);
  await page.addInitScript(arrivalProbe(lastId));
  await page.goto(url);
  const grid = page.getByTestId('movies-grid');
  await grid.locator('[data-testid^="content-card-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const firstHeap = await heapAfterGc(cdp);
  const box = await grid.boundingBox();
  if (box === null) throw new Error('the movies grid is not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = await page.evaluate(() => performance.now());
  const deadline = Date.now() + scrollLimitMs;
  // The wheel goes in from outside the page, paced by the clock here; the page itself is not
  // asked anything until the poster has arrived.
  while (reachedAt === 0) {
    if (Date.now() > deadline) throw new Error(`the grid never showed its ${target}th film`);
    await page.mouse.wheel(0, wheelStep);
    await new Promise((resolve) => setTimeout(resolve, frameMs));
  }
  await page.waitForLoadState('networkidle');
  const endHeap = await heapAfterGc(cdp);
  return {
    longestTaskMs: longestTask(await readLongTasks(page), started, reachedAt),
    heapRatio: endHeap / firstHeap,
    scrollMs: reachedAt - started,
  };
}

export async function benchGridScroll(): Promise<void> {
  let lastId = '';
  const beforeBuild = async (sites: DemoSites) => {
    setLogEcho(false);
    try {
      lastId = await filmIdAt(new FeedService(sites.settings), target - 1);
    } finally {
      setLogEcho(true);
    }
  };
  await withWebBuild({ beforeBuild }, async ({ app, browser }) => {
    const figures: Figures[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({
        viewport: { width: 960, height: 540 },
        deviceScaleFactor: 2,
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        figures.push(await measure(page, cdp, `${app.url}/movies`, lastId));
      } finally {
        await context.close();
      }
    }
    const longest = median(figures.map((f) => f.longestTaskMs));
    const heap = median(figures.map((f) => f.heapRatio));
    const scroll = median(figures.map((f) => f.scrollMs));
    console.log(
      `bench grid-scroll-longest-task-ms: ${longest.toFixed(0)} (goal <= 50; 0 means none over ` +
        `50 ms; ${target} posters in ${(scroll / 1000).toFixed(1)} s, median of ${rounds})`,
    );
    console.log(
      `bench grid-scroll-heap-ratio: ${heap.toFixed(2)} (goal <= 2.0; JS heap at the ` +
        `${target}th poster over the heap after the first page, after a collection)`,
    );
  });
}
