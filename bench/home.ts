// The home screen's load in Chromium with a home payload of 2,000 records from the demo sites.
// The page asks for the feeds before the app's scripts have loaded, so the answers are often in
// before the app has started; the home's own work begins when the app has all the feeds it
// needs: it has taken the page's answers (or sent its own requests) and they have arrived.
// From that moment on: the longest main-thread task (Long Tasks API) until just after the latest
// episodes grid is painted, and the time the grid is painted at as a ratio to that moment (both
// on the page's clock from navigation start). Start-up goes on after that moment (the app takes
// the answers as it starts), so the shell's and the home's mount count; the moment the home
// screen enters the page and the longest task before the data are printed beside them.
import type { Page } from 'playwright-core';

import {
  homeFeedPaths,
  longTaskProbe,
  probePage,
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
  dataAtMs: number;
  homeShownMs: number;
};

const homeScreen = '[data-testid="screen-home"]';

/** Notes when the home screen's element first enters the page (`window.__homeShownAt`). */
const homeShownProbe = `(() => {
  new MutationObserver((records, observer) => {
    if (document.querySelector(${JSON.stringify(homeScreen)}) === null) return;
    window.__homeShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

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
  // The feeds asked for before the grid was painted, whoever asked: the grid could only draw
  // from those.
  const arrived = await page.evaluate(
    ({ paths, paintedAt }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => paths.some((path) => entry.name.includes(path)))
        .filter((entry) => entry.startTime <= paintedAt)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    { paths: homeFeedPaths, paintedAt: figures.paintedAt },
  );
  const taken = figures.takenAt.filter((at) => at <= figures.paintedAt);
  // The app has its data once it has taken the last answer and that answer is in.
  const dataAtMs = Math.max(...arrived, ...taken);
  if (!Number.isFinite(dataAtMs)) throw new Error('no feed answered before the grid was painted');
  // A task running at that moment counts with its part after it: the main thread was held that
  // long once the data was there. The whole of it is printed with the start-up.
  const after = tasks
    .filter((task) => task.start + task.duration > dataAtMs)
    .map((task) => task.start + task.duration - Math.max(task.start, dataAtMs));
  const before = tasks.filter((task) => task.start < dataAtMs).map((task) => task.duration);
  const homeShownMs = await page.evaluate(
    () => (window as unknown as { __homeShownAt?: number }).__homeShownAt ?? Number.NaN,
  );
  return {
    longestTaskMs: Math.max(0, ...after),
    bootTaskMs: Math.max(0, ...before),
    firstContentMs: figures.paintedAt,
    dataAtMs,
    homeShownMs,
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
          await page.addInitScript(homeShownProbe);
          await probePage(page, { element: '[data-testid="episode-overlay"]' }, homeFeedPaths);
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
    const ratio = median(figures.map((f) => f.firstContentMs / f.dataAtMs));
    const first = median(figures.map((f) => f.firstContentMs));
    const dataAt = median(figures.map((f) => f.dataAtMs));
    const render = median(figures.map((f) => f.firstContentMs - f.dataAtMs));
    const shown = median(figures.map((f) => f.homeShownMs - f.dataAtMs));
    const boot = median(figures.map((f) => f.bootTaskMs));
    console.log(
      `bench home-longest-task-ms: ${longest.toFixed(0)} (goal <= 50; 0 means none over 50 ms, ` +
        `the shortest task the Long Tasks API reports; from the moment the app has the feeds ` +
        `to 500 ms after the grid's paint, a task running at that moment by its part after ` +
        `it; the longest task that began before it: ${boot.toFixed(0)} ms)`,
    );
    console.log(
      `bench home-first-content: ${ratio.toFixed(2)} (goal <= 1.5; grid painted at ` +
        `${first.toFixed(0)} ms, the app had the feeds at ${dataAt.toFixed(0)} ms, ` +
        `${render.toFixed(0)} ms between, the home screen in the page ${shown.toFixed(0)} ms ` +
        `after the feeds; median of ${rounds})`,
    );
  });
}
