// `npm run screenshots:home`: the home screen on a phone-sized and a TV-sized window, in Arabic
// and English, dark and light, against the demo sites. Pictures go to e2e/screenshots/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoSites } from '../demo/server';
import { seedDevice } from '../e2e/seed';
import { findChromium } from './chromium';
import { serveStatic } from './static_server';
import { exportWebBuild, webBuildDir } from './web_build';

/**
 * Each key becomes part of the picture's file name. The scale multiplies the pixels but not the
 * layout: the phone page is laid out 390 wide and saved 780 × 1688, while the TV picture stays
 * 1920 × 1080.
 */
const windows = {
  phone: { width: 390, height: 844, deviceScaleFactor: 2 },
  tv: { width: 1920, height: 1080, deviceScaleFactor: 1 },
} as const;

const outDir = path.join(__dirname, '..', 'e2e', 'screenshots');

/**
 * The demo sites start first because the web build is exported with their settings, and their
 * ports are only known once they run.
 */
async function main(): Promise<void> {
  const sites = await startDemoSites({ ports: 'ephemeral' });
  await exportWebBuild(sites.settings);
  // Port 0 lets the system pick a free port, so later addresses are built from app.url.
  const app = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  mkdirSync(outDir, { recursive: true });
  const poster = `${sites.urls.media}/posters/`;
  try {
    for (const [name, size] of Object.entries(windows)) {
      for (const language of ['ar', 'en'] as const) {
        for (const look of ['dark', 'light'] as const) {
          // A new context has its own storage, so one language's seeded data cannot leak into the
          // next. Two windows, two languages and two looks make 8 contexts and 16 pictures.
          const context = await browser.newContext({
            viewport: { width: size.width, height: size.height },
            deviceScaleFactor: size.deviceScaleFactor,
            colorScheme: look,
          });
          const page = await context.newPage();
          await seedDevice(page, app.url, {
            language,
            history: [
              { id: '900', title: 'فيلم الشتاء', type: 'movie' },
              {
                id: '901',
                title: 'العشق الأسود - الحلقة 3',
                type: 'episode',
                imageUrl: `${poster}missing.png`,
              },
            ],
          });
          await page.goto(`${app.url}/home`);
          await page.getByTestId('films-row').waitFor();
          await page.getByTestId('series-row').waitFor();
          // Let the posters arrive and the shimmer settle.
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(400);
          const top = path.join(outDir, `home-${name}-${language}-${look}.png`);
          await page.screenshot({ path: top });
          // The lower rows: the page scrolls inside its list.
          await page.mouse.move(size.width / 2, size.height / 2);
          // The wheel turns whatever lies under the pointer, which is why the mouse first goes to
          // the window's centre, 195, 422 on the phone.
          await page.mouse.wheel(0, 2000);
          await page.waitForTimeout(600);
          const rows = path.join(outDir, `home-${name}-${language}-${look}-rows.png`);
          await page.screenshot({ path: rows });
          console.log(top);
          console.log(rows);
          await context.close();
        }
      }
    }
  } finally {
    // This runs after a failed wait too, so the browser and both servers do not outlive an error
    // in the loop.
    await browser.close();
    await app.close();
    await sites.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
