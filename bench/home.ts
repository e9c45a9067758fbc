// The home screen's load in Chromium with a home payload of 2,000 records from the demo sites:
// the longest main-thread task during the load (Long Tasks API), and the time until the latest
// episodes grid is painted as a ratio to the time the feeds' answers take to arrive.
import type { Page } from 'playwright-core';

import { withWebBuild } from './web_setup';

const records = 2000;
const rounds = 5;
const feedPaths = ['/wp-json/zorbit/v1/home', '/wp-json/wp/v2/posts'];

type LoadFigures = {
  longestTaskMs: number;
  bootTaskMs: number;
  firstContentMs: number;
  feedsArrivedMs: number;
};

/** The demo's own home answer, its lists stretched to `records` records in all. */
function stretched(home: Record<string, unknown>): Record<string, unknown> {
  const lists = Object.entries(home).filter(([, value]) => Array.isArray(value) && value.length);
  const perList = Math.ceil(records / lists.length);
  const result: Record<string, unknown> = { ...home };
  for (const [key, value] of lists) {
    const list = value as Record<string, unknown>[];
    result[key] = Array.from({ length: perList }, (_, i) => ({
      ...list[i % list.length],
      id: `${key}-${i}`,
    }));
  }
  return result;
}

// Runs in the page before the app: collects long tasks, the moments the app asks for the feeds
// (resource timing starts a request only once the task that made it has ended, so a long task
// that sends the feeds would fall outside the load) and the first paint of the grid.
const probe = `
  window.__bench = { tasks: [], requestedAt: [], gridAt: 0 };
  const feedPaths = ${JSON.stringify(feedPaths)};
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (feedPaths.some((path) => String(url).includes(path)))
      window.__bench.requestedAt.push(performance.now());
    return open.call(this, method, url, ...rest);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="episode-overlay"]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__bench.gridAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(page: Page, url: string): Promise<LoadFigures> {
  await page.goto(url);
  await page.getByTestId('series-row').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => (window as unknown as { __bench: { gridAt: number } }).__bench.gridAt > 0,
  );
  await page.waitForTimeout(500);
  return page.evaluate((paths) => {
    type Task = { start: number; duration: number };
    type Probe = { tasks: Task[]; requestedAt: number[]; gridAt: number };
    const bench = (window as unknown as { __bench: Probe }).__bench;
    if (bench.requestedAt.length === 0) throw new Error('the app asked for no feed over XHR');
    const feeds = performance
      .getEntriesByType('resource')
      .filter((entry) => paths.some((path) => entry.name.includes(path)))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    // The load starts with the first feed request; the bundle's own start-up comes before.
    const loadStart = Math.min(...bench.requestedAt);
    const during = bench.tasks.filter((task) => task.start + task.duration > loadStart);
    const boot = bench.tasks.filter((task) => task.start + task.duration <= loadStart);
    return {
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
      bootTaskMs: Math.max(0, ...boot.map((task) => task.duration)),
      firstContentMs: bench.gridAt,
      feedsArrivedMs: Math.max(...feeds),
    };
  }, feedPaths);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function benchHome(): Promise<void> {
  await withWebBuild(0, async ({ sites, app, browser }) => {
    const homeUrl = `${sites.urls.primary}${feedPaths[0]}`;
    const headers = { 'X-API-KEY': sites.settings.catalogApiKey };
    const answer = await fetch(homeUrl, { headers });
    const body = JSON.stringify(stretched((await answer.json()) as Record<string, unknown>));
    const figures: LoadFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(probe);
      await page.route(`${homeUrl}*`, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              contentType: 'application/json',
              headers: { 'Access-Control-Allow-Origin': '*' },
              body,
            })
          : route.continue(),
      );
      figures.push(await measure(page, `${app.url}/home`));
      await context.close();
    }
    const longest = median(figures.map((f) => f.longestTaskMs));
    const ratio = median(figures.map((f) => f.firstContentMs / f.feedsArrivedMs));
    const first = median(figures.map((f) => f.firstContentMs));
    const feeds = median(figures.map((f) => f.feedsArrivedMs));
    const boot = median(figures.map((f) => f.bootTaskMs));
    console.log(
      `bench home-longest-task-ms: ${longest.toFixed(0)} (goal <= 50; 0 means none over 50 ms, ` +
        `the shortest task the Long Tasks API reports; from the first feed request on; the ` +
        `bundle's start-up before it: ${boot.toFixed(0)} ms)`,
    );
    console.log(
      `bench home-first-content: ${ratio.toFixed(2)} (goal <= 1.5; grid painted at ` +
        `${first.toFixed(0)} ms, feeds answered by ${feeds.toFixed(0)} ms, median of ${rounds})`,
    );
  });
}
