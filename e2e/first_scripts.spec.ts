// The first screen fetches only its own code: the chunk the other screens share, their readers
// and the page readers' worker come with the first screen that needs them.
import type { Page } from '@playwright/test';

import { appUrl } from './env';
import { expect, test } from './fixtures';

const scriptsDir = '/_expo/static/js/web/';

/** The names of the build's scripts the page fetches (workers included), hash left out, in order. */
function scriptsOf(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(scriptsDir)) {
      fetched.push(path.slice(scriptsDir.length).replace(/-[0-9a-f]+\.js$/, ''));
    }
  });
  return fetched;
}

test("the home fetches none of the other screens' code; a title page brings the shared chunk with its own", async ({
  page,
}) => {
  const fetched = scriptsOf(page);
  // The shell's check for a server notification, which finds none, needs no dialog's code.
  const notificationChecked = page.waitForResponse((response) =>
    response.url().includes('/wp-json/marlit/v1/notifications'),
  );
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('screen-home').getByTestId('poster-image').first()).toBeVisible();
  await notificationChecked;
  expect(fetched).toEqual(expect.arrayContaining(['entry', 'feed_worker']));
  for (const later of [
    '__common',
    'background_worker',
    'marlit_api_service',
    'news_dialog',
    'update_dialog',
    'zorbiq_install_dialog',
  ]) {
    expect(fetched).not.toContain(later);
  }

  const film = page.getByTestId('films-row').locator('[data-testid^="content-card-"]').first();
  await film.click();
  await expect(page.getByTestId('title-story')).toBeVisible();
  // The details reader is in the first scripts, so a tap asks for the title at once.
  expect(fetched).toContain('details_screen');
  expect(fetched.filter((name) => name === '__common')).toHaveLength(1);
});
