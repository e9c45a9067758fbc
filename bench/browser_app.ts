// What the browser benchmarks share: the demo sites, the web build against them, a static
// server for it and a Chromium, all closed again when the run ends.
import { type Browser, chromium } from 'playwright-core';

import type { DemoSites } from '../demo/server';
import { startDemoSites } from '../demo/server';
import { findChromium } from '../scripts/chromium';
import { serveStatic } from '../scripts/static_server';
import { exportWebBuild, webBuildDir } from '../scripts/web_build';

export type BrowserApp = {
  readonly sites: DemoSites;
  readonly appUrl: string;
  readonly browser: Browser;
};

/**
 * Each resource is opened inside the `try` of the one before it, so a failure in the build, the
 * launch or `run` still closes what is already open, in reverse order: browser, static server,
 * demo sites.
 */
export async function withBrowserApp(
  run: (app: BrowserApp) => Promise<void>,
  beforeBuild: (sites: DemoSites) => Promise<void> = async () => {},
): Promise<void> {
  const sites = await startDemoSites({ ports: 'ephemeral' });
  try {
    await beforeBuild(sites);
    // The sites' ports are chosen at start, so the build has to follow it and take this run's
    // settings.
    await exportWebBuild(sites.settings);
    const server = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
    try {
      const browser = await chromium.launch({
        executablePath: await findChromium(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        await run({ sites, appUrl: server.url, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await sites.close();
  }
}

/**
 * Sorts a copy, leaving the caller's array alone. An even count gives the upper middle value, not
 * the mean: 4, 1, 3, 2 yields 3. An empty list yields 0.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
