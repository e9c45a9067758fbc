// The home screen's load in Chromium with a home payload of 2,000 records from the demo sites:
// the longest main-thread task during the load (Long Tasks API), and the time until the latest
// episodes grid is painted as a ratio to the time the feeds' answers take to arrive.
import type { Page } from 'playwright-core';

import {
  homeFeedPaths,
  longestTask,
  longTaskProbe,
  pageProbe,
  readLongTasks,
  readPageFigures,
} from './page_probes';
import { median } from './stats';
import { inPhoneContext, withWebBuild } from './web_setup';

const records = 2000;
const rounds = 5;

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

async function measure(page: Page, url: string): Promise<LoadFigures> {
  await page.goto(url);
  const figures = await readPageFigures(page, 30_000);
  if (figures.feedsAt.length === 0) throw new Error('the app asked for no feed');
  // Long tasks that follow the grid's first paint still belong to the load.
  await page.waitForTimeout(500);
  const tasks = await readLongTasks(page);
  const feedsArrivedMs = await page.evaluate(
    (paths) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => paths.some((path) => entry.name.includes(path)))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    homeFeedPaths,
  );
  // The load starts with the first feed request (resource timing starts a request only once the
  // task that made it has ended, so the probe notes the call itself); the bundle's start-up
  // comes before.
  const loadStart = Math.min(...figures.feedsAt);
  const boot = tasks.filter((task) => task.start + task.duration <= loadStart);
  return {
    longestTaskMs: longestTask(tasks, loadStart),
    bootTaskMs: Math.max(0, ...boot.map((task) => task.duration)),
    firstContentMs: figures.paintedAt,
    feedsArrivedMs,
  };
}

export async function benchHome(): Promise<void> {
  await withWebBuild({}, async ({ sites, app, browser }) => {
    const homeUrl = `${sites.urls.primary}${homeFeedPaths[0]}`;
    const headers = { 'X-API-KEY': sites.settings.catalogApiKey };
    const answer = await fetch(homeUrl, { headers });
    const body = JSON.stringify(stretched((await answer.json()) as Record<string, unknown>));
    const figures: LoadFigures[] = [];
    for (let round = 0; round < rounds; round++) {
      figures.push(
        await inPhoneContext(browser, async (context) => {
          const page = await context.newPage();
          await page.addInitScript(longTaskProbe);
          await page.addInitScript(
            pageProbe({ element: '[data-testid="episode-overlay"]' }, homeFeedPaths),
          );
          await page.route(`${homeUrl}*`, (route) =>
            route.request().method() === 'GET'
              ? route.fulfill({
                  contentType: 'application/json',
                  headers: { 'Access-Control-Allow-Origin': '*' },
                  body,
                })
              : route.continue(),
          );
          return measure(page, `${app.url}/home`);
        }),
      );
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
