// The second start, with the catalogue saved on the device and the scripts in the browser's
// cache, at a demo latency of 200 ms: the time from navigation to the first poster loaded and
// painted on the home screen, over the time the empty router app takes to paint its first
// text on its own second start, both served the same way in the same run.
import type { Browser, Page } from 'playwright-core';

import { floorTextSelector, withFloorApp } from './floor_app';
import { type FirstPaint, posterImageSelector, probePage, readPageFigures } from './page_probes';
import { median } from './stats';
import { inPhoneContext, withWebBuild } from './web_setup';

const rounds = 5;
const latencyMs = 200;

/**
 * Loads `url` once in a fresh context, waits for `ready` (what the first start leaves behind
 * for the next), then opens it again and gives that second start's first paint.
 */
function secondStart(
  browser: Browser,
  url: string,
  paint: FirstPaint,
  ready: (page: Page) => Promise<void>,
): Promise<number> {
  return inPhoneContext(browser, async (context) => {
    const first = await context.newPage();
    await probePage(first, paint);
    await first.goto(url);
    await readPageFigures(first);
    await ready(first);
    const second = await context.newPage();
    await probePage(second, paint);
    await first.close();
    await second.goto(url);
    return (await readPageFigures(second)).paintedAt;
  });
}

export async function benchWarmStartVsFloor(): Promise<void> {
  await withWebBuild({ latencyMs }, async ({ app, browser }) => {
    await withFloorApp(async (floor) => {
      const warm: number[] = [];
      const floors: number[] = [];
      for (let round = 0; round < rounds; round++) {
        warm.push(
          await secondStart(browser, `${app.url}/home`, { image: posterImageSelector }, (page) =>
            // The saved answers are written shortly after they arrive.
            page
              .waitForFunction(() =>
                Object.values(localStorage).some((value) => value.includes('recentMovies')),
              )
              .then(() => undefined),
          ),
        );
        floors.push(
          await secondStart(
            browser,
            `${floor.server.url}/home`,
            { element: floorTextSelector },
            async () => {},
          ),
        );
      }
      const warmMs = median(warm);
      const floorMs = median(floors);
      console.log(
        `bench warm-start-vs-floor: ${(warmMs / floorMs).toFixed(2)} (goal <= 1.5; first poster ` +
          `loaded and painted at ${warmMs.toFixed(0)} ms with the saved catalogue, the empty ` +
          `router app's first text at ${floorMs.toFixed(0)} ms, both second starts, demo ` +
          `latency ${latencyMs} ms, median of ${rounds})`,
      );
    });
  });
}
