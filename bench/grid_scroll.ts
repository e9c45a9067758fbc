// The Movies grid scrolled from the top to its 1,000th poster in Chromium at the TV window
// (960 × 540 CSS pixels at device scale 2), against the demo sites: the longest main-thread
// task while scrolling (Long Tasks API), and the JS heap once the 1,000th poster is reached
// over the heap after the first page (both after a forced garbage collection), which stays
// low only while posters that left the screen are released.
import type { CDPSession, Page } from 'playwright-core';

import { setLogEcho } from '../src/platform/log';
import { ApiService } from '../src/services/api_service';
import { median, withBrowserApp } from './browser_app';

const target = 1000;
const rounds = 3;
// One wheel notch per frame or so: about a screen's height every few steps.
const wheelStep = 180;

const probe = `
  window.__bench = { tasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/** The id of the film the grid shows at `index` (0-based), read page by page as the app does. */
async function filmIdAt(api: ApiService, index: number): Promise<string> {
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
  await page.goto(url);
  const grid = page.getByTestId('movies-grid');
  await grid.locator('[data-testid^="content-card-"]').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  const firstHeap = await heapAfterGc(cdp);
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = await page.evaluate(() => performance.now());
  const last = grid.getByTestId(`content-card-${lastId}`);
  while ((await last.count()) === 0) {
    await page.mouse.wheel(0, wheelStep);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  const ended = await page.evaluate(() => performance.now());
  await page.waitForLoadState('networkidle');
  const endHeap = await heapAfterGc(cdp);
  const longest = await page.evaluate((from) => {
    const bench = (
      window as unknown as { __bench: { tasks: { start: number; duration: number }[] } }
    ).__bench;
    const during = bench.tasks.filter((task) => task.start + task.duration > from);
    return Math.max(0, ...during.map((task) => task.duration));
  }, started);
  return { longestTaskMs: longest, heapRatio: endHeap / firstHeap, scrollMs: ended - started };
}

export async function benchGridScroll(): Promise<void> {
  let lastId = '';
  await withBrowserApp(
    async ({ appUrl, browser }) => {
      const figures: Figures[] = [];
      for (let round = 0; round < rounds; round++) {
        const context = await browser.newContext({
          viewport: { width: 960, height: 540 },
          deviceScaleFactor: 2,
        });
        const page = await context.newPage();
        await page.addInitScript(probe);
        const cdp = await context.newCDPSession(page);
        figures.push(await measure(page, cdp, `${appUrl}/movies`, lastId));
        await context.close();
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
    },
    async (sites) => {
      setLogEcho(false);
      lastId = await filmIdAt(new ApiService(sites.settings), target - 1);
    },
  );
}
