// The home screen in a real browser against the demo sites: its blocks, where cards lead, the
// watch history row, the push hand-off and feeds switched into faults.
import { expect, type Page, test } from '@playwright/test';

import { appUrl, siteUrls } from './env';
import { remoteHomeTests, tvWindow } from './remote_home_tests';
import { type DeviceSeed, seedDevice } from './seed';

// Faults are shared by every page of the run, so these tests take turns.
test.describe.configure({ mode: 'serial' });

test.use({ viewport: { width: 390, height: 844 } });

const postsPath = '/wp-json/wp/v2/posts';
const homePath = '/wp-json/zorbit/v1/home';

async function setFault(page: Page, site: 'primary', path: string, status: number) {
  const answer = await page.request.post(`${siteUrls().primary}/__demo/faults`, {
    data: { site, path, fault: { kind: 'status', status } },
  });
  expect(answer.ok()).toBe(true);
}

test.afterEach(async ({ page }) => {
  await page.request.delete(`${siteUrls().primary}/__demo/faults`);
});

async function openHome(page: Page, seed: DeviceSeed = {}) {
  await seedDevice(page, appUrl(), { language: 'en', ...seed });
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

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
  await expect(page.getByTestId('continue-watching')).toHaveCount(0);
});

test('an episode card opens its episode page, a film card its details', async ({ page }) => {
  await openHome(page);
  const episode = episodeCards(page).first();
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
  await cards.nth(1).click();
  await expect(page).toHaveURL(`${appUrl()}/home/details/501`);
});

test('a tapped push message of type movie opens its details once, after half a second', async ({
  page,
}) => {
  await seedDevice(page, appUrl(), { pendingNotification: { type: 'movie', id: '123' } });
  const started = Date.now();
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  await expect(page).toHaveURL(`${appUrl()}/home/details/123`);
  expect(Date.now() - started).toBeGreaterThanOrEqual(500);

  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('films-row')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(`${appUrl()}/home`);
});

test('a failing feed shows only its own error view', async ({ page }) => {
  await setFault(page, 'primary', homePath, 500);
  await openHome(page);
  await expect(page.getByText('فشل تحميل الأقسام، تأكد من اتصالك بالإنترنت')).toBeVisible();
  await expect(page.getByTestId('block-error')).toHaveCount(1);
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
});

test('with every feed failing, a retry ends with the three error views again', async ({ page }) => {
  await setFault(page, 'primary', postsPath, 503);
  await setFault(page, 'primary', homePath, 503);
  await openHome(page);
  const errors = page.getByTestId('block-error');
  await expect(errors).toHaveCount(3);
  // The retry asks every feed again.
  const asked = Promise.all(
    [homePath, `${postsPath}?categories=`, `${postsPath}?_embed`].map((path) =>
      page.waitForResponse((answer) => answer.url().includes(path) && answer.status() === 503),
    ),
  );
  await errors.first().getByRole('button').click();
  await asked;
  await expect(errors).toHaveCount(3);

  // Once the sites answer again, the same retry brings every block back.
  await page.request.delete(`${siteUrls().primary}/__demo/faults`);
  await errors.first().getByRole('button').click();
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(episodeCards(page)).toHaveCount(6);
  await expect(errors).toHaveCount(0);
});

// Here rather than in remote.spec.ts: they need the feeds that the tests above switch into faults.
test.describe("with a remote at a TV box's window", () => {
  test.use(tvWindow);
  remoteHomeTests();
});
