// The home screen with a remote, played from the keyboard at a TV box's window: arrows, Enter
// and Escape only, no clicks. The tests are declared inside e2e/home.spec.ts, whose tests take
// turns, because they need the home feeds that its other tests switch into faults.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { appUrl } from './env';
import { seedDevice } from './seed';

/** A 1080p TV box reports 960 × 540 logical pixels at density 2. */
export const tvWindow = { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 } as const;

export const focused = (page: Page) => page.locator(':focus');

async function openHome(page: Page, language: 'ar' | 'en') {
  await seedDevice(page, appUrl(), {
    language,
    history: [
      { id: '501', title: 'فيلم قديم', type: 'movie' },
      { id: '502', title: 'حلقة جديدة', type: 'episode' },
    ],
  });
  await page.goto(`${appUrl()}/home`);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  // Focus lands on the page's first card, the first of the latest episodes (on a busy machine
  // the feeds may take a while).
  await expect(focused(page)).toHaveAttribute('data-testid', /^content-card-/, {
    timeout: 15_000,
  });
  expect(await blockOfFocus(page)).toBe('episodes');
}

/** The focused element's test id, once focus is on an element that has one. */
async function focusedId(page: Page): Promise<string> {
  await expect(focused(page)).toHaveAttribute('data-testid', /.+/);
  return (await focused(page).getAttribute('data-testid')) ?? '';
}

/** Which block of the home page (or bar of the shell) holds the focused element. */
function blockOfFocus(page: Page): Promise<string> {
  return focused(page).evaluate((element) => {
    const block = element.closest(
      '[data-testid="continue-watching"], [data-testid="films-row"], [data-testid="series-row"], [data-testid="tab-bar"], [data-testid="top-bar"]',
    );
    if (block !== null) return block.getAttribute('data-testid') ?? '';
    return element.querySelector('[data-testid="episode-overlay"]') !== null ? 'episodes' : 'other';
  });
}

/** Whether focus is on a card (a section pill or a button is not). */
function onCard(page: Page): Promise<boolean> {
  return focused(page).evaluate(
    (element) => (element as HTMLElement).dataset['focusKind'] === 'card',
  );
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box.x + box.width / 2;
}

/** The home screen's remote tests. */
export function remoteHomeTests(): void {
  test('Down walks every block of the home page to the tabs; Enter on a tab switches to it', async ({
    page,
  }) => {
    await openHome(page, 'en');
    const visited: string[] = [];
    for (let step = 0; step < 30 && !visited.includes('tab-bar'); step++) {
      const block = await blockOfFocus(page);
      if (visited.at(-1) !== block) visited.push(block);
      await page.keyboard.press('ArrowDown');
    }
    if (visited.at(-1) !== (await blockOfFocus(page))) visited.push(await blockOfFocus(page));
    // Every block in page order (the section pills between them may take a step too).
    expect(visited.filter((block) => block !== 'other')).toEqual([
      'episodes',
      'continue-watching',
      'films-row',
      'series-row',
      'tab-bar',
    ]);

    // Along the tabs to Movies, the second from the left.
    expect(await focusedId(page)).toMatch(/^tab-\d$/);
    for (let step = 0; step < 4 && (await focusedId(page)) !== 'tab-1'; step++) {
      await page.keyboard.press(
        Number((await focusedId(page)).slice(4)) < 1 ? 'ArrowRight' : 'ArrowLeft',
      );
    }
    expect(await focusedId(page)).toBe('tab-1');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/movies');
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    // Focus stays on the tab bar when a tab is chosen.
    await page.keyboard.press('ArrowRight');
    expect(await focusedId(page)).toBe('tab-2');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/home');
  });

  test('across a row and into the grid; a card opens with Enter and Escape returns to it', async ({
    page,
  }) => {
    await openHome(page, 'en');
    const first = await focusedId(page);
    await page.keyboard.press('ArrowRight');
    const second = await focusedId(page);
    expect(second).not.toBe(first);
    expect(await centreX(page.getByTestId(second))).toBeGreaterThan(
      await centreX(page.getByTestId(first)),
    );
    // Down from the first grid row reaches the card under the focused one.
    const above = await centreX(page.getByTestId(second));
    await page.keyboard.press('ArrowDown');
    expect(await blockOfFocus(page)).toBe('episodes');
    expect(Math.abs((await centreX(focused(page))) - above)).toBeLessThan(20);

    // Down to the films row, one step along it, then open the film.
    while ((await blockOfFocus(page)) !== 'films-row') await page.keyboard.press('ArrowDown');
    // The row's section pill may take a step first.
    if (!(await onCard(page))) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const film = await focusedId(page);
    expect(film).toMatch(/^content-card-/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(
      (url) => url.pathname === `/home/details/${film.replace('content-card-', '')}`,
    );

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL((url) => url.pathname === '/home');
    await expect(focused(page)).toHaveAttribute('data-testid', film);
    await expect(page.getByTestId(film).getByTestId('focus-ring')).toBeVisible();
  });

  test('in Arabic, Right moves toward the start of a row, which is drawn on the right', async ({
    page,
  }) => {
    await openHome(page, 'ar');
    // A scrolling row starts at the right, drawn mirrored.
    while ((await blockOfFocus(page)) !== 'films-row') await page.keyboard.press('ArrowDown');
    // The row's section pill may take a step first.
    if (!(await onCard(page))) await page.keyboard.press('ArrowDown');
    // Right as far as it goes reaches the row's first film, at the right edge.
    for (let step = 0; step < 12; step++) await page.keyboard.press('ArrowRight');
    const films = page.getByTestId('films-row').locator('[data-testid^="content-card-"]');
    const start = await focusedId(page);
    expect(start).toBe(await films.first().getAttribute('data-testid'));
    // Left moves on to the second film, drawn to its left.
    await page.keyboard.press('ArrowLeft');
    const next = await focusedId(page);
    expect(next).toBe(await films.nth(1).getAttribute('data-testid'));
    const row = page.getByTestId('films-row');
    expect(await centreX(row.getByTestId(next))).toBeLessThan(
      await centreX(row.getByTestId(start)),
    );
    await page.keyboard.press('ArrowRight');
    expect(await focusedId(page)).toBe(start);
  });

  for (const look of ['dark', 'light'] as const) {
    test(`a focused card shows the crimson ring in the ${look} look`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: look });
      await openHome(page, 'en');
      await page.keyboard.press('ArrowRight');
      const card = page.getByTestId(await focusedId(page));
      const ring = card.getByTestId('focus-ring');
      await expect(ring).toBeVisible();
      await expect(ring).toHaveCSS('border-top-color', 'rgb(220, 20, 60)');
      // Ours replaces the browser's thin ring.
      await expect(card).toHaveCSS('outline-width', '0px');
      const dir = path.join(__dirname, 'screenshots');
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `focus-tv-${look}.png`) });
    });
  }
}
