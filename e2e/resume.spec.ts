// The in-app player remembers: an episode stopped halfway picks up where it was, the home
// screen's card shows how far it went, and the end of an episode leads to the next one.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { focused, tvWindow } from './remote_home_tests';

// A catalog episode whose season lists more; every demo video is a six-second clip.
const episode = 'dubbed_165_eval_0_eval_1_eval_1';

/** How far the page's video has played, in seconds. */
const playedTo = (page: Page) =>
  page.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime);

/** Starts the episode from its page, through the play button, and waits until it plays. */
async function playFromItsPage(page: Page, id: string): Promise<void> {
  await page.goto(`${appUrl()}/home/episode/${id}`);
  await page.getByTestId('play-episode-button').click();
  await expect(page).toHaveURL(new RegExp(`/home/player\\?.*id=${id}`));
  await expect.poll(() => playedTo(page), { timeout: 15_000 }).toBeGreaterThan(0.1);
}

/** The first two episodes of the season panel on an episode's page. */
async function firstTwoEpisodes(page: Page, id: string): Promise<readonly [string, string]> {
  await page.goto(`${appUrl()}/home/episode/${id}`);
  const tiles = page.getByTestId('episode-seasons').locator('[data-testid^="episode-tile-"]');
  await expect(tiles.nth(1)).toBeVisible();
  const ids = await tiles.evaluateAll((elements) =>
    elements.map((element) =>
      (element.getAttribute('data-testid') ?? '').slice('episode-tile-'.length),
    ),
  );
  return [ids[0] ?? '', ids[1] ?? ''];
}

test('a stopped episode picks up where it was, the card shows how far, and start over starts at 0', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await playFromItsPage(page, episode);
  // The middle of the clip, then a pause: where the user stopped.
  await page.locator('video').evaluate((element: HTMLVideoElement) => {
    element.currentTime = 3;
    element.pause();
  });
  await page.goto(`${appUrl()}/home`);
  const card = page.getByTestId(`continue-watching-${episode}`);
  await expect(card.getByTestId('progress-bar')).toBeVisible();
  const fill = await card
    .getByTestId('progress-bar-fill')
    .evaluate((element) => element.getBoundingClientRect().width);
  const track = await card
    .getByTestId('progress-bar')
    .evaluate((element) => element.getBoundingClientRect().width);
  expect(fill / track).toBeGreaterThan(0.4);
  expect(fill / track).toBeLessThan(0.6);

  await playFromItsPage(page, episode);
  const resumed = page.getByTestId('player-resumed');
  await expect(resumed).toHaveText('Resumed at 0:03 — start over');
  expect(Math.abs((await playedTo(page)) - 3)).toBeLessThan(1);

  await resumed.click();
  await expect(resumed).toHaveCount(0);
  expect(await playedTo(page)).toBeLessThan(1);
});

test.describe('the end of an episode', () => {
  test('offers the next one with a countdown, then plays it', async ({ page }) => {
    test.setTimeout(60_000);
    const [first, next] = await firstTwoEpisodes(page, episode);
    await playFromItsPage(page, first);
    const offer = page.getByTestId('next-episode-offer');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await expect(offer.getByTestId('next-episode-start')).toContainText(/Next episode: S1 E\d+/);
    await expect(offer.getByTestId('next-episode-countdown')).toHaveText(/Starts in \d+ s/);
    // The countdown ends in the next episode's player, in place of this one.
    await expect(page).toHaveURL(new RegExp(`/home/player\\?.*id=${next}`), { timeout: 15_000 });
    await expect.poll(() => playedTo(page), { timeout: 15_000 }).toBeGreaterThan(0.1);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/home/episode/${first}$`));
  });

  test('Cancel keeps the player where it is', async ({ page }) => {
    test.setTimeout(60_000);
    const [first] = await firstTwoEpisodes(page, episode);
    await page.clock.install();
    await playFromItsPage(page, first);
    const offer = page.getByTestId('next-episode-offer');
    // The clip plays on its own media clock; the page's timers wait for the test's.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return offer.count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await offer.getByTestId('next-episode-cancel').click();
    await expect(offer).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page).toHaveURL(new RegExp(`/home/player\\?.*id=${first}`));
    await expect(offer).toHaveCount(0);
  });
});

test.describe('the end of an episode with a remote', () => {
  test.use(tvWindow);

  test('focus lands on the next episode, the arrows reach Cancel, and OK on it cancels', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const [first] = await firstTwoEpisodes(page, episode);
    await playFromItsPage(page, first);
    const offer = page.getByTestId('next-episode-offer');
    await expect(offer).toBeVisible({ timeout: 15_000 });
    await expect(focused(page)).toHaveAttribute('data-testid', 'next-episode-start');
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-testid', 'next-episode-cancel');
    // The video's own controls behind the offer are no stop on the way.
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).toHaveAttribute('data-testid', 'next-episode-cancel');
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).toHaveAttribute('data-testid', 'next-episode-start');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(offer).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/home/player\\?.*id=${first}`));
  });
});
