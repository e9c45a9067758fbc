// The home screen in a real browser against the demo sites: its blocks, where cards lead, the
// watch history row, the push hand-off and feeds switched into faults.
import { type Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { injectFault } from './faults';
import { remoteHomeTests, tvWindow } from './remote_home_tests';
import { type DeviceSeed, seedDevice } from './seed';

// Holds for the whole file unless a describe block sets its own window. The counts of six episode
// cards depend on this width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Used in two ways: as the exact pathname of a fault, which ignores the query and so covers every
 * posts request, and as the start of the text searched for in full addresses.
 */
const postsPath = '/wp-json/wp/v2/posts';
const homePath = '/wp-json/zorbit/v1/home';

/**
 * The device is seeded before the page is opened, so the app starts with the stored state. The
 * seed is spread after the default language, so a test that passes `language: 'ar'` overrides
 * English.
 */
async function openHome(page: Page, seed: DeviceSeed = {}) {
  await seedDevice(page, appUrl(), { language: 'en', ...seed });
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

/**
 * Picks cards by their overlay, not by what they lead to: a film among the latest posts matches
 * too, while the cards of the films row are left to their own locator.
 */
const episodeCards = (page: Page) =>
  page.locator('[data-testid^="content-card-"]').filter({
    has: page.getByTestId('episode-overlay'),
  });

test('shows the notices, two rows of latest episodes, the films and the series', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('films-row')).toBeVisible();
  // Three columns on a phone: two rows are six episodes.
  await expect(episodeCards(page)).toHaveCount(6);
  await expect(page.getByText('Latest Episodes')).toBeVisible();
  const slot = page.getByTestId('notice-slot-home');
  await expect(slot.locator('[data-testid^="notice-card-"]')).toHaveCount(2);
  await expect(slot.getByTestId('notice-icon-fiber-new')).toBeVisible();
  await expect(page.getByTestId('series-row')).toBeAttached();
  // No history was seeded, so the row must be missing. Checked last, when the other blocks are
  // already there, because a count of zero would also hold on a page not drawn yet.
  await expect(page.getByTestId('continue-watching')).toHaveCount(0);
});

test('an episode card opens its episode page, a film card its details', async ({ page }) => {
  await openHome(page);
  const episode = episodeCards(page).first();
  // The id in the address is the rest of the test id: "content-card-9212" leads to
  // /home/episode/9212.
  const episodeId = (await episode.getAttribute('data-testid'))?.replace('content-card-', '');
  await episode.click();
  await expect(page).toHaveURL(`${appUrl()}/home/episode/${episodeId}`);

  await page.goBack();
  const film = page.getByTestId('films-row').locator('[data-testid^="content-card-"]').first();
  const filmId = (await film.getAttribute('data-testid'))?.replace('content-card-', '');
  await film.click();
  await expect(page).toHaveURL(`${appUrl()}/home/details/${filmId}`);
});

test('the record watched last comes first in continue watching', async ({ page }) => {
  // The seed lists the older record first: 502 stands last here and must be drawn first.
  await openHome(page, {
    history: [
      { id: '501', title: 'فيلم قديم', type: 'movie' },
      { id: '502', title: 'حلقة جديدة', type: 'episode' },
    ],
  });
  const cards = page
    .getByTestId('continue-watching')
    .locator('[data-testid^="continue-watching-"]');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toHaveAttribute('data-testid', 'continue-watching-502');
  // The second card is the movie 501, so it also shows that a movie record opens the details page.
  await cards.nth(1).click();
  await expect(page).toHaveURL(`${appUrl()}/home/details/501`);
});

test('a tapped push message of type movie opens its details once, after half a second', async ({
  page,
}) => {
  await seedDevice(page, appUrl(), { pendingNotification: { type: 'movie', id: '123' } });
  const started = Date.now();
  await page.goto(`${appUrl()}/home`);
  await expect(page).toHaveURL(`${appUrl()}/home/details/123`);
  // The count starts before navigation and so includes the page load. Only a lower bound is
  // checked, since a slow machine can add any amount on top.
  expect(Date.now() - started).toBeGreaterThanOrEqual(500);
  // Opened over the home screen, which stays beneath it (a busy machine may draw the home
  // screen only just before the half second is up, so the test does not wait to see it).
  await expect(page.getByTestId('screen-home')).toHaveCount(1);
  await expect(page.getByTestId('top-bar-back')).toBeVisible();

  // The page's own clock moves on past the half second instead of the test sleeping.
  await page.clock.install();
  // The same device opens home a second time. One second on the installed clock is twice the
  // delay, so a message that was still pending would have changed the address by the last check.
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('films-row')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(`${appUrl()}/home`);
});

test('a failing feed shows only its own error view', async ({ page }) => {
  // Set before the page opens, because the feeds are asked for on load. The string matches this
  // one pathname, so the posts requests to the same site still succeed.
  await injectFault(page, 'primary', homePath, 'status:500');
  await openHome(page);
  await expect(
    page.getByText('The sections could not be loaded; check your internet connection'),
  ).toBeVisible();
  await expect(page.getByTestId('block-error')).toHaveCount(1);
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
});

test('pulling the home down from its top asks every feed again', async ({ page }) => {
  await openHome(page);
  const top = page.getByTestId('notice-slot-home');
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
  await expect(page.getByTestId('series-row')).toBeAttached();
  // Armed only after the first load has drawn its blocks, and before the gesture, so that just the
  // requests caused by the pull count. The first query parameter tells the two posts feeds apart.
  const asked = Promise.all(
    [homePath, `${postsPath}?categories=`, `${postsPath}?_embed`].map((path) =>
      page.waitForRequest((request) => request.url().includes(path)),
    ),
  );
  // The drag starts 10 pixels below the top edge of the slot and goes down in six moves of 25, 150
  // pixels in all. The button stays pressed until the indicator has been seen.
  const box = (await top.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 25);
  await expect(page.getByTestId('pull-to-refresh')).toBeVisible();
  await page.mouse.up();
  await asked;
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
});

test('with every feed failing, a retry ends with the three error views again', async ({ page }) => {
  // Two faults fail three feeds, since both posts requests share one pathname. Each entry is the
  // call that lifts its fault.
  const lifted = [
    await injectFault(page, 'primary', postsPath, 'status:503'),
    await injectFault(page, 'primary', homePath, 'status:503'),
  ];
  await openHome(page);
  const errors = page.getByTestId('block-error');
  await expect(errors).toHaveCount(3);
  // The retry asks every feed again.
  const asked = Promise.all(
    [homePath, `${postsPath}?categories=`, `${postsPath}?_embed`].map((path) =>
      page.waitForResponse((answer) => answer.url().includes(path) && answer.status() === 503),
    ),
  );
  // The waits above are armed before this click. Without waiting for the three 503 answers, the
  // count below could be met by the error views of the first load.
  await errors.first().getByRole('button').click();
  await asked;
  await expect(errors).toHaveCount(3);

  // Once the sites answer again, the same retry brings every block back.
  for (const lift of lifted) await lift();
  await errors.first().getByRole('button').click();
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
  await expect(errors).toHaveCount(0);
});

test.describe('in Arabic', () => {
  test('the latest-episodes grid starts at the top right, like the rows below it', async ({
    page,
  }) => {
    await openHome(page, { language: 'ar' });
    const cards = episodeCards(page);
    await expect(cards).toHaveCount(6);
    // Centres: a focused card is drawn slightly larger, around its centre.
    const centres = await Promise.all(
      [0, 1, 2, 3].map(async (index) => {
        const box = await cards.nth(index).boundingBox();
        if (box === null) throw new Error('the grid is not laid out');
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }),
    );
    // The cast only tells the type checker that the four indexes gave four entries; a card without
    // a box has already thrown.
    const [first, second, third, fourth] = centres as [
      (typeof centres)[0],
      (typeof centres)[0],
      (typeof centres)[0],
      (typeof centres)[0],
    ];
    // The first row runs right to left; the second row starts again at the right.
    expect(first.y).toBeCloseTo(second.y, 0);
    expect(first.x).toBeGreaterThan(second.x);
    expect(second.x).toBeGreaterThan(third.x);
    expect(fourth.y).toBeGreaterThan(first.y);
    // With zero digits, toBeCloseTo accepts a difference below half a pixel. With three columns
    // the fourth card opens the second row, so it must share the first card's centre line.
    expect(fourth.x).toBeCloseTo(first.x, 0);
    await expect(page.getByText('أحدث الحلقات')).toBeVisible();
  });

  test('a continue-watching card keeps its texts at the right and its play circle off the title', async ({
    page,
  }) => {
    await openHome(page, {
      language: 'ar',
      history: [{ id: '502', title: 'حلقة جديدة من مسلسل طويل', type: 'episode' }],
    });
    const card = page.getByTestId('continue-watching-502');
    await expect(card).toBeVisible();
    const box = async (testId: string) => {
      const found = await card.getByTestId(testId).boundingBox();
      if (found === null) throw new Error(`${testId} is not laid out`);
      return found;
    };
    // The row lays out again while its faces load: the texts are read once they have settled.
    for (const part of ['resume-card-kind', 'resume-card-resume']) {
      // For a card at x 100 and 300 wide, a text from 260 to 390 passes: it ends 10 pixels from
      // the right edge, under 16, and starts 160 from the left, over half the width.
      await expect
        .poll(async () => {
          const cardBox = await card.boundingBox();
          if (cardBox === null) throw new Error('the card is not laid out');
          const partBox = await box(part);
          // Flush with the card's right padding, far from its left edge.
          return (
            cardBox.x + cardBox.width - (partBox.x + partBox.width) < 16 &&
            partBox.x - cardBox.x > cardBox.width / 2
          );
        }, `${part} sits at the card's right`)
        .toBe(true);
    }
    // Measured after the polls above, once the texts have settled. The circle's bottom edge may
    // touch the title's top edge but not pass it.
    const play = await box('resume-card-play');
    const title = await box('resume-card-title');
    expect(play.y + play.height).toBeLessThanOrEqual(title.y);
  });
});

test.describe('in a window wide enough for twenty posts', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('a film among the latest posts opens its details page, not an episode page', async ({
    page,
  }) => {
    const films = new Set(getCatalogue().films.map((film) => `content-card-${film.postId}`));
    await openHome(page);
    // The demo's twenty newest posts have a film among them.
    await expect(episodeCards(page)).toHaveCount(20);
    // evaluateAll reads the cards present at that moment and does not wait, so the count of twenty
    // has to be confirmed first.
    const shown = await episodeCards(page).evaluateAll((cards) =>
      cards.map((card) => card.getAttribute('data-testid') ?? ''),
    );
    const film = shown.find((testId) => films.has(testId));
    if (film === undefined) throw new Error('no film among the posts the grid shows');
    // The same film may also stand in the films row under the same test id. The intersection keeps
    // the click on the card in the latest posts.
    await episodeCards(page).and(page.getByTestId(film)).click();
    await expect(page).toHaveURL(`${appUrl()}/home/details/${film.replace('content-card-', '')}`);
  });
});

test.describe("with a remote at a TV box's window", () => {
  // The window options apply to this block alone, so the shared tests must be registered inside it
  // to run with them.
  test.use(tvWindow);
  remoteHomeTests();
});
