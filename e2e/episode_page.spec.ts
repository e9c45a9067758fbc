// The episode page in a real browser: a tap on the episode shown keeps the page as it is.
import { expect, test } from './fixtures';
import { appUrl } from './env';

test('tapping the episode shown keeps its page: nothing is opened again', async ({ page }) => {
  await page.goto(`${appUrl()}/home/episode/9212`);
  const screen = page.getByTestId('screen-episode_details');
  await expect(page.getByTestId('episode-tile-9212')).toBeVisible();
  // A mark on the page drawn now: a page opened again in its place would not carry it.
  await screen.evaluate((element) => element.setAttribute('data-mark', 'kept'));
  const entries = await page.evaluate(() => window.history.length);
  await page.getByTestId('episode-tile-9212').click();
  // A tap after it has been answered: by then a page opened in its place would be drawn.
  await page.getByTestId('season-chip-2').click();
  await expect(page.getByTestId('episode-season-line')).toHaveText('Season 2 - Episode 2');
  await expect(page).toHaveURL(`${appUrl()}/home/episode/9212`);
  await expect(screen).toHaveAttribute('data-mark', 'kept');
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
  await expect(page.getByTestId('floating-message')).toHaveCount(0);
});
