// Focus in sight with a remote, played from the keyboard at a TV box's window (960 × 540 at
// density 2): focus is always on an item inside the window, back returns to the card it came
// from, pagers move through their own controls, search is typed on the on-screen keyboard. And
// on a phone, taps leave no ring.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { getCatalogue } from '../demo/catalogue';
import { appUrl } from './env';
import { focused, tvWindow } from './remote_home_tests';
import { seedDevice } from './seed';

type Key = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

/**
 * Where focus is: "body" when nowhere, "outside …" when the focused item is not whole inside
 * the window (a page's item also not under the top bar or the tab bar), else its test id.
 */
function whereFocusIs(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return 'body';
    // The item as laid out, without the enlargement of its focus.
    const drawn = active.getBoundingClientRect();
    const scale = new DOMMatrixReadOnly(getComputedStyle(active).transform).a || 1;
    const shrinkX = (drawn.width * (1 - 1 / scale)) / 2;
    const shrinkY = (drawn.height * (1 - 1 / scale)) / 2;
    const box = {
      top: drawn.top + shrinkY,
      bottom: drawn.bottom - shrinkY,
      left: drawn.left + shrinkX,
      right: drawn.right - shrinkX,
    };
    let top = 0;
    let bottom = window.innerHeight;
    const inBars = active.closest('[data-focus-region="shell"]') !== null;
    const inDialog = document.querySelector('[aria-modal="true"]') !== null;
    if (!inBars && !inDialog) {
      for (const bar of document.querySelectorAll('[data-focus-region="shell"]')) {
        const edge = bar.getBoundingClientRect();
        if (edge.height === 0) continue;
        if (edge.top < window.innerHeight / 2) top = Math.max(top, edge.bottom);
        else bottom = Math.min(bottom, edge.top);
      }
    }
    // Half a pixel for rounding.
    const inside =
      box.top >= top - 0.5 &&
      box.bottom <= bottom + 0.5 &&
      box.left >= -0.5 &&
      box.right <= window.innerWidth + 0.5;
    const id = active.dataset['testid'] ?? active.tagName.toLowerCase();
    return inside
      ? id
      : `outside: ${id} at ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`;
  });
}

/** Waits for focus to rest on an item whole in sight, and gives its test id. */
async function expectFocusInSight(page: Page, what: string): Promise<string> {
  await expect
    .poll(() => whereFocusIs(page), { message: `focus on ${what}` })
    .not.toMatch(/^(body|outside)/);
  return whereFocusIs(page);
}

const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

test.describe('at a TV box window', () => {
  test.use(tvWindow);

  for (const language of ['en', 'ar'] as const) {
    test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
      for (const { list, tab } of [
        { list: '/movies', tab: '/movies' },
        { list: '/home/latest-episodes', tab: '/home' },
      ] as const) {
        test(`${list}: 8 rows down the grid, open, back: the same card focused, whole above the tab bar`, async ({
          page,
        }) => {
          await seedDevice(page, appUrl(), { language });
          await page.goto(`${appUrl()}${list}`);
          await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/, {
            timeout: 15_000,
          });
          // Each Down moves a row, also where the list has yet to draw (or load) the next one.
          for (let row = 0; row < 8; row++) {
            const before = await focusedId(page);
            await page.keyboard.press('ArrowDown');
            await expect.poll(() => focusedId(page)).not.toBe(before);
          }
          expect(await expectFocusInSight(page, 'the eighth row')).toMatch(/^content-card-/);
          const scrolled = await focused(page).evaluate(
            (element) => element.getBoundingClientRect().top,
          );

          await page.keyboard.press('Enter');
          await expect(page).not.toHaveURL((url) => url.pathname === list);
          // Opened on the list's own tab, which back returns to.
          expect(new URL(page.url()).pathname).toMatch(new RegExp(`^${tab}/(details|episode)/`));
          // The card that opened it, by the page's address.
          const opened = `content-card-${new URL(page.url()).pathname.split('/').at(-1) ?? ''}`;
          await expectFocusInSight(page, 'the opened page');
          await page.keyboard.press('Escape');
          await expect(page).toHaveURL((url) => url.pathname === list);
          await expect.poll(() => whereFocusIs(page)).toBe(opened);
          await expect(focused(page).getByTestId('focus-ring')).toBeVisible();
          // The list where it stood, not drawn again from its top (the ring's enlargement may
          // grow from another edge than before).
          const back = await focused(page).evaluate(
            (element) => element.getBoundingClientRect().top,
          );
          expect(Math.abs(back - scrolled)).toBeLessThan(8);
        });
      }

      test('a title is found with the on-screen keyboard, and Down reaches its card', async ({
        page,
      }) => {
        await seedDevice(page, appUrl(), { language });
        await page.goto(`${appUrl()}/home/search`);
        await expect(page.getByTestId('search-keyboard')).toBeVisible();
        // In a browser the field takes focus first (a TV box starts on the keys); Down leaves
        // it for the keyboard, which shows the ring.
        await expect(page.getByTestId('search-field')).toBeFocused();
        await page.keyboard.press('ArrowDown');
        await expect(focused(page)).toHaveAttribute('data-testid', /^search-key-/);
        await expect(focused(page).getByTestId('focus-ring')).toBeVisible();
        const title = getCatalogue().series[0]!.name;
        if (language === 'en') {
          // The Latin letters come first in English: the alphabet key brings the Arabic ones.
          await walkTo(page, 'search-key-alphabet');
          await page.keyboard.press('Enter');
        }
        for (const char of title) await typeWithKeys(page, char === ' ' ? 'space' : char);
        // A wrong letter is taken back with delete.
        await typeWithKeys(page, 'ب');
        await typeWithKeys(page, 'delete');
        await expect(page.getByTestId('search-field')).toHaveValue(title);
        await typeWithKeys(page, 'search');
        await expect(page.getByTestId('search-results')).toBeVisible({ timeout: 15_000 });
        for (let step = 0; step < 8 && !/^content-card-/.test(await focusedId(page)); step++) {
          await page.keyboard.press('ArrowDown');
        }
        const found = await expectFocusInSight(page, 'the first result');
        expect(found).toMatch(/^content-card-/);
        await expect(page.getByTestId('search-results').getByTestId(found)).toBeVisible();
        await expect(page.getByTestId(found).getByTestId('focus-ring')).toBeVisible();
      });
    });
  }

  test('on every screen focus rests on an item in the window, through a few arrows', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await seedDevice(page, appUrl(), {
      language: 'ar',
      history: [{ id: '501', title: 'فيلم قديم', type: 'movie' }],
    });
    const episode = getCatalogue().posts.find((post) => post.subject.kind === 'episode')!;
    const screens = [
      '/home',
      '/series',
      '/movies',
      '/watch-later',
      '/profile',
      '/profile/favorites',
      '/profile/watch-history',
      '/profile/notifications',
      '/home/latest-episodes',
      '/home/search',
      '/home/calendar',
      '/home/settings',
      `/home/episode/${episode.id}`,
      '/home/details/m5001',
    ];
    const keys: readonly Key[] = ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowUp'];
    for (const screen of screens) {
      await page.goto(`${appUrl()}${screen}`);
      await expectFocusInSight(page, `${screen} as it opens`);
      for (const key of keys) {
        await page.keyboard.press(key);
        await expectFocusInSight(page, `${screen} after ${key}`);
      }
    }
  });

  test('a profile opened directly starts on an item in sight and shows the ring', async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'en' });
    await page.goto(`${appUrl()}/profile`);
    const first = await expectFocusInSight(page, 'the profile');
    expect(first).toMatch(/^profile-/);
    await expect(page.getByTestId(first).getByTestId('focus-ring')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    const next = await expectFocusInSight(page, 'the next item');
    await expect(page.getByTestId(next).getByTestId('focus-ring')).toBeVisible();
  });

  test('the series page has room for whole rows of cards, rings and all, under its tabs', async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'en' });
    await page.goto(`${appUrl()}/series`);
    const grid = page.getByTestId('series-grid-translated');
    await expect(grid.locator('[data-testid^="content-card-"]').first()).toBeVisible({
      timeout: 15_000,
    });
    for (let step = 0; step < 3 && !/^content-card-/.test(await focusedId(page)); step++) {
      await page.keyboard.press('ArrowDown');
    }
    for (let row = 0; row < 2; row++) {
      await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/);
      // Every card of the focused row, and the ring around the focused one, lie whole inside
      // the grid and above the tab bar, with the page's tabs still in sight above them.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const box = (id: string) =>
              document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
            const list = box('series-grid-translated');
            const bottom = Math.min(list.bottom, box('tab-bar').top);
            const tabs = box('series-tab-translated');
            const ring = document.activeElement!.querySelector('[data-testid="focus-ring"]');
            const reach = ring === null ? 0 : 6;
            const focusedTop = document.activeElement!.getBoundingClientRect().top;
            const row = [
              ...document.querySelectorAll(
                '[data-testid="series-grid-translated"] [data-testid^="content-card-"]',
              ),
            ]
              .map((card) => card.getBoundingClientRect())
              .filter((card) => Math.abs(card.top - focusedTop) < 20);
            return {
              tabsInSight: tabs.top >= box('top-bar').bottom && tabs.bottom <= list.top,
              rowInSight: row.every(
                (card) => card.top - reach >= list.top - 0.5 && card.bottom + reach <= bottom + 0.5,
              ),
              rowFound: row.length > 0,
            };
          }),
        )
        .toEqual({ tabsInSight: true, rowInSight: true, rowFound: true });
      await page.keyboard.press('ArrowDown');
    }
  });

  test('the series pager is left through its tabs: Right at a row end stays on the page', async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'en' });
    await page.goto(`${appUrl()}/series`);
    await expect(
      page.getByTestId('series-grid-translated').locator('[data-testid^="content-card-"]').first(),
    ).toBeVisible({ timeout: 15_000 });
    // A slow grid leaves focus on its tabs above it until the user moves.
    for (let step = 0; step < 3 && !/^content-card-/.test(await focusedId(page)); step++) {
      await page.keyboard.press('ArrowDown');
    }
    await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/);
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('ArrowRight');
      await expectFocusInSight(page, `Right × ${step + 1}`);
    }
    // Still a card of the page on show.
    const onShownGrid = await page.evaluate(() => {
      const pager = document.querySelector('[data-focus-pager]')!.getBoundingClientRect();
      const box = document.activeElement!.getBoundingClientRect();
      return box.left >= pager.left && box.right <= pager.right;
    });
    expect(onShownGrid).toBe(true);
  });

  test('after "next day" on the calendar, focus stays on the day control in sight', async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'ar' });
    await page.goto(`${appUrl()}/home/calendar`);
    await expectFocusInSight(page, 'the calendar');
    // The day control of the page on show that leads on (the week's last day has no next).
    const control = await page.evaluate(() => {
      const pager = document.querySelector('[data-focus-pager]')!.getBoundingClientRect();
      const shown = [...document.querySelectorAll<HTMLElement>('[data-testid="calendar-next"]')]
        .concat([...document.querySelectorAll<HTMLElement>('[data-testid="calendar-previous"]')])
        .filter((button) => {
          const box = button.getBoundingClientRect();
          return box.left >= pager.left && box.right <= pager.right;
        });
      return shown.find((button) => button.getAttribute('aria-disabled') !== 'true')?.dataset[
        'testid'
      ];
    });
    expect(control).toMatch(/^calendar-(next|previous)$/);
    for (let step = 0; step < 10 && (await focusedId(page)) !== control; step++) {
      const id = await focusedId(page);
      await page.keyboard.press(
        /^calendar-(next|previous)$/.test(id)
          ? control === 'calendar-next'
            ? 'ArrowRight'
            : 'ArrowLeft'
          : 'ArrowUp',
      );
    }
    expect(await focusedId(page)).toBe(control);
    for (let day = 0; day < 2; day++) {
      const before = await shownDay(page);
      await page.keyboard.press('Enter');
      await expect.poll(() => shownDay(page)).not.toBe(before);
      // Once the slide is over, the control of the page now shown has focus, so the next
      // press moves on again.
      await expect.poll(() => focusOnSettledPage(page)).toBe(true);
      await expect.poll(() => whereFocusIs(page)).toMatch(/^calendar-(next|previous)$/);
    }
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('taps leave no ring: on the tapped tab, the opened page or its first card', async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'en' });
    await page.goto(`${appUrl()}/home`);
    const card = page.locator('[data-testid^="content-card-"]').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-1').tap();
    await expect(page).toHaveURL((url) => url.pathname === '/movies');
    await expect(
      page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]').first(),
    ).toBeVisible();
    await expect(page.getByTestId('focus-ring')).toHaveCount(0);
    await page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]').first().tap();
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/movies/details/'));
    await expect(page.getByTestId('play-movie-button')).toBeVisible({ timeout: 15_000 });
    // The page's focus landed on its play button, which draws no ring after a tap.
    await expect(focused(page)).toHaveAttribute('data-testid', 'play-movie-button');
    await expect(page.getByTestId('focus-ring')).toHaveCount(0);
    // A key brings the ring back.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('focus-ring')).toHaveCount(1);
  });
});

/** The English day name of the calendar page on show. */
function shownDay(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-focus-pager]')!.getBoundingClientRect();
    const days = [...document.querySelectorAll<HTMLElement>('[data-testid="calendar-day-en"]')];
    const shown = days.find((day) => {
      const box = day.getBoundingClientRect();
      const centre = (box.left + box.right) / 2;
      return centre > pager.left && centre < pager.right;
    });
    return shown?.textContent ?? '';
  });
}

/** Whether focus is on a pager's page that stands where the pager shows it (not sliding). */
function focusOnSettledPage(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const pager = document.querySelector('[data-focus-pager]')!.getBoundingClientRect();
    const shown = document.activeElement?.closest('[data-focus-page]')?.getBoundingClientRect();
    return shown !== undefined && Math.abs(shown.left - pager.left) < 1;
  });
}

/** Moves focus with the arrows to the item `testId`, by where it is drawn. */
async function walkTo(page: Page, testId: string): Promise<void> {
  const seen: string[] = [];
  for (let step = 0; step < 40; step++) {
    const id = await focusedId(page);
    if (id === testId) return;
    seen.push(id);
    const [from, to] = await Promise.all([
      focused(page).boundingBox(),
      page.getByTestId(testId).boundingBox(),
    ]);
    if (from === null || to === null) throw new Error(`${testId} or the focused item not drawn`);
    const dy = to.y + to.height / 2 - (from.y + from.height / 2);
    const dx = to.x + to.width / 2 - (from.x + from.width / 2);
    const key: Key =
      Math.abs(dy) > Math.max(from.height, to.height) / 2
        ? dy > 0
          ? 'ArrowDown'
          : 'ArrowUp'
        : dx > 0
          ? 'ArrowRight'
          : 'ArrowLeft';
    await page.keyboard.press(key);
  }
  throw new Error(`the arrows never reached ${testId}; focus went ${seen.join(' → ')}`);
}

/** Types one key of the on-screen keyboard: walks to it, then presses Enter. */
async function typeWithKeys(page: Page, key: string): Promise<void> {
  await walkTo(page, `search-key-${key}`);
  await page.keyboard.press('Enter');
}
