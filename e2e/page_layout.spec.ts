// Where things sit on the page: the player's frame on a phone and on a TV, and floating messages
// clear of the tab bar (its raised Home button included) in both reading directions.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { tvWindow } from './remote_home_tests';
import { seedDevice } from './seed';

const phoneWindow = { viewport: { width: 390, height: 844 } } as const;
// A full-size TV: its tab bar is the lowest, so its Home button stands highest above it.
const bigTvWindow = { viewport: { width: 1920, height: 1080 } } as const;

type Box = {
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
};

const boxOf = (page: Page, testId: string): Promise<Box> =>
  page.getByTestId(testId).evaluate((element) => {
    const { top, bottom, width, height } = element.getBoundingClientRect();
    return { top, bottom, width, height };
  });

/** The video element's box, once it plays. */
async function playingVideo(page: Page): Promise<Box> {
  const clip = `${siteUrls().media}/videos/m1.mp4`;
  await page.goto(`${appUrl()}/home/player?url=${encodeURIComponent(clip)}`);
  const video = page.locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0.2);
  return video.evaluate((element: HTMLVideoElement) => {
    const { top, bottom, width, height } = element.getBoundingClientRect();
    return { top, bottom, width, height };
  });
}

test.describe('the player on a phone held upright', () => {
  test.use(phoneWindow);
  test('fills the width in a 16:9 frame, the picture fitted whole', async ({ page }) => {
    const video = await playingVideo(page);
    expect(video.width).toBeCloseTo(390, 0);
    expect(video.height).toBeCloseTo((390 * 9) / 16, 0);
    await expect(page.locator('video')).toHaveCSS('object-fit', 'contain');
  });
});

test.describe('the player on a TV', () => {
  test.use(tvWindow);
  test('keeps its frame: the whole page, the picture fitted whole inside', async ({ page }) => {
    const video = await playingVideo(page);
    const screen = await boxOf(page, 'player-screen');
    // The page is wider than 16:9 here; the frame is not forced to 16:9 as on a phone.
    expect(video.width).toBeCloseTo(screen.width, 0);
    expect(video.height).toBeCloseTo(screen.height, 0);
    await expect(page.locator('video')).toHaveCSS('object-fit', 'contain');
  });
});

/** The highest point of the tab bar: the bar itself, or a tab's icon raised above it. */
async function tabBarTop(page: Page): Promise<number> {
  const bar = await boxOf(page, 'tab-bar');
  const icons = await page
    .locator('[data-testid^="tab-icon-"]')
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
  expect(icons).toHaveLength(5);
  return Math.min(bar.top, ...icons);
}

for (const [window, size] of [
  ['phone', phoneWindow],
  ['TV', bigTvWindow],
] as const) {
  for (const language of ['en', 'ar'] as const) {
    test.describe(`messages on a ${window}, ${language}`, () => {
      test.use(size);
      test('stay clear of the tab bar and its Home button', async ({ page }) => {
        await seedDevice(page, appUrl(), { language });
        await page.goto(`${appUrl()}/home/settings`);
        await expect(page.getByTestId('app-root')).toHaveAttribute(
          'dir',
          language === 'ar' ? 'rtl' : 'ltr',
        );
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('settings-import-library').click();
        await (
          await chooser
        ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{}') });
        const message = await boxOf(page, 'snack-bar');
        expect(message.height).toBeGreaterThan(0);
        expect(message.bottom).toBeLessThanOrEqual(await tabBarTop(page));
      });
    });
  }
}
