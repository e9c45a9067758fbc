// The web build's first load in Chromium, served as `npm start` serves it:
// - web-entry: the gzipped size of the scripts a first load fetches before the home screen has
//   painted its first poster (the screens opened later load their own code then);
// - cold-start: the time from navigation to the first poster painted on a cold load (empty
//   cache) at a demo latency of 200 ms, as a ratio to a minimal static page that makes the
//   home's three feed requests and paints the first poster.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import type { DemoSites } from '../demo/server';
import { serveStatic } from '../scripts/static_server';
import { webBuildDir } from '../scripts/web_build';
import { withWebBuild } from './web_setup';

const rounds = 5;
const latencyMs = 200;

// Runs in the page before anything else: the moment the first poster is in the page, one
// frame after it was drawn.
const posterProbe = `
  window.__posterAt = 0;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="poster-image"], img[data-first-poster]')) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__posterAt = performance.now())));
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Opens `url` in a fresh context (empty cache) and gives the first poster's time. */
async function coldLoad(browser: Browser, url: string, onPage?: (page: Page) => void) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    onPage?.(page);
    await page.addInitScript(posterProbe);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __posterAt: number }).__posterAt > 0, {
      timeout: 60_000,
    });
    return await page.evaluate(() => (window as unknown as { __posterAt: number }).__posterAt);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export async function benchWebEntry(): Promise<void> {
  await withWebBuild(0, async ({ app, browser }) => {
    const scripts = new Set<string>();
    await coldLoad(browser, `${app.url}/home`, (page) => {
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.url().startsWith(app.url) && pathname.endsWith('.js')) scripts.add(pathname);
      });
    });
    let raw = 0;
    let gzipped = 0;
    for (const script of scripts) {
      const bytes = readFileSync(path.join(webBuildDir, script));
      raw += bytes.length;
      gzipped += gzipSync(bytes).length;
    }
    console.log(
      `bench web-entry-gzip-kb: ${(gzipped / 1024).toFixed(0)} (goal <= 350; ${scripts.size} ` +
        `scripts fetched before the first poster, ${(raw / 1024).toFixed(0)} KB raw)`,
    );
  });
}

/** A page that does only what the home must: the three feed requests, then the first poster. */
function staticPage(sites: DemoSites): string {
  const primary = sites.urls.primary;
  const feeds = [
    `${primary}/wp-json/zorbit/v1/home`,
    `${primary}/wp-json/wp/v2/posts?_embed=true&page=1&per_page=20&orderby=date&order=desc`,
    `${primary}/wp-json/wp/v2/posts?categories=74&_embed=true&page=1&per_page=10`,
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

export async function benchColdStart(): Promise<void> {
  await withWebBuild(latencyMs, async ({ sites, app, browser }) => {
    const root = mkdtempSync(path.join(tmpdir(), 'velora-baseline-'));
    writeFileSync(path.join(root, 'index.html'), staticPage(sites));
    const baseline = await serveStatic(root, { host: '127.0.0.1', port: 0 });
    try {
      const appTimes: number[] = [];
      const staticTimes: number[] = [];
      for (let round = 0; round < rounds; round++) {
        appTimes.push(await coldLoad(browser, `${app.url}/home`));
        staticTimes.push(await coldLoad(browser, `${baseline.url}/`));
      }
      const appMs = median(appTimes);
      const staticMs = median(staticTimes);
      console.log(
        `bench cold-start-vs-static: ${(appMs / staticMs).toFixed(2)} (goal <= 1.5; first ` +
          `poster at ${appMs.toFixed(0)} ms, static page ${staticMs.toFixed(0)} ms, demo ` +
          `latency ${latencyMs} ms, median of ${rounds} cold loads)`,
      );
    } finally {
      await baseline.close();
      rmSync(root, { recursive: true });
    }
  });
}
