// What the browser benchmarks share: the demo sites, the web build against them served as
// `npm start` serves it, and a Chromium; everything is stopped afterwards.
import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { type DemoSites, startDemoSites } from '../demo/server';
import { findChromium } from '../scripts/chromium';
import { type StaticServer, serveStatic } from '../scripts/static_server';
import { exportWebBuild, webBuildDir } from '../scripts/web_build';

type WebBuildSetup = {
  readonly sites: DemoSites;
  readonly app: StaticServer;
  readonly buildDir: string;
  readonly browser: Browser;
};

type SetupOptions = {
  /** Added to every demo answer. */
  readonly latencyMs?: number;
  /** Runs once the sites are up, before the build. */
  readonly beforeBuild?: (sites: DemoSites) => Promise<void>;
};

export async function withWebBuild<T>(
  options: SetupOptions,
  run: (setup: WebBuildSetup) => Promise<T>,
): Promise<T> {
  const sites = await startDemoSites({ ports: 'ephemeral', latencyMs: options.latencyMs ?? 0 });
  try {
    await options.beforeBuild?.(sites);
    await exportWebBuild(sites.settings);
    const app = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
    try {
      const browser = await chromium.launch({
        executablePath: await findChromium(),
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        return await run({ sites, app, buildDir: webBuildDir, browser });
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await sites.close();
  }
}

/** A fresh context (empty cache and storage) at a phone's window, closed after `run`. */
export async function inPhoneContext<T>(
  browser: Browser,
  run: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}
