// Ways through the profile tab: a favourite added on a title page is in the favourites grid
// the profile tab kept open, and back from the settings opened on the profile returns there.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';

const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);

async function expectAt(page: Page, path: string, selectedTab: number): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
}

test('a favourite added on a title page is in the favourites grid, with no refresh', async ({
  page,
}) => {
  // The grid is opened empty first, so that the profile tab already holds it when the favourite is
  // added elsewhere.
  await page.goto(`${appUrl()}/profile/favorites`);
  await expect(page.getByTestId('favorites-empty')).toBeVisible();

  await tab(page, 2).click();
  const card = page.getByTestId('films-row').locator('[data-testid^="content-card-"]').first();
  // The film's id is the rest of the card's test id, as "content-card-12" gives "12"; it names
  // both the title page and the card expected in the grid.
  const id = (await card.getAttribute('data-testid'))?.replace('content-card-', '') ?? '';
  await card.click();
  await expectAt(page, `/home/details/${id}`, 2);
  const favourite = page.getByRole('button', { name: /Favorites$/ });
  await favourite.click();

  await tab(page, 4).click();
  // The tab returns to its favourites page, not to the profile's first one. No address is loaded
  // in between, so the grid has to take up the change by itself.
  await expectAt(page, '/profile/favorites', 4);
  await expect(
    page.getByTestId('screen-favorites').getByTestId(`content-card-${id}`),
  ).toBeVisible();
  await expect(page.getByTestId('favorites-empty')).toHaveCount(0);
});

// Both ways must end alike: one is a button of the app, the other a step in the browser's history.
for (const [way, back] of [
  ["the top bar's back arrow", (page: Page) => page.getByTestId('top-bar-back').click()],
  ["the browser's back", (page: Page) => page.goBack()],
] as const) {
  test(`${way} from the settings opened on the profile returns to the profile`, async ({
    page,
  }) => {
    await page.goto(`${appUrl()}/profile`);
    await expect(page.getByTestId('screen-profile')).toBeVisible();
    await page.getByTestId('profile-settings').click();
    // Waits until the settings are open; a back that came earlier would leave the profile page
    // itself.
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    await back(page);
    await expectAt(page, '/profile', 4);
    await expect(page.getByTestId('screen-profile')).toBeVisible();
  });
}
