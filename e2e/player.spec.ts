/*
 * Plays demo clips through the app's player page and takes a moving currentTime on the video
 * element as the proof of playback. The clip's address reaches the page in the url query, either
 * built by playerPage or put there by a choice in the watch sheet. Failures are made from a
 * missing file, an absent address, a fault injected on the media host before the page opens, or a
 * replaced play method; the tests then follow the message and its buttons. The last group meets
 * the same failure in a TV window, moving by arrow keys.
 */
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { injectFault } from './faults';
import { focused, tvWindow } from './remote_home_tests';

/**
 * The clip's address is encoded because it is a whole URL inside a query: "/videos/m5001.mp4"
 * travels as "%2Fvideos%2Fm5001.mp4". Called with no argument, it leaves out the query altogether,
 * which is the case of a player opened without an address.
 */
const playerPage = (url?: string) =>
  `${appUrl()}/home/player${url === undefined ? '' : `?url=${encodeURIComponent(url)}`}`;

/** How far the page's video has played, in seconds. */
const playedTo = (page: Page) =>
  page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);

test.describe('the player page', () => {
  test('every watch option of a demo episode plays: its video time advances', async ({ page }) => {
    const post = getCatalogue().posts.find((each) => each.subject.kind === 'episode');
    const episode = `${appUrl()}/home/episode/${String(post?.id)}`;
    await page.goto(episode);
    await page.getByTestId('play-episode-button').click();
    const options = page.getByTestId('watch-sheet').locator('[data-testid^="watch-option-"]');
    // evaluateAll reads whatever is there without waiting, so the first option has to be visible
    // before the names are collected.
    await expect(options.first()).toBeVisible();
    const names = await options.evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid') ?? ''),
    );
    // These two checks keep the loop below honest: with an empty list it would pass without
    // playing anything.
    expect(names).toContain('watch-option-miravd');
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      // The previous round ended on the player page, so each option starts again from a fresh load
      // of the episode.
      await page.goto(episode);
      await page.getByTestId('play-episode-button').click();
      await page.getByTestId('watch-sheet').getByTestId(name).click();
      await expect(page).toHaveURL(/\/home\/player\?url=/);
      // Half a second of video time must pass; a video that opens but stands at 0 fails, and the
      // message tells which option it was.
      await expect
        .poll(() => playedTo(page), { timeout: 15_000, message: name })
        .toBeGreaterThan(0.5);
    }
  });

  for (const [kind, path] of [
    ['an MP4 file', '/videos/m5001.mp4'],
    ['an HLS playlist', '/hls/m5001/master.m3u8'],
  ] as const) {
    test(`plays ${kind} by itself, at the video's own shape`, async ({ page }) => {
      await page.goto(playerPage(siteUrls().media + path));
      const video = page.locator('video');
      await expect(video).toHaveCount(1);
      await expect.poll(() => playedTo(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
      // videoWidth and videoHeight are the picture's own size, not its size on the page. They are
      // 0 until the metadata has loaded, so they are read after playback is seen to advance.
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
    // The user's words and the two buttons only: the media's own error line stays in the log.
    await expect(page.getByTestId('player-error')).toHaveText(
      /^This video cannot be played\.\W*Retry\W*Back$/,
    );
    await page.goto(playerPage());
    await expect(page.getByTestId('player-error')).toBeVisible();
    // Without an address there is nothing to try again.
    await expect(page.getByTestId('player-retry')).toHaveCount(0);
  });

  test('a video whose host failed plays on retry once the host answers again', async ({ page }) => {
    const path = '/videos/m5001.mp4';
    // The fault has to be in place before the page asks for the clip; the returned function takes
    // it away again.
    const lift = await injectFault(page, 'media', path, 'status:503');
    await page.goto(playerPage(siteUrls().media + path));
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
    // Lifted before the tap, or the retry would meet the same 503.
    await lift();
    await page.getByTestId('player-retry').click();
    await expect(page.getByTestId('player-error')).toHaveCount(0);
    await expect.poll(() => playedTo(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  });
});

test.describe('the player page in English', () => {
  test('a media host that hangs ends in the message and a way back, in English', async ({
    page,
  }) => {
    const path = '/videos/hangingclip7.mp4';
    await injectFault(page, 'media', path, 'hang');
    // Installed before the page opens, so that the page's timers run on this clock and can be
    // moved forward without a real wait.
    await page.clock.install();
    await page.goto(playerPage(siteUrls().media + path));
    await expect(page.getByTestId('player-loading')).toBeVisible();
    // Past the limit, again until the page's timer has been set (it is set once the page
    // has drawn, which a busy machine may delay).
    await expect
      .poll(async () => {
        await page.clock.fastForward(21_000);
        return page.getByTestId('player-error').count();
      })
      .toBe(1);
    await expect(page.getByTestId('player-error')).toContainText('This video cannot be played.');
    await page.getByTestId('player-back').click();
    // The player was opened by its address, with no app page before it, and its back button still
    // leads to Home.
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('a browser that refuses to start the video without a tap shows the play button', async ({
  page,
}) => {
  // The browser's autoplay rule, made certain: a start that no tap asked for is refused.
  await page.addInitScript(() => {
    let tapped = false;
    // Listening in the capture phase marks the tap before the button's own handler runs, so a
    // play() called from that handler is already allowed.
    document.addEventListener('pointerdown', () => (tapped = true), true);
    // The browser's own method is kept here before it is replaced; the replacement calls it, with
    // the same element as this, once a tap has come.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped) {
        // The refusal is a rejected promise with the name browsers give it, not a thrown error, so
        // the page meets it the way it would meet the real rule.
        return Promise.reject(new DOMException('play() failed', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  // Collected from before the page opens, so that a refused start the page leaves unhandled is
  // caught and fails the last check.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(playerPage(`${siteUrls().media}/videos/m5001.mp4`));
  // Without exact, the name would match any button whose label merely contains "play".
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(() => playedTo(page), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await expect(page.getByTestId('player-play')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the player page with a remote', () => {
  test.use(tvWindow);

  test('the failure view takes the focus on Retry, and the arrows move only between its buttons', async ({
    page,
  }) => {
    await page.goto(playerPage(`${siteUrls().media}/videos/missing-file.mp4`));
    await expect(page.getByTestId('player-error')).toBeVisible({ timeout: 15_000 });
    // The user's words and the two buttons only: the media's own error line stays in the log.
    await expect(page.getByTestId('player-error')).toHaveText(
      /^This video cannot be played\.\W*Retry\W*Back$/,
    );
    // No key has been pressed yet, so the focus must have come to Retry by itself.
    await expect(focused(page)).toHaveAttribute('data-testid', 'player-retry');
    // The video hidden behind the message is no stop on the way.
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-testid', 'player-back');
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).toHaveAttribute('data-testid', 'player-retry');
  });
});
