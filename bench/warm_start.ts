// The second start with the catalogue saved on the device, against the first start, in
// Chromium at a demo latency of 200 ms: the time from navigation to the first poster painted
// on the home screen, second start divided by first.
import type { Page } from 'playwright-core';

import { median } from './browser_app';
import { withWebBuild } from './web_setup';

const rounds = 5;
const latencyMs = 200;

// A poster counts once its image has loaded inside a card, at the next frame.
const probe = `
  window.__firstCardAt = 0;
  const painted = () =>
    [...document.querySelectorAll('[data-testid^="content-card-"] img')].some(
      (image) => image.complete && image.naturalWidth > 0,
    );
  const check = () => {
    if (window.__firstCardAt > 0) return;
    if (painted()) {
      requestAnimationFrame(() => setTimeout(() => (window.__firstCardAt ||= performance.now())));
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
`;

async function firstCardMs(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __firstCardAt: number }).__firstCardAt > 0,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => (window as unknown as { __firstCardAt: number }).__firstCardAt);
}

export async function benchWarmStart(): Promise<void> {
  await withWebBuild(latencyMs, async ({ app, browser }) => {
    const first: number[] = [];
    const warm: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(probe);
      const page = await context.newPage();
      await page.goto(`${app.url}/home`);
      first.push(await firstCardMs(page));
      // The saved answers are written shortly after they arrive.
      await page.waitForFunction(() =>
        Object.values(localStorage).some((value) => value.includes('recentMovies')),
      );
      const second = await context.newPage();
      await page.close();
      await second.goto(`${app.url}/home`);
      warm.push(await firstCardMs(second));
      await context.close();
    }
    const ratio = median(warm.map((ms, i) => ms / (first[i] ?? ms)));
    console.log(
      `bench warm-start-first-content: ${ratio.toFixed(2)} (goal <= 0.5; first poster painted at ` +
        `${median(warm).toFixed(0)} ms with the saved catalogue, ${median(first).toFixed(0)} ms ` +
        `without, demo latency ${latencyMs} ms, median of ${rounds})`,
    );
  });
}
