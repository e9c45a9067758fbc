// `npm run screenshots:library`: the library, settings, notifications and profile screens on a
// phone-sized (390 × 844) and a TV-sized (960 × 540 at scale 2) window, in Arabic and English,
// dark and light, against the demo sites. Pictures go to e2e/screenshots/library/.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoSites } from '../demo/server';
import { seedDevice } from '../e2e/seed';
import { findChromium } from './chromium';
import { serveStatic } from './static_server';
import { exportWebBuild, webBuildDir } from './web_build';

/**
 * The TV page is laid out at 960 × 540 and drawn at scale 2, so its picture still measures 1920 ×
 * 1080.
 */
const windows = {
  phone: { width: 390, height: 844, deviceScaleFactor: 2 },
  tv: { width: 960, height: 540, deviceScaleFactor: 2 },
} as const;

/**
 * The ready value is a test id that must be visible before the picture is taken, and name starts
 * the file name. A renamed test id makes the wait time out and stops the run.
 */
const screens = [
  { name: 'favorites', location: '/profile/favorites', ready: 'screen-favorites' },
  { name: 'my-list', location: '/watch-later', ready: 'watch-later-header' },
  { name: 'history', location: '/profile/watch-history', ready: 'screen-watch_history' },
  { name: 'settings', location: '/home/settings', ready: 'settings-update-banner' },
  { name: 'notifications', location: '/profile/notifications', ready: 'notification-card' },
  { name: 'profile', location: '/profile', ready: 'screen-profile' },
] as const;

const outDir = path.join(__dirname, '..', 'e2e', 'screenshots', 'library');

async function main(): Promise<void> {
  const sites = await startDemoSites({ ports: 'ephemeral' });
  await exportWebBuild(sites.settings);
  const app = await serveStatic(webBuildDir, { host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  mkdirSync(outDir, { recursive: true });
  const poster = (name: string) => `${sites.urls.media}/posters/${name}.png`;
  // Fills in the fields the seeded favorites share, so that each call gives only the id, title,
  // type and poster name.
  const item = (id: string, title: string, type: 'movie' | 'series', image: string) => ({
    id,
    title,
    posterUrl: poster(image),
    type,
    year: '2024',
    rating: 7.5,
    streamUrl: '',
  });
  const notifications = '/wp-json/marlit/v1/notifications';
  try {
    for (const [windowName, size] of Object.entries(windows)) {
      for (const language of ['ar', 'en'] as const) {
        for (const look of ['dark', 'light'] as const) {
          const context = await browser.newContext({
            viewport: { width: size.width, height: size.height },
            deviceScaleFactor: size.deviceScaleFactor,
            colorScheme: look,
          });
          const page = await context.newPage();
          const url = sites.urls.primary + notifications;
          // The page still asks for the plain address, and the query is added on the way to the
          // demo site. The route has to be in place before the first page opens, because the
          // launch check reads this answer and the dialog closed below depends on it.
          await page.route(url, (route) =>
            route.continue({ url: `${url}?kind=optional_update&version=9.9.9` }),
          );
          await seedDevice(page, app.url, {
            language,
            favorites: [
              item('movieq7z_5', 'الطريق', 'movie', 's103'),
              item('transq7z_12', 'العشق الأسود', 'series', 's101'),
              item('dubbed_3', 'حب أعمى', 'series', 's102'),
            ],
            history: [
              { id: '900', title: 'فيلم الشتاء', type: 'movie', imageUrl: poster('s103') },
              { id: '901', title: 'العشق الأسود - الحلقة 3', type: 'episode' },
            ],
          });
          // The launch check's update dialog, put off once, is not what these pictures show.
          await page.goto(`${app.url}/home`);
          // The click waits for the button to appear, so a launch without the update dialog fails
          // here by timeout instead of giving wrong pictures later.
          await page.getByTestId('update-later').click();
          // The six screens share one context, so the seeded lists and the postponed update carry
          // over from one full page load to the next. With 8 contexts this makes 48 pictures.
          for (const screen of screens) {
            await page.goto(`${app.url}${screen.location}`);
            await page.getByTestId(screen.ready).waitFor();
            await page.waitForLoadState('networkidle');
            // A quiet network does not mean drawing has ended, so a short fixed pause follows it.
            await page.waitForTimeout(400);
            const file = path.join(outDir, `${screen.name}-${windowName}-${language}-${look}.png`);
            await page.screenshot({ path: file });
            console.log(file);
          }
          await context.close();
        }
      }
    }
  } finally {
    // Closing here covers errors thrown inside the loop as well as a normal end.
    await browser.close();
    await app.close();
    await sites.close();
  }
}

// The explicit exit gives a failing status and ends the process even if something still keeps it
// alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
