// The play road where the browser itself takes part: a page left while a play is prepared,
// back pressed under the play progress, and a browser switched to have no external player,
// walked through the install dialog on every road that hands a link over.
import { type Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { demoPlayerSwitchKey } from '../src/platform/url_launcher.web';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { injectFault } from './faults';
import { seedDevice } from './seed';

// The newest film of the demo sites has a direct MP4 (demo/sites/title_cases.ts).
const directFilm = String(
  getCatalogue().posts.find((post) => post.subject.kind === 'film')?.id ?? '',
);
const filmPage = `${appUrl()}/home/details/${directFilm}`;

/**
 * Opens the film's page with its video request hanging, and presses play. `fromHome` opens
 * the page from its card, inside the app, rather than by its address.
 */
async function playHangingFilm(page: Page, fromHome = false) {
  await injectFault(page, 'primary', `/wp-json/marlit/v1/get-video/${directFilm}`, 'hang');
  if (fromHome) {
    await page.goto(`${appUrl()}/home`);
    await page.getByTestId('films-row').getByTestId(`content-card-${directFilm}`).click();
    await expect(page).toHaveURL(filmPage);
  } else {
    await page.goto(filmPage);
  }
  await page.getByTestId('play-movie-button').click();
  await expect(page.getByTestId('play-progress')).toBeVisible();
}

/** The continue-watching records on Home: none at all when the row is missing. */
async function historyOnHome(page: Page): Promise<string[]> {
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('films-row')).toBeVisible();
  const ids = await page
    .locator('[data-testid^="continue-watching-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => id !== 'continue-watching');
}

test.beforeEach(async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'ar' });
});

test.describe('a page left while a film is being prepared', () => {
  const ways: readonly (readonly [string, (page: Page) => Promise<unknown>])[] = [
    ['reloaded', (page) => page.reload()],
    ['left for another address', (page) => page.goto(`${appUrl()}/settings`)],
    ['backed out of', (page) => page.goBack()],
  ];
  for (const [way, leave] of ways) {
    test(`${way}: no history record is written`, async ({ page }) => {
      // The page is opened from another document, so that back leaves it.
      await page.goto('about:blank');
      await playHangingFilm(page);
      await leave(page);
      await page.waitForLoadState('load');
      expect(await historyOnHome(page)).toEqual([]);
    });
  }
});

test.describe('back under the play progress', () => {
  test('Escape keeps the title page and its progress', async ({ page }) => {
    await playHangingFilm(page, true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('play-progress')).toBeVisible();
    await expect(page).toHaveURL(filmPage);
  });

  test("the browser's back is refused, and the title page stays", async ({ page }) => {
    await playHangingFilm(page, true);
    // The traversal's own outcome: refused ones end in an AbortError, done ones resolve.
    const outcome = await page.evaluate(async () => {
      const { finished } = window.navigation.back();
      if (finished === undefined) return 'no outcome';
      return finished.then(
        () => 'moved',
        (error: unknown) => (error instanceof DOMException ? error.name : 'failed'),
      );
    });
    expect(outcome).toBe('AbortError');
    await expect(page).toHaveURL(filmPage);
    await expect(page.getByTestId('play-progress')).toBeVisible();
  });
});

test.describe('a browser without the external player', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(
      (key) => window.localStorage.setItem(key, 'missing'),
      demoPlayerSwitchKey,
    );
  });

  const roads: readonly (readonly [string, string, (page: Page) => Promise<void>])[] = [
    [
      'a film with a direct link',
      filmPage,
      (page) => page.getByTestId('play-movie-button').click(),
    ],
    [
      'a catalog episode',
      `${appUrl()}/home/episode/dubbed_165_eval_0_eval_1_eval_1`,
      (page) => page.getByTestId('play-episode-button').click(),
    ],
    [
      "the watch sheet's only option",
      `${appUrl()}/home/episode/9211`,
      (page) => page.getByTestId('play-episode-button').click(),
    ],
    [
      'an option picked in the watch sheet',
      `${appUrl()}/home/episode/9212`,
      async (page) => {
        await page.getByTestId('play-episode-button').click();
        await page.getByTestId('watch-option-mp4').click();
      },
    ],
  ];
  for (const [road, address, hand] of roads) {
    test(`${road} opens the install dialog, and the page stays`, async ({ page }) => {
      await page.goto(address);
      await hand(page);
      await expect(page.getByText('تثبيت المشغل مطلوب')).toBeVisible();
      await expect(page).toHaveURL(address);
      await page.getByRole('button', { name: 'إلغاء' }).click();
      await expect(page.getByText('تثبيت المشغل مطلوب')).toHaveCount(0);
    });
  }

  // A browser's download never needed the player: the file goes to the browser all the same.
  test('a file of the download sheet still goes to the browser, with no install dialog', async ({
    page,
    context,
  }) => {
    await page.goto(filmPage);
    await page.getByTestId('download-button').click();
    const tab = context.waitForEvent('page');
    await page.getByTestId('download-card-0').click();
    const fileTab = await tab;
    await expect.poll(() => fileTab.url()).toMatch(/\.mp4$/);
    await fileTab.close();
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(page.getByText('تثبيت المشغل مطلوب')).toHaveCount(0);
    await expect(page).toHaveURL(filmPage);
  });
});

test.describe('the watch sheet', () => {
  const oneOption = '9211';

  test('its launch is kept in the history as an episode, whose card opens the episode', async ({
    page,
  }) => {
    await page.goto(`${appUrl()}/home/episode/${oneOption}`);
    await page.getByTestId('play-episode-button').click();
    await expect(page).toHaveURL(/\/home\/player\?url=/);
    expect(await historyOnHome(page)).toEqual([`continue-watching-${oneOption}`]);
    await page.getByTestId(`continue-watching-${oneOption}`).click();
    await expect(page).toHaveURL(`${appUrl()}/home/episode/${oneOption}`);
  });

  test('closed while its links load, it leaves nothing behind once they come', async ({ page }) => {
    const path = `/wp-json/marlit/v1/get-video/${oneOption}`;
    await injectFault(page, 'primary', path, 'slow:1500');
    const address = `${appUrl()}/home/episode/${oneOption}`;
    await page.goto(address);
    const answered = page.waitForResponse(
      (response) =>
        response.url().startsWith(`${siteUrls().primary}${path}`) &&
        response.request().method() === 'GET',
    );
    await page.getByTestId('play-episode-button').click();
    await expect(page.getByTestId('watch-sheet-loading')).toBeVisible();
    await page.getByTestId('watch-sheet-close').click();
    await answered;
    await expect(page.getByTestId('watch-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(address);
    expect(await historyOnHome(page)).toEqual([]);
  });
});
