// Opening a title page from a card in Chromium, with every demo answer 200 ms late: the time
// from the tap to the header and story painted, as a ratio to the details request's own time,
// and the longest main-thread task in between (Long Tasks API).
import type { Page } from 'playwright-core';

import { median } from './stats';
import { withWebBuild } from './web_setup';

const rounds = 5;
const latencyMs = 200;
const detailsPath = '/wp-json/zorbit/v1/details/';

type OpenFigures = {
  openMs: number;
  requestMs: number;
  longestTaskMs: number;
  /** From the tap to the details request leaving: the navigation's own work. */
  untilRequestMs: number;
};

// Runs in the page before the app: the moment of the tap, the long tasks and the frame that
// first shows both the header and the story.
const probe = `
  window.__bench = { tasks: [], tapAt: 0, paintedAt: 0 };
  addEventListener('click', () => { if (!window.__bench.tapAt) window.__bench.tapAt = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="title-header"]') &&
        document.querySelector('[data-testid="title-story"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__bench.paintedAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(page: Page, url: string, index: number): Promise<OpenFigures> {
  await page.goto(url);
  const card = page.getByTestId('films-row').locator('[data-testid^="content-card-"]').nth(index);
  await card.waitFor({ timeout: 30_000 });
  // The home page settles first, so its own work is not counted as the page opening.
  await page.waitForTimeout(1_500);
  await card.click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number } }).__bench.paintedAt > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate((path) => {
    type Task = { start: number; duration: number };
    type Probe = { tasks: Task[]; tapAt: number; paintedAt: number };
    const bench = (window as unknown as { __bench: Probe }).__bench;
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1) as PerformanceResourceTiming | undefined;
    if (request === undefined) throw new Error('the page asked for no details');
    const during = bench.tasks.filter(
      (task) => task.start + task.duration > bench.tapAt && task.start < bench.paintedAt,
    );
    return {
      openMs: bench.paintedAt - bench.tapAt,
      requestMs: request.responseEnd - request.startTime,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
      untilRequestMs: request.startTime - bench.tapAt,
    };
  }, detailsPath);
}

export async function benchDetailsOpen(): Promise<void> {
  await withWebBuild({ latencyMs }, async ({ app, browser }) => {
    const figures: OpenFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(probe);
      figures.push(await measure(page, `${app.url}/home`, round));
      await context.close();
    }
    const ratio = median(figures.map((f) => f.openMs / f.requestMs));
    const open = median(figures.map((f) => f.openMs));
    const request = median(figures.map((f) => f.requestMs));
    const longest = median(figures.map((f) => f.longestTaskMs));
    const untilRequest = median(figures.map((f) => f.untilRequestMs));
    console.log(
      `bench details-open: ${ratio.toFixed(2)} (goal <= 1.2; header and story painted ` +
        `${open.toFixed(0)} ms after the tap, the details request took ${request.toFixed(0)} ms ` +
        `at ${latencyMs} ms latency and left ${untilRequest.toFixed(0)} ms after the tap, median ` +
        `of ${rounds}; longest main-thread task meanwhile ` +
        `${longest.toFixed(0)} ms, 0 when none reached 50 ms)`,
    );
  });
}
