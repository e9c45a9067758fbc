import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';

const playerPage = (url?: string) =>
  `${appUrl()}/home/player${url === undefined ? '' : `?url=${encodeURIComponent(url)}`}`;

test.describe('the player page', () => {
  for (const [kind, path] of [
    ['an MP4 file', '/videos/m5001.mp4'],
    ['an HLS playlist', '/hls/m5001/master.m3u8'],
  ] as const) {
    test(`plays ${kind} by itself, at the video's own shape`, async ({ page }) => {
      await page.goto(playerPage(siteUrls().media + path));
      const video = page.locator('video');
      await expect(video).toHaveCount(1);
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0.5);
      const shape = await video.evaluate((element: HTMLVideoElement) => [
        element.videoWidth,
        element.videoHeight,
        element.loop,
      ]);
      expect(shape).toEqual([160, 90, false]);
      await expect(page.getByTestId('player-loading')).toHaveCount(0);
    });
  }

  test('an address that does not open says so instead of spinning', async ({ page }) => {
    await page.goto(playerPage(`${siteUrls().media}/videos/missing-file.mp4`));
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
    await page.goto(playerPage());
    await expect(page.getByTestId('player-error')).toBeVisible();
  });
});
