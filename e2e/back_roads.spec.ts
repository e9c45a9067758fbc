// Back from a page leads to where it was opened: the tab, its list at the same scroll position
// and the card that opened it, by the top bar's arrow, the browser's back and the back key alike.
import type { Locator, Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { type DeviceSeed, savedItem, seedDevice } from './seed';

const tab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);

type BackWay = 'arrow' | 'browser' | 'key';

async function goBack(page: Page, way: BackWay): Promise<void> {
  if (way === 'arrow') await page.getByTestId('top-bar-back').click();
  else if (way === 'browser') await page.goBack();
  // Escape is the web's back key; the remote's and the device's back keys do the same.
  else await page.keyboard.press('Escape');
}

async function expectAt(page: Page, path: string, selectedTab: number): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
  await expect(tab(page, selectedTab)).toHaveAttribute('aria-selected', 'true');
}

/**
 * Scrolls the list inside `root` down to `to` pixels, or to its end. A fling that lands while a
 * long list grows stops short, so the user flings again, and so does this.
 */
async function scrollDown(root: Locator, to: number | 'end'): Promise<void> {
  const fling = () =>
    root.evaluate((element, goal) => {
      const scroller = [element, ...element.querySelectorAll('div')].find((node) => {
        const overflow = getComputedStyle(node).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > 0;
      });
      if (scroller === undefined) throw new Error('the list has no scroller');
      scroller.scrollTop = goal === 'end' ? scroller.scrollHeight : goal;
      return goal === 'end' ? scroller.scrollTop > 0 : scroller.scrollTop >= goal - 1;
    }, to);
  await expect.poll(fling).toBe(true);
}

type Seen = { readonly selector: string; readonly top: number };

/**
 * Each of `cards` drawn whole, with room for its focus ring, between the top bar and the tab bar
 * and inside the lists that hold it, with a selector of its own and where its top is laid out
 * (without the enlargement of its focus).
 */
function cardsInSight(cards: Locator): Promise<Seen[]> {
  return cards.evaluateAll((nodes) => {
    const edge = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const room = 10;
    return nodes.flatMap((node) => {
      let top = (edge('top-bar')?.bottom ?? 0) + room;
      let bottom = (edge('tab-bar')?.top ?? window.innerHeight) - room;
      for (let list = node.parentElement; list !== null; list = list.parentElement) {
        const overflow = getComputedStyle(list).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const box = list.getBoundingClientRect();
        top = Math.max(top, box.top + room);
        bottom = Math.min(bottom, box.bottom - room);
      }
      const drawn = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      const scale = style.transform === 'none' ? 1 : new DOMMatrixReadOnly(style.transform).a || 1;
      const originY = parseFloat(style.transformOrigin.split(' ')[1] ?? '0');
      const layoutTop = drawn.top - originY * (1 - scale);
      const layoutBottom = layoutTop + drawn.height / scale;
      const whole =
        drawn.height > 0 &&
        layoutTop >= top &&
        layoutBottom <= bottom &&
        drawn.left >= -0.5 &&
        drawn.right <= window.innerWidth + 0.5;
      if (!whole) return [];
      const id = node.getAttribute('data-testid') ?? '';
      const label = node.getAttribute('aria-label') ?? '';
      return [
        {
          selector: `[data-testid="${id}"][aria-label="${CSS.escape(label)}"]`,
          top: Math.round(layoutTop),
        },
      ];
    });
  });
}

const library = [
  savedItem('movieq7z_5', 'الطريق', 'movie', 'm5'),
  savedItem('transq7z_12', 'العشق الأسود', 'series', 's101'),
];

type Road = {
  readonly name: string;
  readonly seed?: DeviceSeed;
  /** Where the road starts, and the steps from there to the list. */
  readonly start: string;
  readonly reach?: (page: Page) => Promise<void>;
  /** The list page back returns to, and its tab. */
  readonly list: string;
  readonly tab: number;
  readonly cards: (page: Page) => Locator;
  /** How far down the list the user went first. */
  readonly scroll?: { readonly root: string; readonly to: number | 'end' };
  /** The page a card opens, on the same tab. */
  readonly opens: RegExp;
  readonly back: BackWay;
  /** How many times slower the processor runs on the way back. */
  readonly slowdown?: number;
};

const inScreen = (screen: string) => (page: Page) =>
  page.getByTestId(screen).locator('[data-testid^="content-card-"]');
const moviesCards = (page: Page) =>
  page.getByTestId('movies-grid').locator('[data-testid^="content-card-"]');
const searched = getCatalogue().series[0]!.name;

const roads: readonly Road[] = [
  ...(['arrow', 'browser', 'key'] as const).map((back): Road => ({
    name: `a film far down the Movies grid (${back})`,
    start: '/movies',
    list: '/movies',
    tab: 1,
    cards: moviesCards,
    scroll: { root: 'movies-grid', to: 4_000 },
    opens: /^\/movies\/details\/[^/]+$/,
    back,
  })),
  ...([undefined, 6] as const).map((slowdown): Road => ({
    name: `a series down the Series tab${slowdown === undefined ? '' : ' on a slow machine'}`,
    start: '/series',
    list: '/series',
    tab: 0,
    cards: (page) =>
      page.getByTestId('series-grid-translated').locator('[data-testid^="content-card-"]'),
    scroll: { root: 'series-grid-translated', to: 1_500 },
    opens: /^\/series\/details\/[^/]+$/,
    back: 'browser',
    slowdown,
  })),
  {
    name: 'a title on Home',
    start: '/home',
    list: '/home',
    tab: 2,
    cards: inScreen('screen-home'),
    opens: /^\/home\/(details|episode)\/[^/]+$/,
    back: 'key',
  },
  {
    name: 'a title on My List',
    seed: { watchLater: library },
    start: '/watch-later',
    list: '/watch-later',
    tab: 3,
    cards: inScreen('screen-watch_later'),
    opens: /^\/watch-later\/details\/[^/]+$/,
    back: 'arrow',
  },
  {
    name: 'a favourite opened from the profile',
    seed: { favorites: library },
    start: '/profile',
    reach: (page) => page.getByTestId('profile-favorites').click(),
    list: '/profile/favorites',
    tab: 4,
    cards: inScreen('screen-favorites'),
    opens: /^\/profile\/details\/[^/]+$/,
    back: 'browser',
  },
  {
    name: 'a record of the watch history',
    seed: {
      history: [
        { id: 'movieq7z_5', title: 'الطريق', type: 'movie' },
        { id: 'transq7z_12_eval_1_eval_3_eval_44', title: 'العشق الأسود', type: 'episode' },
      ],
    },
    start: '/profile/watch-history',
    list: '/profile/watch-history',
    tab: 4,
    cards: (page) => page.locator('[data-testid^="history-row-"]'),
    opens: /^\/profile\/(details|episode)\/[^/]+$/,
    back: 'key',
  },
  {
    name: 'the settings opened on the profile',
    start: '/profile',
    list: '/profile',
    tab: 4,
    cards: (page) => page.getByTestId('profile-settings'),
    scroll: { root: 'screen-profile', to: 'end' },
    opens: /^\/profile\/settings$/,
    back: 'arrow',
  },
  {
    name: 'a result of a search opened on the Movies tab',
    start: '/movies',
    reach: async (page) => {
      await page.getByTestId('top-bar-search').click();
      await page.getByTestId('search-field').fill(searched);
      await page.getByTestId('search-field').press('Enter');
    },
    list: '/movies/search',
    tab: 1,
    cards: inScreen('search-results'),
    opens: /^\/movies\/details\/[^/]+$/,
    back: 'arrow',
  },
  {
    name: 'a show of the calendar opened on the Series tab',
    start: '/series',
    reach: (page) => page.getByTestId('top-bar-calendar').click(),
    list: '/series/calendar',
    tab: 0,
    cards: (page) => page.getByTestId('calendar-show'),
    opens: /^\/series\/(details\/[^/]+|search)$/,
    back: 'browser',
  },
];

for (const road of roads) {
  test(`back from ${road.name} returns to its list, scrolled where it was, on its card`, async ({
    page,
  }) => {
    await seedDevice(page, appUrl(), { language: 'en', ...road.seed });
    await page.goto(appUrl() + road.start);
    await road.reach?.(page);
    await expectAt(page, road.list, road.tab);
    await expect(road.cards(page).first()).toBeVisible({ timeout: 15_000 });
    if (road.scroll !== undefined)
      await scrollDown(page.getByTestId(road.scroll.root), road.scroll.to);
    // The card the user picks, once the list stands still.
    let seen = await cardsInSight(road.cards(page));
    await expect
      .poll(async () => {
        const before = seen[0];
        seen = await cardsInSight(road.cards(page));
        return (
          seen[0] !== undefined &&
          seen[0].selector === before?.selector &&
          seen[0].top === before.top
        );
      })
      .toBe(true);
    const picked = seen[0]!;
    const card = road.cards(page).and(page.locator(picked.selector)).filter({ visible: true });
    await card.click();
    await expect(page).toHaveURL((url) => road.opens.test(url.pathname));
    await expect(tab(page, road.tab)).toHaveAttribute('aria-selected', 'true');

    // A slow machine lays the list out again long after it is shown.
    if (road.slowdown !== undefined) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: road.slowdown });
    }
    await goBack(page, road.back);
    await expectAt(page, road.list, road.tab);
    await expect.poll(async () => (await cardsInSight(card))[0]?.top).toBe(picked.top);
    // Focus goes back to the card too, but a click on the top bar's arrow leaves it there.
    if (road.back !== 'arrow') await expect(card).toBeFocused();
  });
}

test('the Home tab keeps its own page while a title is open on another tab', async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  await page.goto(`${appUrl()}/movies`);
  await moviesCards(page).first().click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/movies/details/'));
  await tab(page, 2).click();
  await expectAt(page, '/home', 2);
  await expect(page.getByTestId('top-bar-back')).toHaveCount(0);
  // The Movies tab still has the title open, and back from it leads to the grid.
  await tab(page, 1).click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/movies/details/'));
  await page.getByTestId('top-bar-back').click();
  await expectAt(page, '/movies', 1);
});

test('back puts focus on the card that opened the title, though its cell now holds another card', async ({
  page,
}) => {
  await seedDevice(page, appUrl(), { language: 'en' });
  await page.goto(`${appUrl()}/movies`);
  const cards = moviesCards(page);
  await expect(cards.nth(1)).toBeVisible({ timeout: 15_000 });
  const [opener, neighbour] = await Promise.all(
    [0, 1].map((index) => cards.nth(index).getAttribute('data-testid')),
  );
  await cards.first().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/movies/details/'));
  // While the grid is hidden it reuses the opener's cell for its neighbour, and the other way
  // round, as a list recycling its cells does.
  await page.evaluate(
    ([first, second]) => {
      const one = document.querySelector(`[data-testid="${first}"]`);
      const two = document.querySelector(`[data-testid="${second}"]`);
      one?.setAttribute('data-testid', second ?? '');
      two?.setAttribute('data-testid', first ?? '');
    },
    [opener, neighbour],
  );
  await page.keyboard.press('Escape');
  await expectAt(page, '/movies', 1);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe(opener);
});
