/*
 * Checks arrow-key focus movement and the enlargement of a focused item on plain rectangles, with
 * nothing rendered. The navigation table works on one shared page layout and passes all its
 * rectangles as candidates, the starting one included, so a wrong pick anywhere on the page shows
 * up. The enlargement table keeps the limits fixed and varies the item and its bounds.
 */
import { type FocusDirection, type FocusRect, nearestInDirection, ringFit } from './spatial_focus';

const box = (left: number, top: number, width = 100, height = 150): FocusRect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A home page as drawn: a "View More" pill, a row of four cards, and a grid of two rows of
// three below it; the top bar's buttons above everything.
const page = {
  pill: box(400, 60, 80, 24),
  row: [box(0, 100), box(110, 100), box(220, 100), box(330, 100)],
  grid: [box(0, 300), box(160, 300), box(320, 300), box(0, 470), box(160, 470), box(320, 470)],
  search: box(440, 0, 40, 40),
};
/**
 * Results are indexes into this order: the pill is 0, the row 1 to 4, the grid 5 to 10, the search
 * button 11. The starting rectangle can stay in, since its centre is never beyond itself.
 */
const all = [page.pill, ...page.row, ...page.grid, page.search];
const indexOf = (rect: FocusRect) => all.indexOf(rect);

describe('nearestInDirection', () => {
  // From the row end down, the third grid card scores 50 along plus 10 / 1000 off centre, 50.01;
  // the second lies 70 to the side and scores over 260.
  test.each<[string, FocusRect, FocusDirection, FocusRect | undefined]>([
    ['across a row to the next card', page.row[0]!, 'right', page.row[1]],
    ['back across a row', page.row[2]!, 'left', page.row[1]],
    ['from the row down into the grid, to the card below', page.row[1]!, 'down', page.grid[1]],
    ['from the row end down to the grid card below it', page.row[3]!, 'down', page.grid[2]],
    ['down the grid', page.grid[1]!, 'down', page.grid[4]],
    ['up from the grid into the row', page.grid[1]!, 'up', page.row[1]],
    ['up from the row to the pill above', page.row[3]!, 'up', page.pill],
    ['up from the pill to the top bar', page.pill, 'up', page.search],
    ['nothing past the last row', page.grid[4]!, 'down', undefined],
    ['nothing before the first card', page.row[0]!, 'left', undefined],
    [
      'nothing past the row end, though the top bar lies up to the right',
      page.row[3]!,
      'right',
      undefined,
    ],
    ['along the grid row, not up into the row above', page.grid[0]!, 'right', page.grid[1]],
  ])('%s', (_case, from, direction, expected) => {
    const found = nearestInDirection(from, all, direction);
    // `toBe` compares by identity, so the expected value has to be the very object held in `page`.
    expect(found === undefined ? undefined : all[found]).toBe(expected);
    if (expected !== undefined) expect(found).toBe(indexOf(expected));
  });

  test('a mirrored row (Arabic): Right moves toward the start, which is drawn on the right', () => {
    // The first card sits at the right edge of a 450-wide row.
    const mirrored = [box(350, 100), box(240, 100), box(130, 100)];
    expect(nearestInDirection(mirrored[1]!, mirrored, 'right')).toBe(0);
    expect(nearestInDirection(mirrored[1]!, mirrored, 'left')).toBe(2);
  });

  test('an item overlapping the current one on the other axis is preferred to one off to the side', () => {
    const from = box(0, 0, 100, 40);
    const nearButAside = box(150, 60, 100, 40);
    const fartherBelow = box(0, 140, 100, 40);
    // The item aside scores 20 + 3 × 50 + 0.15 = 170.15, the one below just 100, so the farther
    // one wins.
    expect(nearestInDirection(from, [nearButAside, fartherBelow], 'down')).toBe(1);
  });

  test('a scaled-up focused item still finds its neighbours', () => {
    // The first card enlarged about its centre, which stays at x = 50: its unscaled self in the
    // row is not ahead, and the second card is 7 away.
    const focused = { left: -3, top: 95, right: 103, bottom: 255 };
    expect(nearestInDirection(focused, page.row, 'right')).toBe(1);
  });
});

describe('ringFit', () => {
  const window = box(0, 0, 960, 540);
  test.each<[string, FocusRect, FocusRect, number, string]>([
    [
      'a card in the open grows from its centre, by the full amount',
      box(200, 200, 120, 130),
      window,
      1.06,
      'center center',
    ],
    // 1 + 2 × 4 / 400: four pixels out on each side, not twelve over the button beside it.
    [
      'a wide button grows only a few pixels on each side',
      box(200, 300, 400, 48),
      window,
      1.02,
      'center center',
    ],
    [
      "an item against the window's left edge grows from that edge",
      box(0, 200, 120, 130),
      window,
      1.06,
      'left center',
    ],
    [
      "an item against the window's right and bottom edges grows from that corner",
      box(840, 410, 120, 130),
      window,
      1.06,
      'right bottom',
    ],
    [
      'a card at the top of the list that clips it grows from its top',
      box(300, 62, 120, 130),
      box(0, 60, 960, 400),
      1.06,
      'center top',
    ],
    [
      'a card nearly as tall as its list grows only into the room left',
      box(300, 262, 120, 195),
      box(0, 262, 960, 198),
      198 / 195,
      'center top',
    ],
  ])('%s', (_, item, bounds, scale, origin) => {
    // The 195-tall card could take 1 + 8 / 195 = 1.041, but its 198-tall list caps it at 198 /
    // 195; growing 1.5 each way would cross the top edge, so it grows from there.
    const fit = ringFit(item, bounds, 1.06, 4);
    expect(fit.scale).toBeCloseTo(scale, 3);
    expect(fit.origin).toBe(origin);
  });
});
