// Where Home's section buttons lead: each row's "View More", and "Edit" of the history row.
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';

test.beforeEach(async ({ page }) => {
  await seedDevice(page, appUrl(), {
    language: 'en',
    history: [{ id: 'dubbed_165_eval_0_eval_1_eval_1', title: 'An episode', type: 'episode' }],
  });
});

for (const [row, button, target] of [
  ['Latest Episodes', 'View More', '/home/latest-episodes'],
  ['Latest Movies', 'View More', '/movies'],
  ['Latest Series', 'View More', '/series'],
  ['Continue Watching', 'Edit', '/home/watch-history'],
] as const) {
  test(`"${button}" of ${row} opens ${target}`, async ({ page }) => {
    await page.goto(`${appUrl()}/home`);
    // The rows are drawn from the feeds: once they show, the page answers taps.
    await expect(page.getByTestId('films-row')).toBeVisible();
    const header = page.getByText(row, { exact: true }).first().locator('xpath=..');
    await header.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(`${appUrl()}${target}`);
  });
}
