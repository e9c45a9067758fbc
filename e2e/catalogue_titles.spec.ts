// Titles as the readers clean them, seen in the browser build against the demo sites.

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';

test.use({ viewport: { width: 390, height: 844 } });

test('a Latin film title keeps its words and number in the films row', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  await page.goto(`${appUrl()}/home`);
  const films = page.getByTestId('films-row');
  await expect(films.getByText('Gece Yolu 2', { exact: true })).toBeVisible();
  await expect(films.getByText('2', { exact: true })).toHaveCount(0);
});
