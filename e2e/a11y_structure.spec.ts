// What a screen reader finds on every screen and over it: a main region, the top bar as the
// banner and the tab bar as navigation, one level-1 heading with sections below it; dialogs,
// sheets and menus that are named by their title and leave the page behind them inert.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { groups, languages, seedLibrary, show, type Target } from './a11y_targets';
import { appUrl } from './env';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

// axe's own checks of the page's outline (outside the WCAG tags, so the main suite leaves them).
const screenRules = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-no-duplicate-banner',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'frame-title',
];
const dialogRules = ['aria-dialog-name', 'aria-hidden-focus', 'frame-title'];

async function axeFindings(page: Page, rules: readonly string[]): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules([...rules]).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} at ${node.target.join(' ')}`),
  );
}

type Outline = {
  readonly mains: number;
  readonly levelOne: readonly string[];
  /** Heading levels in reading order. */
  readonly levels: readonly number[];
  readonly topBar: string | null;
  readonly tabBar: string | null;
};

/** The landmarks and headings a reader finds: inert or hidden parts left out. */
const outlineOf = (page: Page): Promise<Outline> =>
  page.evaluate(() => {
    const heard = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null &&
      (element as HTMLElement).offsetParent !== null;
    const headings = [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter(heard)
      .map((element) => ({
        level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)),
        text: element.textContent ?? '',
      }));
    const landmark = (testId: string) => {
      const bar = document.querySelector(`[data-testid="${testId}"]`);
      if (bar === null || !heard(bar)) return null;
      return bar.closest('header, [role="banner"]') !== null
        ? 'banner'
        : bar.closest('nav, [role="navigation"]') !== null
          ? 'navigation'
          : 'none';
    };
    return {
      mains: [...document.querySelectorAll('main, [role="main"]')].filter(heard).length,
      levelOne: headings.filter((heading) => heading.level === 1).map((heading) => heading.text),
      levels: headings.map((heading) => heading.level),
      topBar: landmark('top-bar'),
      tabBar: landmark('tab-bar'),
    };
  });

type Layer = {
  readonly name: string;
  /** Whether the name comes from an element drawn inside the dialog. */
  readonly namedByTitle: boolean;
  /** Children of the body beside the dialog's own that a reader or the keys can still reach. */
  readonly livePage: number;
  /** Elements that carry a name but no role: a backdrop a reader would announce (an empty label names nothing). */
  readonly namedWithoutRole: readonly string[];
};

/** The dialog on top: its name, and whether the rest of the page is out of reach. */
const topLayer = (page: Page): Promise<Layer | null> =>
  page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
    const dialog = dialogs.at(-1);
    if (dialog === undefined) return null;
    const titles = (dialog.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id));
    const holder = [...document.body.children].find((child) => child.contains(dialog));
    return {
      name: titles
        .map((title) => title?.textContent ?? '')
        .join(' ')
        .trim(),
      namedByTitle:
        titles.length > 0 && titles.every((title) => title !== null && dialog.contains(title)),
      livePage: [...document.body.children].filter(
        (child) =>
          child !== holder &&
          !(child as HTMLElement).inert &&
          !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(child.tagName) &&
          child.getBoundingClientRect().height > 0,
      ).length,
      namedWithoutRole: [
        ...dialog.querySelectorAll('[aria-label]:not([role]):not([aria-label=""])'),
      ].map((element) => element.outerHTML.slice(0, 120)),
    };
  });

async function checkScreen(page: Page, target: Target): Promise<void> {
  expect.soft(await axeFindings(page, screenRules), `${target.name}: axe`).toEqual([]);
  const outline = await outlineOf(page);
  expect.soft(outline.mains, `${target.name}: main regions`).toBe(1);
  expect.soft(outline.levelOne, `${target.name}: level-1 headings`).toHaveLength(1);
  // Sections sit right below the screen's heading: no level is skipped on the way down.
  const skips = outline.levels.filter(
    (level, i) => i > 0 && level > (outline.levels[i - 1] ?? 0) + 1,
  );
  expect
    .soft(skips, `${target.name}: skipped heading levels in ${outline.levels.join(',')}`)
    .toEqual([]);
  // The watch screen and the player fill the window: they draw no bars.
  if (outline.topBar !== null)
    expect.soft(outline.topBar, `${target.name}: top bar`).toBe('banner');
  if (outline.tabBar !== null)
    expect.soft(outline.tabBar, `${target.name}: tab bar`).toBe('navigation');
}

async function checkDialog(page: Page, target: Target): Promise<void> {
  expect.soft(await axeFindings(page, dialogRules), `${target.name}: axe`).toEqual([]);
  const layer = await topLayer(page);
  expect(layer, `${target.name}: a modal dialog`).not.toBeNull();
  if (layer === null) return;
  expect.soft(layer.name, `${target.name}: name`).not.toBe('');
  expect.soft(layer.namedByTitle, `${target.name}: named by its title`).toBe(true);
  expect.soft(layer.livePage, `${target.name}: page parts still reachable behind it`).toBe(0);
  expect.soft(layer.namedWithoutRole, `${target.name}: named elements without a role`).toEqual([]);
}

for (const language of languages) {
  for (const group of groups) {
    test(`${language}: ${group.name}`, async ({ page }) => {
      test.setTimeout(30_000 + group.targets.length * 15_000);
      await seedLibrary(page, language);
      for (const target of group.targets) {
        await test.step(target.name, async () => {
          await show(page, target);
          await (target.dialog ? checkDialog(page, target) : checkScreen(page, target));
        });
      }
    });
  }
}

test('the language menu is a list box of options, the current one selected', async ({ page }) => {
  await seedLibrary(page, 'ar');
  await page.goto(`${appUrl()}/home/settings`);
  await page.getByTestId('language-dropdown').click();
  const menu = page.getByRole('dialog', { name: 'اللغة' });
  const list = menu.getByRole('listbox', { name: 'اللغة' });
  await expect(list.getByRole('option')).toHaveText(['النظام', 'العربية', 'English']);
  await expect(list.getByRole('option', { selected: true })).toHaveText('العربية');
  await list.getByRole('option', { name: 'English' }).click();
  await expect(menu).toHaveCount(0);
  await page.getByTestId('language-dropdown').click();
  await expect(
    page.getByRole('dialog', { name: 'Language' }).getByRole('option', { selected: true }),
  ).toHaveText('English');
});
