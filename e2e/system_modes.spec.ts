// What the watch screen and the player ask of the screen's orientation. In the browser the
// system interface's face turns a presentation into orientation requests: landscape for a
// player filling the screen, any side for the app's usual state, upright after the player's
// own full screen. The requests are recorded here (a desktop browser refuses them).
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';

// The first screen of a page waits for the app and the foreign player host.
const firstLoad = { timeout: 15_000 };

type Asked = { orientationAsked: string[] };

async function recordOrientation(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const asked: string[] = [];
    Object.assign(window, { orientationAsked: asked });
    Object.assign(screen.orientation, {
      lock: (orientation: string) => {
        asked.push(orientation);
        return Promise.resolve();
      },
      unlock: () => {
        asked.push('any');
      },
    });
  });
}

const asked = (page: Page) =>
  page.evaluate(() => [...(window as unknown as Asked).orientationAsked]);
const lastAsked = async (page: Page) => (await asked(page)).at(-1);
const forget = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Asked).orientationAsked.length = 0;
  });

test.describe('the watch screen', () => {
  // The film of the demo sites that has only an MKV file: its play opens the watch screen.
  const mkvFilm = String(
    getCatalogue().posts.filter((post) => post.subject.kind === 'film')[2]?.id,
  );

  async function fullScreen(page: Page): Promise<void> {
    const player = page.frameLocator('iframe').frameLocator('iframe');
    await player.locator('#full').click();
    await expect(page.getByTestId('watch-close')).toBeVisible();
    await expect.poll(() => lastAsked(page)).toBe('landscape');
  }

  test.beforeEach(async ({ page }) => {
    await recordOrientation(page);
    // Opened from the film's page, so that back has a page to return to.
    await page.goto(`${appUrl()}/home/details/${mkvFilm}`);
    await page.getByTestId('play-movie-button').click();
    await expect(page).toHaveURL(new RegExp(`/watch/${mkvFilm}\\?title=`));
    await expect(page.frameLocator('iframe').frameLocator('iframe').locator('#label')).toHaveText(
      'Server 1',
      firstLoad,
    );
  });

  for (const [way, leave] of [
    ['its close button', (page: Page) => page.getByTestId('watch-close').click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    // A back the page may refuse, as a tap on the browser's back button is.
    [
      'the browser back',
      (page: Page) =>
        page.evaluate(() => window.navigation.back().finished?.catch(() => undefined)),
    ],
  ] as const) {
    test(`the player's full screen asks for landscape; ${way} gives every side back and stays`, async ({
      page,
    }) => {
      await fullScreen(page);
      await forget(page);
      await leave(page);
      await expect(page.getByTestId('watch-back')).toBeVisible();
      await expect.poll(() => lastAsked(page)).toBe('any');
      expect(await asked(page)).not.toContain('landscape');
      await expect(page).toHaveURL(new RegExp(`/watch/${mkvFilm}`));
    });
  }

  test('leaving the screen gives every side back', async ({ page }) => {
    await fullScreen(page);
    await page.getByTestId('watch-close').click();
    await expect(page.getByTestId('watch-back')).toBeVisible();
    await forget(page);
    await page.getByTestId('watch-back').click();
    await expect(page).not.toHaveURL(/\/watch\//);
    await expect.poll(() => asked(page)).toEqual(['any']);
  });
});

test("leaving the player's own full screen turns the screen upright", async ({ page }) => {
  await recordOrientation(page);
  await page.goto(
    `${appUrl()}/home/player?url=${encodeURIComponent(`${siteUrls().media}/videos/m5001.mp4`)}`,
  );
  const video = page.locator('video');
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), firstLoad)
    .toBeGreaterThan(0.2);
  // The full screen of the video's own controls, asked for by a tap on the video.
  await video.click();
  await video.evaluate((element: HTMLVideoElement) => element.requestFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  expect(await asked(page)).not.toContain('portrait-primary');
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => lastAsked(page)).toBe('portrait-primary');
});
