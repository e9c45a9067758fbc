// A phone zoomed to 200 %: the window is half as wide in CSS pixels (390 × 844 → 195 × 422).
// Every screen, sheet and dialog still reads: no word is broken over two lines or spills out of
// the control it labels, and no control is cut by the window's edge.
import type { Page } from '@playwright/test';

import { groups, languages, seedLibrary, show } from './a11y_targets';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

/**
 * Words drawn over more than one line or past the sides of their control, and controls that
 * cross the window's side edges.
 */
const layoutFaults = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      element.closest('[inert]') === null;
    const controlSelector =
      'button, a[href], input, [role="button"], [role="tab"], [role="option"], [role="link"]';
    // Text cut short on purpose (an ellipsis, a clipped card) is not a label that spills.
    const clippedBetween = (from: Element, to: Element) => {
      for (let up: Element | null = from; up !== null; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return true;
        if (up === to) return false;
      }
      return false;
    };
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      const parent = node.parentElement;
      if (parent === null || !shown(parent)) continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Pieces of one word on the same line (a change of font or direction) overlap in height.
        const pieces = [...range.getClientRects()]
          .filter((rect) => rect.width > 0)
          .sort((a, b) => a.top - b.top);
        let lines = 0;
        let lineBottom = Number.NEGATIVE_INFINITY;
        for (const piece of pieces) {
          if (piece.top >= lineBottom - piece.height / 2) lines += 1;
          lineBottom = Math.max(lineBottom, piece.bottom);
        }
        if (lines > 1) faults.push(`"${word[0]}" is broken over ${lines} lines`);
        const control = parent.closest(controlSelector);
        if (control !== null && !clippedBetween(parent, control)) {
          const box = control.getBoundingClientRect();
          const spills = pieces.some(
            (piece) => piece.left < box.left - 0.5 || piece.right > box.right + 0.5,
          );
          if (spills) faults.push(`"${word[0]}" spills out of its control`);
        }
      }
    }
    // A row that scrolls sideways shows its cards a few at a time: those are reached by scrolling.
    const inSideScroller = (element: Element) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && up.scrollWidth > up.clientWidth) {
          return true;
        }
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    const controls = document.querySelectorAll(controlSelector);
    for (const control of controls) {
      if (!shown(control) || inSideScroller(control)) continue;
      const box = control.getBoundingClientRect();
      // Wholly outside is a page of a pager not shown now; partly outside is cut.
      const cut =
        (box.left < -0.5 && box.right > 0) || (box.right > width + 0.5 && box.left < width);
      if (cut) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        faults.push(
          `"${name}" is cut by the window (${Math.round(box.left)}–${Math.round(box.right)})`,
        );
      }
    }
    return faults;
  });

for (const language of languages) {
  for (const group of groups) {
    test(`${language}: ${group.name}`, async ({ page }) => {
      test.setTimeout(30_000 + group.targets.length * 15_000);
      await seedLibrary(page, language);
      for (const target of group.targets) {
        await test.step(target.name, async () => {
          await show(page, target);
          expect.soft(await layoutFaults(page), target.name).toEqual([]);
        });
      }
    });
  }
}
