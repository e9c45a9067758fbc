// What the browser benchmarks share: the demo sites, the web build served as `npm start` serves
// it, and a Chromium; everything is stopped afterwards.
import { type Browser, chromium } from 'playwright-core';

import { type DemoSites, startDemoSites } from '../demo/server';
import { findChromium } from '../scripts/chromium';
import { type StaticServer, serveStatic } from '../scripts/static_server';
import { exportWebBuild, webBuildDir } from '../scripts/web_build';

export type WebBuildSetup = { sites: DemoSites; app: StaticServer; browser: Browser };

/** Demo sites (with `latency` on every answer), a web build against them, its server and a browser. */
export async function withWebBuild<T>(
  latency: number,
  run: (setup: WebBuildSetup) => Promise<T>,
): Promise<T> {
  const sites = await startDemoSites({ ports: 'ephemeral', latencyMs: latency });
  try {
    await exportWebBuild(sites.settings);
    const app = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
    const browser = await chromium.launch({
      executablePath: await findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      return await run({ sites, app, browser });
    } finally {
      await browser.close();
      await app.close();
    }
  } finally {
    await sites.close();
  }
}
