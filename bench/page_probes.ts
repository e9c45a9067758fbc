// What the browser benchmarks watch inside a page, set up once before the page's own scripts
// run and read back at the end: the first painted poster (or text), the moments the page asks
// for its feeds (through fetch or XHR) and the app takes the answers the page asked for early,
// the workers it starts and the resources it fetched.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

/** The feeds the home screen asks for on its first load. */
export const homeFeedPaths = [
  '/wp-json/zorbit/v1/home',
  '/wp-json/wp/v2/posts',
  '/wp-json/api-q7z/v1/translated-series',
];

/** A card's poster image, or the one image the static page shows once it has loaded. */
export const posterImageSelector = '[data-testid="poster-image"] img, img[data-first-poster]';

export type FirstPaint =
  /** An image matching the selector has loaded; the figure is the next frame after that. */
  | { readonly image: string }
  /** An element matching the selector is in the page; the figure is the next frame after that. */
  | { readonly element: string };

const paintedBinding = '__probePainted';
const paintsSeen = new WeakMap<Page, Promise<void>>();

/**
 * Sets the probe up on `page`, before it navigates. The page tells the benchmark of its first
 * paint through a binding: waiting for it from here (a polled function) would run the driver's
 * own script in the page's main thread in the middle of the start-up it measures.
 */
export async function probePage(
  page: Page,
  paint: FirstPaint,
  feedPaths: readonly string[] = [],
): Promise<void> {
  let seen = () => {};
  paintsSeen.set(page, new Promise<void>((resolve) => (seen = resolve)));
  await page.exposeBinding(paintedBinding, () => seen());
  await page.addInitScript(pageProbe(paint, feedPaths));
}

/**
 * The init script: `window.__probe` collects the figures. Everything here is event-driven (a
 * mutation observer, a load listener, wrappers around fetch, XHR and Worker), so the page
 * does no extra work per frame.
 */
function pageProbe(paint: FirstPaint, feedPaths: readonly string[]): string {
  const selector = 'image' in paint ? paint.image : paint.element;
  return `(() => {
  const probe = (window.__probe = { paintedAt: 0, feedsAt: [], takenAt: [], workers: [] });
  performance.setResourceTimingBufferSize(100000);
  const selector = ${JSON.stringify(selector)};
  const waitsForImage = ${JSON.stringify('image' in paint)};
  const feedPaths = ${JSON.stringify(feedPaths)};
  let seen = false;
  const painted = () => {
    if (seen) return;
    seen = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.paintedAt = performance.now();
        window.${paintedBinding}();
      }),
    );
  };
  const consider = (element) => {
    if (!waitsForImage) painted();
    else if (element.complete && element.naturalWidth > 0) painted();
  };
  if (waitsForImage) {
    document.addEventListener('load', (event) => {
      const target = event.target;
      if (target instanceof HTMLImageElement && target.matches(selector)) consider(target);
    }, true);
  }
  new MutationObserver((records, observer) => {
    if (seen) return observer.disconnect();
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        if (node.matches(selector)) consider(node);
        for (const inner of node.querySelectorAll(selector)) consider(inner);
      }
  }).observe(document, { childList: true, subtree: true });

  const isFeed = (url) => feedPaths.some((path) => String(url).includes(path));
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = input instanceof Request ? input.url : input;
    if (isFeed(url)) probe.feedsAt.push(performance.now());
    return pageFetch.call(this, input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (isFeed(url)) probe.feedsAt.push(performance.now());
    return open.call(this, method, url, ...rest);
  };
  // The page's early requests leave their answers in a map the app takes each one from (and
  // deletes) when it sends that request itself; the moment it does is when the app has asked.
  let early;
  Object.defineProperty(window, '__veloraEarly', {
    configurable: true,
    get: () => early,
    set: (answers) => {
      early = answers;
      if (!(answers instanceof Map)) return;
      const remove = answers.delete;
      answers.delete = function (url) {
        if (this.has(url) && isFeed(url)) probe.takenAt.push(performance.now());
        return remove.call(this, url);
      };
    },
  });
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url, options) {
      super(url, options);
      probe.workers.push({ url: new URL(String(url), location.href).href, at: performance.now() });
    }
  };
})();`;
}

export type PageFigures = {
  /** Navigation start to the frame after the first poster (or text). */
  readonly paintedAt: number;
  /** Navigation start to each feed request the page made (its early requests included). */
  readonly feedsAt: readonly number[];
  /** Navigation start to each moment the app took a feed's early answer. */
  readonly takenAt: readonly number[];
  /** Every script and font the page (and any worker it started) fetched before that paint. */
  readonly scripts: readonly string[];
  /** How many workers the page started before that paint. */
  readonly workers: number;
  /** With the bytes each took over the wire (compressed as the server sent it). */
  readonly fonts: readonly { readonly url: string; readonly bytes: number }[];
};

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
const isFont = (url: string) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

/** Waits for the first paint the probe watches for, then reads what the page did before it. */
export async function readPageFigures(page: Page, timeout = 60_000): Promise<PageFigures> {
  const painted = paintsSeen.get(page);
  if (painted === undefined) throw new Error('the page has no probe (probePage before it opens)');
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    painted,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no first paint within ${timeout} ms`)), timeout);
    }),
  ]).finally(() => clearTimeout(timer));
  const seen = await page.evaluate(() => {
    type Probe = {
      paintedAt: number;
      feedsAt: number[];
      takenAt: number[];
      workers: { url: string; at: number }[];
    };
    const probe = (window as unknown as { __probe: Probe }).__probe;
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      bytes: (entry as PerformanceResourceTiming).encodedBodySize,
    }));
    return { ...probe, resources };
  });
  // A worker started before the paint belongs to the load, however late its script arrives;
  // so do the scripts that worker imports as its script runs (read once it has run).
  const workers = seen.workers.filter((worker) => worker.at <= seen.paintedAt);
  const workerScripts: string[] = [];
  for (const worker of workers) {
    workerScripts.push(worker.url);
    const running =
      page.workers().find((candidate) => candidate.url() === worker.url) ??
      (await page.waitForEvent('worker', {
        predicate: (candidate) => candidate.url() === worker.url,
        timeout,
      }));
    const inner = await running.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    workerScripts.push(...inner);
  }
  const pageResources = seen.resources.filter((resource) => resource.startTime <= seen.paintedAt);
  const scripts = [...pageResources.map((resource) => resource.url), ...workerScripts];
  const fonts = new Map<string, number>();
  for (const { url, bytes } of pageResources) if (isFont(url)) fonts.set(url, bytes);
  return {
    paintedAt: seen.paintedAt,
    feedsAt: seen.feedsAt,
    takenAt: seen.takenAt,
    scripts: [...new Set(scripts)].filter(isScript),
    workers: workers.length,
    fonts: [...fonts].map(([url, bytes]) => ({ url, bytes })),
  };
}

/** The built files behind `urls` (fetched from the server of `buildDir`), in bytes and gzipped. */
export function builtSize(
  buildDir: string,
  urls: readonly string[],
): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const bytes = readFileSync(path.join(buildDir, decodeURIComponent(new URL(url).pathname)));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

type Task = { readonly start: number; readonly duration: number };

/** The init script that keeps every long task (50 ms or more) the page runs. */
export const longTaskProbe = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export function readLongTasks(page: Page): Promise<Task[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks);
}

/** The longest of `tasks` that ran after `from` (and began before `to`); 0 when none did. */
export function longestTask(tasks: readonly Task[], from: number, to = Infinity): number {
  const during = tasks.filter((task) => task.start + task.duration > from && task.start < to);
  return Math.max(0, ...during.map((task) => task.duration));
}
