/*
 * Loads the app's root once and fails on any console error or uncaught exception gathered until
 * the root and the name Velora are visible.
 */
import { expect, test } from './fixtures';
import { appUrl } from './env';

test('the app root renders without console errors', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(appUrl());
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('Velora')).toBeVisible();
  expect(problems).toEqual([]);
});
