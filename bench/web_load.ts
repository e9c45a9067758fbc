// The web build's first load in Chromium, served as `npm start` serves it:
// - web-entry-vs-floor: the gzipped scripts a first load fetches before the home screen has
//   painted its first poster (the background worker included: the home starts it on purpose),
//   over the scripts the empty router app fetches before its first text;
// - cold-start-vs-static: the time from navigation to the first poster loaded and painted on a
//   cold load (empty cache) at a demo latency of 200 ms, over a minimal static page that makes
//   the home's feed requests and paints the first poster once its image has loaded; the same
//   loads give the time until the app asks for its first feed and the fonts it fetched before
//   the poster.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { DemoSites } from '../demo/server';
import { serveStatic } from '../scripts/static_server';
import { floorTextSelector, withFloorApp } from './floor_app';
import {
  builtSize,
  type FirstPaint,
  homeFeedPaths,
  type PageFigures,
  probePage,
  posterImageSelector,
  readPageFigures,
} from './page_probes';
import { median } from './stats';
import { inPhoneContext, withWebBuild } from './web_setup';

const entryRounds = 3;
const coldRounds = 5;
const latencyMs = 200;

/** Opens `url` in a fresh context (empty cache) and reads the probe at its first paint. */
function coldLoad(
  browser: Browser,
  url: string,
  paint: FirstPaint,
  feedPaths: readonly string[] = [],
): Promise<PageFigures> {
  return inPhoneContext(browser, async (context) => {
    const page = await context.newPage();
    await probePage(page, paint, feedPaths);
    await page.goto(url);
    return readPageFigures(page);
  });
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

/** "the same in all 3 loads", or the range the figure took. */
function spread(values: readonly number[], unit: (value: number) => string): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high
    ? `the same in all ${values.length} loads`
    : `${unit(low)}–${unit(high)} over ${values.length} loads`;
}

type Entry = {
  readonly gzip: number;
  readonly raw: number;
  readonly scripts: number;
  readonly workers: number;
};

async function entryOf(
  browser: Browser,
  url: string,
  buildDir: string,
  paint: FirstPaint,
): Promise<Entry> {
  const figures = await coldLoad(browser, url, paint);
  return {
    ...builtSize(buildDir, figures.scripts),
    scripts: figures.scripts.length,
    workers: figures.workers,
  };
}

export async function benchWebEntryVsFloor(): Promise<void> {
  await withWebBuild({}, async ({ app, buildDir, browser }) => {
    await withFloorApp(async (floor) => {
      const apps: Entry[] = [];
      const floors: Entry[] = [];
      for (let round = 0; round < entryRounds; round++) {
        apps.push(
          await entryOf(browser, `${app.url}/home`, buildDir, { image: posterImageSelector }),
        );
        floors.push(
          await entryOf(browser, `${floor.server.url}/home`, floor.buildDir, {
            element: floorTextSelector,
          }),
        );
      }
      const appGzip = median(apps.map((entry) => entry.gzip));
      const floorGzip = median(floors.map((entry) => entry.gzip));
      const appScripts = median(apps.map((entry) => entry.scripts));
      const floorScripts = median(floors.map((entry) => entry.scripts));
      const appRaw = median(apps.map((entry) => entry.raw));
      const appWorkers = median(apps.map((entry) => entry.workers));
      const appSpread = spread(
        apps.map((entry) => entry.gzip),
        kb,
      );
      const floorSpread = spread(
        floors.map((entry) => entry.gzip),
        kb,
      );
      console.log(
        `bench web-entry-vs-floor: ${(appGzip / floorGzip).toFixed(2)} (goal <= 1.4; the app's ` +
          `${appScripts} scripts before its first poster (${appWorkers} of them workers): ` +
          `${kb(appGzip)} KB ` +
          `gzip (${kb(appRaw)} KB raw), ${appSpread}; the empty router app's ${floorScripts} ` +
          `before its first text: ${kb(floorGzip)} KB, ${floorSpread})`,
      );
    });
  });
}

/** A page that does only what the home must: the feed requests, then the first poster. */
function staticPage(sites: DemoSites): string {
  const primary = sites.urls.primary;
  const feeds = [
    `${primary}/wp-json/zorbit/v1/home`,
    `${primary}/wp-json/wp/v2/posts?_embed=true&page=1&per_page=20&orderby=date&order=desc`,
    `${primary}/wp-json/wp/v2/posts?categories=74&_embed=true&page=1&per_page=10`,
    `${sites.settings.catalogApiUrl}/wp-json/api-q7z/v1/translated-series?page=1&per_page=10`,
  ];
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>baseline</title></head><body>
<script>
  const headers = { 'X-API-KEY': ${JSON.stringify(sites.settings.catalogApiKey)} };
  const [, latest] = ${JSON.stringify(feeds)}.map((url) => fetch(url, { headers }).then((r) => r.json()));
  latest.then((posts) => {
    const image = document.createElement('img');
    image.dataset.firstPoster = '';
    image.style.width = '120px';
    image.onload = () => document.body.appendChild(image);
    image.src = posts[0]._embedded['wp:featuredmedia'][0].source_url;
  });
</script></body></html>`;
}

export async function benchColdStartVsStatic(): Promise<void> {
  await withWebBuild({ latencyMs }, async ({ sites, app, browser }) => {
    const root = mkdtempSync(path.join(tmpdir(), 'velora-baseline-'));
    writeFileSync(path.join(root, 'index.html'), staticPage(sites));
    const baseline = await serveStatic(root, { host: '127.0.0.1', port: 0 });
    try {
      const apps: PageFigures[] = [];
      const statics: PageFigures[] = [];
      const paint = { image: posterImageSelector };
      for (let round = 0; round < coldRounds; round++) {
        apps.push(await coldLoad(browser, `${app.url}/home`, paint, homeFeedPaths));
        statics.push(await coldLoad(browser, `${baseline.url}/`, paint));
      }
      const appMs = median(apps.map((figures) => figures.paintedAt));
      const staticMs = median(statics.map((figures) => figures.paintedAt));
      console.log(
        `bench cold-start-vs-static: ${(appMs / staticMs).toFixed(2)} (goal <= 1.6; first ` +
          `poster loaded and painted at ${appMs.toFixed(0)} ms, static page ${staticMs.toFixed(0)} ` +
          `ms, demo latency ${latencyMs} ms, median of ${coldRounds} cold loads)`,
      );
      const requested = apps.map((figures) => {
        if (figures.feedsAt.length === 0) throw new Error('the app asked for no feed');
        return Math.min(...figures.feedsAt);
      });
      console.log(
        `bench feeds-requested-ms: ${median(requested).toFixed(0)} (goal <= 80; navigation ` +
          `start to the first feed request, through fetch or XHR, median of ${coldRounds})`,
      );
      const fonts = apps.map((figures) => figures.fonts.reduce((sum, font) => sum + font.bytes, 0));
      const fontFiles = median(apps.map((figures) => figures.fonts.length));
      console.log(
        `bench fonts-before-first-poster-kb: ${(median(fonts) / 1024).toFixed(0)} (goal <= 200; ` +
          `${fontFiles} font files fetched before the first poster, as sent (compressed), ${spread(
            fonts,
            (bytes) => (bytes / 1024).toFixed(0),
          )})`,
      );
    } finally {
      await baseline.close();
      rmSync(root, { recursive: true });
    }
  });
}
