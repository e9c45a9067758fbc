/*
 * Drives the watch route in a real browser: the server buttons, the player inside its two frames,
 * full screen, blocked pop-ups, navigation by the player, and server lists that are empty or fail.
 * Tests build their address with watchPage and look into the player through playerOf, while
 * frameUrl reads which address the inner frame was given. openPlayer also leaves a mark in the
 * player's window; a reload wipes it, so markOf tells a kept player page from a new one. The first
 * group sets an Arabic locale, and the second expects English labels.
 */
import { type Frame, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { embedSubdomainUrl } from '../demo/sites/embeds';
import { injectFault } from './faults';

// The first screen of a page waits for the app and the foreign player host, which a busy
// machine may take longer than the usual five seconds to serve.
const firstLoad = { timeout: 15_000 };

/**
 * Both parts are encoded because a title may hold spaces or Arabic letters: "Test film" becomes
 * "Test%20film".
 */
const watchPage = (id: string, title = 'فيلم التجربة') =>
  `${appUrl()}/watch/${encodeURIComponent(id)}?title=${encodeURIComponent(title)}`;

// The player's page is held in a frame inside the app's own holder frame.
const playerOf = (page: Page) => page.frameLocator('iframe').frameLocator('iframe');

/**
 * Reads the src attribute of the inner frame, which is the address it was given. It does not
 * change when the player's page navigates by itself; for that, ask the Frame for its url().
 */
const frameUrl = (page: Page) =>
  page
    .frameLocator('iframe')
    .locator('iframe')
    .evaluate((frame: HTMLIFrameElement) => frame.src);

test.describe('the watch screen in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('plays the kept servers in the frame and switches between them', async ({ page }) => {
    await page.goto(watchPage('movieq7z_12'));
    await expect(page.getByRole('button', { name: /^مشغل \d$/ })).toHaveText(
      ['مشغل 1', 'مشغل 2'],
      firstLoad,
    );
    const embeds = siteUrls().embeds;
    // The id appears in the player's address with a "p" in front and without its underscore:
    // movieq7z_12 becomes pmovieq7z12.
    await expect.poll(() => frameUrl(page)).toBe(`${embeds}/embed/pmovieq7z12/1`);
    const player = playerOf(page);
    await expect(player.locator('#label')).toHaveText('Server 1');
    await expect
      .poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 15_000,
      })
      .toBeGreaterThan(0.2);

    // Buttons count the servers that were kept, while the address holds the server's own number.
    // The second button therefore leads to Server 3, and no button leads to a Server 2.
    await page.getByRole('button', { name: 'مشغل 2' }).click();
    await expect(player.locator('#label')).toHaveText('Server 3');
    await expect.poll(() => frameUrl(page)).toBe(`${embeds}/embed/pmovieq7z12/3`);
  });
});

test.describe('the watch screen', () => {
  async function openPlayer(page: Page) {
    await page.goto(watchPage('movieq7z_12', 'Test film'));
    const player = playerOf(page);
    await expect(player.locator('#label')).toHaveText('Server 1', firstLoad);
    // page.frames() lists nested frames too, so the player is found by its address. The label
    // check before it makes sure that the frame has loaded.
    const frame = page.frames().find((candidate) => candidate.url().includes('/embed/'));
    if (frame === undefined) throw new Error('the player frame is not there');
    // A mark in the player's page: it is gone if the page is loaded again.
    await frame.evaluate(() => Object.assign(window, { velorawatchMark: 'kept' }));
    // Both are needed: the locator finds the player again after a reload, while the Frame gives
    // access to its window and its current address.
    return { player, frame };
  }

  const markOf = (frame: Frame) =>
    frame.evaluate(() => (window as unknown as { velorawatchMark?: string }).velorawatchMark);

  // Both ways out must end in the same state, so each gets its own test with the same checks.
  for (const leave of ['the close button', 'Escape'] as const) {
    test(`the player's full screen gives the full-screen layout; ${leave} leaves it`, async ({
      page,
    }) => {
      const { player, frame } = await openPlayer(page);
      await player.locator('#full').click();
      await expect(page.getByTestId('watch-close')).toBeVisible();
      await expect(page.getByTestId('watch-back')).toHaveCount(0);
      await expect(page.getByTestId('watch-server-1')).toHaveCount(0);
      // This locator sees the outer holder frame alone, since it does not reach into frames. Its
      // box must start at 0, 0 and have the viewport's width and height.
      const box = await page.locator('iframe').boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, ...page.viewportSize() });
      if (leave === 'Escape') await page.keyboard.press('Escape');
      else await page.getByRole('button', { name: 'Exit full screen' }).click();
      await expect(page.getByTestId('watch-back')).toBeVisible();
      await expect(page.getByTestId('watch-close')).toHaveCount(0);
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      // The layout has to change around the same frame. Building the frame anew would load the
      // player's page again, losing both the mark and the place in the film.
      expect(await markOf(frame)).toBe('kept');
    });
  }

  test("the player's pop-up opens nothing", async ({ page, context }) => {
    const { player } = await openPlayer(page);
    const pages = context.pages().length;
    await player.locator('#label').click();
    // The player's page notes the outcome of its attempt in this attribute. Waiting for it makes
    // sure the pop-up was tried before the pages are counted.
    await expect(player.locator('body')).toHaveAttribute('data-popup', 'blocked');
    expect(context.pages().length).toBe(pages);
  });

  test('the player cannot take its frame to another site, only within its own host', async ({
    page,
  }) => {
    const { player, frame } = await openPlayer(page);
    // Collects the navigations of all the page's frames from here on, so even a brief visit to the
    // other site would be recorded.
    const shown: string[] = [];
    page.on('framenavigated', (navigated) => shown.push(navigated.url()));
    // The sponsor link leads to another site: the frame never shows it and gets the player back.
    await player.locator('#away').click();
    // Reading the mark can fail while the frame changes pages. The catch turns that into a value,
    // so a failed read counts as "no longer kept" and does not break the poll.
    await expect.poll(() => markOf(frame).catch(() => 'reloading')).not.toBe('kept');
    await expect(player.locator('#label')).toHaveText('Server 1');
    await expect.poll(() => frameUrl(page)).toBe(`${siteUrls().embeds}/embed/pmovieq7z12/1`);
    expect(shown.filter((url) => url.startsWith(siteUrls().companion))).toEqual([]);
    // The mirror link stays on a subdomain of the player's host, which is the player's own.
    await player.locator('#sub').click();
    // The player moves itself here and the app does not step in, so the Frame's own address is
    // polled; the src attribute would still show the first one.
    await expect
      .poll(() => frame.url())
      .toBe(`${embedSubdomainUrl(siteUrls().embeds)}/embed/pmovieq7z12/1`);
    await expect(player.locator('#label')).toHaveText('Server 1');
  });

  test('tapping the selected server loads it again', async ({ page }) => {
    const { frame } = await openPlayer(page);
    await page.getByRole('button', { name: 'Player 1' }).click();
    // Server 1 was already showing, so its label alone could not prove anything; the lost mark
    // shows that the page was loaded again.
    await expect.poll(() => markOf(frame).catch(() => 'reloading')).not.toBe('kept');
    await expect(playerOf(page).locator('#label')).toHaveText('Server 1');
  });

  test('an empty and a failing server list say so, and retry recovers', async ({ page }) => {
    await page.goto(watchPage('noservers3'));
    await expect(page.getByTestId('watch-error')).toContainText(
      'No players are available right now',
    );
    // An empty list is not treated as final: it offers retry just as a failed request does.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();

    // A fault for this page's requests only, so that tests running beside it are not touched.
    const lift = await injectFault(
      page,
      'primary',
      '/wp-json/marlit/v1/debug-post/failing7',
      'status:500',
    );
    await page.goto(watchPage('failing7'));
    await expect(page.getByTestId('watch-error')).toContainText(
      'Something went wrong while loading the players',
    );
    // The fault must be lifted before the click, or the retry would run into the same status 500.
    await lift();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: /^Player \d$/ })).toHaveText([
      'Player 1',
      'Player 2',
    ]);
  });
});
