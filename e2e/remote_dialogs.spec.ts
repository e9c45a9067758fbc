// Sheets, menus and dialogs with a remote, played from the keyboard at a TV box's window:
// arrows, Enter and back only. Each opens with the ring on its first choice, keeps the arrows
// inside, picks with Enter, and closes with back before the page does, giving focus back to
// the button that opened it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { focused, tvWindow } from './remote_home_tests';
import { seedDevice } from './seed';

test.use(tvWindow);

type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

/** The focused element's test id; empty when focus is on the page body or an unnamed element. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses `key` until the focused element's test id matches `target`, at most `steps` times. */
async function pressUntil(page: Page, key: Key, target: RegExp, steps = 20): Promise<string> {
  const seen: string[] = [];
  for (let step = 0; step <= steps; step++) {
    const id = await focusedId(page);
    if (target.test(id)) return id;
    seen.push(id);
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}; focus went ${seen.join(' → ')}`);
}

async function expectRingOn(page: Page, testId: string): Promise<void> {
  await expect(focused(page)).toHaveAttribute('data-testid', testId);
  await expect(page.getByTestId(testId).getByTestId('focus-ring')).toBeVisible();
}

/** Whether the focused element lies inside the element with `testId`. */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );

/** The remote's own back key: the browser's Back key, virtual key 166. */
async function pressRemoteBack(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const type of ['rawKeyDown', 'keyUp'] as const) {
    await session.send('Input.dispatchKeyEvent', {
      type,
      key: 'BrowserBack',
      code: 'BrowserBack',
      windowsVirtualKeyCode: 166,
      nativeVirtualKeyCode: 166,
    });
  }
  await session.detach();
}

async function openHome(page: Page, language: 'en' | 'ar'): Promise<void> {
  await seedDevice(page, appUrl(), { language });
  await page.goto(`${appUrl()}/home`);
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/, {
    timeout: 15_000,
  });
}

/** Up from the home page to the top bar, then along it to its settings button. */
async function toSettingsButton(page: Page, language: 'en' | 'ar'): Promise<void> {
  for (let step = 0; step < 10 && !(await focusInside(page, 'top-bar')); step++) {
    await page.keyboard.press('ArrowUp');
  }
  await pressUntil(page, language === 'ar' ? 'ArrowLeft' : 'ArrowRight', /^top-bar-settings$/, 6);
}

/** From the home page's first card down to the first card of the row `rowTestId`. */
async function downToRow(page: Page, rowTestId: string): Promise<string> {
  for (let step = 0; step < 30; step++) {
    const onRowCard = await focused(page).evaluate(
      (element, row) =>
        element.closest(`[data-testid="${row}"]`) !== null &&
        (element as HTMLElement).dataset['focusKind'] === 'card',
      rowTestId,
    );
    if (onRowCard) return focusedId(page);
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`Down never reached a card of ${rowTestId}`);
}

for (const language of ['en', 'ar'] as const) {
  test.describe(language === 'en' ? 'in English' : 'in Arabic', () => {
    test('home → a series → its first episode → play → a watch option picked', async ({ page }) => {
      await openHome(page, language);
      const series = await downToRow(page, 'series-row');
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(
        (url) => url.pathname === `/home/details/${series.replace('content-card-', '')}`,
      );
      await expect(page.getByTestId('first-episode-button')).toBeVisible();
      await pressUntil(page, 'ArrowDown', /^first-episode-button$/);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL((url) => url.pathname.startsWith('/home/episode/'));
      const episodePage = page.url();
      await expect(page.getByTestId('play-episode-button')).toBeVisible();
      await pressUntil(page, 'ArrowDown', /^play-episode-button$/);
      await page.keyboard.press('Enter');

      // The sheet opens with the ring on its first option; the arrows stay inside it.
      const sheet = page.getByTestId('watch-sheet');
      await expect(sheet.locator('[data-testid^="watch-option-"]').first()).toBeVisible();
      const first = await sheet
        .locator('[data-testid^="watch-option-"]')
        .first()
        .getAttribute('data-testid');
      await expectRingOn(page, first ?? '');
      for (const key of ['ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowRight'] as const) {
        await page.keyboard.press(key);
        expect(await focusInside(page, 'watch-sheet'), `after ${key}`).toBe(true);
      }
      // Up from the first option reached the close button; Down comes back to the options.
      const option = await pressUntil(page, 'ArrowDown', /^watch-option-/);
      await expect(page.getByTestId(option).getByTestId('focus-ring')).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(page).not.toHaveURL(episodePage);
      await expect(page).toHaveURL((url) => /^\/(home\/player|watch\/)/.test(url.pathname));
      await expect(sheet).toHaveCount(0);
    });

    test("a film's download sheet takes focus, and Escape closes only the sheet", async ({
      page,
    }) => {
      await openHome(page, language);
      const film = await downToRow(page, 'films-row');
      await page.keyboard.press('Enter');
      const filmPage = `/home/details/${film.replace('content-card-', '')}`;
      await expect(page).toHaveURL((url) => url.pathname === filmPage);
      await expect(page.getByTestId('download-button')).toBeVisible();
      await pressUntil(page, 'ArrowDown', /^(download-button|play-movie-button)$/);
      // The download button sits beside the play button, toward the row's end.
      await pressUntil(page, language === 'ar' ? 'ArrowLeft' : 'ArrowRight', /^download-button$/);
      await page.keyboard.press('Enter');

      const sheet = page.getByTestId('download-sheet');
      await expect(sheet.getByTestId('download-card-0')).toBeVisible();
      await expectRingOn(page, 'download-card-0');
      await page.keyboard.press('ArrowDown');
      await expectRingOn(page, 'download-card-1');

      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(page).toHaveURL((url) => url.pathname === filmPage);
      await expectRingOn(page, 'download-button');
      // The next back leaves the page, for the card that opened it.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL((url) => url.pathname === '/home');
      await expect(focused(page)).toHaveAttribute('data-testid', film);
    });

    test('the language is changed from the settings with the keys', async ({ page }) => {
      await openHome(page, language);
      await toSettingsButton(page, language);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL((url) => url.pathname === '/home/settings');
      await expect(page.getByTestId('language-dropdown')).toBeVisible();
      await pressUntil(page, 'ArrowDown', /^language-dropdown$/);
      await page.keyboard.press('Enter');

      // The menu opens on the current entry; the arrows never leave it.
      const menu = page.getByTestId('language-menu');
      await expect(menu).toBeVisible();
      await expectRingOn(page, `language-${language}`);
      for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowDown');
      expect(await focusInside(page, 'language-menu')).toBe(true);
      const other = language === 'en' ? 'ar' : 'en';
      await pressUntil(page, 'ArrowUp', new RegExp(`^language-${other}$`), 3);
      await page.keyboard.press('Enter');

      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId('app-root')).toHaveAttribute(
        'dir',
        other === 'ar' ? 'rtl' : 'ltr',
      );
      await expect(page.getByTestId('title-bar')).toHaveText(
        other === 'ar' ? 'الإعدادات' : 'Settings',
      );
      await expectRingOn(page, 'language-dropdown');
      // Back now leaves the settings: the menu took only its own back.
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL((url) => url.pathname === '/home');
    });
  });
}

test('the remote back key closes a dialog first, and the page stays', async ({ page }) => {
  await seedDevice(page, appUrl(), {
    language: 'en',
    history: [{ id: '900', title: 'فيلم الشتاء', type: 'movie' }],
  });
  await page.goto(`${appUrl()}/home`);
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/, {
    timeout: 15_000,
  });
  await toSettingsButton(page, 'en');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-clear-saved')).toBeVisible();
  await pressUntil(page, 'ArrowDown', /^settings-clear-saved$/);
  await page.keyboard.press('Enter');

  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await expectRingOn(page, 'confirm-cancel');
  await page.keyboard.press('ArrowRight');
  await expectRingOn(page, 'confirm-yes');

  await pressRemoteBack(page);
  await expect(dialog).toHaveCount(0);
  await expectRingOn(page, 'settings-clear-saved');
  await expect(page).toHaveURL((url) => url.pathname === '/home/settings');
  // Nothing was cleared: back is a no.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  // With no dialog open, the same key goes back a page, inside the app.
  await pressRemoteBack(page);
  await expect(page).toHaveURL((url) => url.pathname === '/home');
  await expect(page.getByTestId('screen-home')).toBeVisible();
});

test('empty views give focus to an item, never to the page body', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  for (const [route, empty] of [
    ['/profile/favorites', 'favorites-empty'],
    ['/profile/notifications', 'notifications-none'],
  ] as const) {
    await page.goto(`${appUrl()}${route}`);
    await expect(page.getByTestId(empty)).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => page.evaluate(() => document.activeElement !== document.body), {
        message: `focus on ${route}`,
      })
      .toBe(true);
    const box = await focused(page).boundingBox();
    expect(box, `the focused item of ${route} is drawn`).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(540);
    await expect(focused(page).getByTestId('focus-ring')).toBeVisible();
  }
});
