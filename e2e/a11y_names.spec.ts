// What a screen reader is told in the browser, in both languages: pictures inside a named
// control are no elements of their own, and every control's name holds the words it shows,
// with no icon glyph in it.
import { type Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/core/localization/app_localizations';
import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';

test.use({ viewport: { width: 390, height: 844 } });

type Control = {
  readonly id: string;
  readonly name: string;
  /** The texts drawn inside it that are not hidden from assistive technology. */
  readonly shown: readonly string[];
};

/**
 * A null alt means the attribute is missing and an empty one marks decoration; faultsOf judges the
 * two differently, so they must not be merged.
 */
type Picture = { readonly src: string; readonly alt: string | null; readonly hidden: boolean };

/** Every control and every picture on the page as assistive technology finds them. */
function readPage(page: Page): Promise<{ controls: Control[]; pictures: Picture[] }> {
  // The callback runs inside the browser, so its helpers have to be defined within it, and it
  // hands back plain strings and booleans because DOM elements cannot cross to the test.
  return page.evaluate(() => {
    // closest starts at the element itself, so an attribute on it or on any ancestor hides it.
    const hiddenFromReaders = (node: Element) => node.closest('[aria-hidden="true"]') !== null;
    const shownTexts = (root: Element) => {
      const texts: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // Tested for each text and not once for the control, so a hidden icon inside a visible
        // button is left out while its label is kept.
        if (text !== '' && parent !== null && !hiddenFromReaders(parent)) texts.push(text);
      }
      return texts;
    };
    // Finds controls by an explicit role attribute; a plain button or link element without one is
    // not looked at. An aria-label wins over the drawn texts even when it is empty, so an empty
    // label is reported as a missing name.
    const controls = [...document.querySelectorAll('[role="button"], [role="link"], [role="tab"]')]
      .filter((node) => !hiddenFromReaders(node))
      .map((node) => ({
        id: node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 80),
        name: node.getAttribute('aria-label') ?? shownTexts(node).join(' '),
        shown: shownTexts(node),
      }));
    const pictures = [...document.querySelectorAll('img')].map((image) => ({
      src: image.getAttribute('src') ?? '',
      alt: image.getAttribute('alt'),
      hidden: hiddenFromReaders(image),
    }));
    return { controls, pictures };
  });
}

/** What is wrong with the page: controls misnamed, pictures read out though they decorate. */
async function faultsOf(page: Page): Promise<string[]> {
  const { controls, pictures } = await readPage(page);
  const faults: string[] = [];
  for (const { id, name, shown } of controls) {
    if (name.trim() === '') faults.push(`${id}: no name`);
    // This range is Unicode's private use area, where icon fonts place their glyphs.
    if (/[\uE000-\uF8FF]/u.test(name)) faults.push(`${id}: an icon glyph in "${name}"`);
    for (const text of shown) {
      // Each drawn text must occur in the name exactly, case included. A card that shows "2020"
      // but is labelled with its title alone is reported. Without an aria-label the name is made
      // of these same texts, so nothing can be left out.
      if (!name.includes(text)) faults.push(`${id}: "${name}" leaves out "${text}"`);
    }
  }
  for (const { src, alt, hidden } of pictures) {
    // A missing alt is a fault even on a hidden picture. An empty one is accepted only under
    // aria-hidden, and a picture with a real alt text passes.
    if (alt === null) faults.push(`${src}: no alt`);
    else if (alt === '' && !hidden) faults.push(`${src}: a decorative picture left exposed`);
  }
  return faults;
}

/**
 * Seeding comes before the page is opened so that its first load already has the language and the
 * history entry. Tests below find that entry by its id, 2826.
 */
async function open(page: Page, location: string, language: 'en' | 'ar') {
  await seedDevice(page, appUrl(), {
    language,
    history: [{ id: '2826', title: 'فيلم الأمس', type: 'movie' }],
  });
  await page.goto(`${appUrl()}${location}`);
}

// The newest film of the demo sites has a direct MP4 and download files.
const directFilm = String(
  getCatalogue().posts.find((post) => post.subject.kind === 'film')?.id ?? '',
);

const cards = (page: Page) => page.locator('[data-testid^="content-card-"]');
const loadedPosters = (page: Page) => page.locator('[data-testid^="content-card-"] img');

for (const language of ['en', 'ar'] as const) {
  test(`home: posters are decoration and every control is named by its words (${language})`, async ({
    page,
  }) => {
    await open(page, '/home', language);
    await expect(page.getByTestId('films-row')).toBeVisible();
    await expect(page.getByTestId('continue-watching-2826')).toBeVisible();
    // Waits for a poster to be in the page; otherwise the check could run before there is any
    // picture to judge.
    await expect(loadedPosters(page).first()).toBeAttached();
    expect(await faultsOf(page)).toEqual([]);
    // The poster grid offers the accessibility tree buttons, never images.
    expect(await page.getByTestId('films-row').ariaSnapshot()).not.toMatch(/- img\b/);
    // The continue-watching card tells its kind and how to go on, in the page's language.
    const resume = language === 'ar' ? 'فيلم' : 'Film';
    await expect(page.getByTestId('continue-watching-2826')).toHaveAttribute(
      'aria-label',
      new RegExp(`^${resume}, فيلم الأمس, `),
    );
  });

  test(`the films grid: each card is called by its title and year (${language})`, async ({
    page,
  }) => {
    await open(page, '/movies', language);
    await expect(cards(page).first()).toBeVisible();
    await expect(loadedPosters(page).first()).toBeAttached();
    expect(await faultsOf(page)).toEqual([]);
    // Takes the first card that shows a text of exactly four digits, since a card without a year
    // could not be checked here.
    const withYear = cards(page)
      .filter({ has: page.getByText(/^\d{4}$/) })
      .first();
    // The year is read from the card itself, so no film data is fixed in the test. The pattern
    // wants it as a whole part of the label: ", 2024" at the end or before a comma, but not ",
    // 20245".
    const year = (await withYear.getByText(/^\d{4}$/).textContent()) ?? '';
    await expect(withYear).toHaveAttribute('aria-label', new RegExp(`, ${year}(,|$)`));
  });

  test(`the watch and download sheets: each option is named by its lines (${language})`, async ({
    page,
  }) => {
    await open(page, '/home/episode/9212', language);
    await page.getByTestId('play-episode-button').click();
    const option = page.getByTestId('watch-option-mp4');
    await expect(option).toBeVisible();
    expect(await faultsOf(page)).toEqual([]);
    const texts = language === 'ar' ? AppLocalizationsAr : AppLocalizationsEn;
    // The name has to be exactly the option's two lines, joined by a comma and a space, in the
    // page's language.
    await expect(option).toHaveAttribute(
      'aria-label',
      `${texts.watchOption480}, ${texts.watchOption480Hint}`,
    );
    await page.getByTestId('watch-sheet-close').click();

    await page.goto(`${appUrl()}/home/details/${directFilm}`);
    await page.getByTestId('download-button').click();
    await expect(page.getByTestId('download-card-0')).toBeVisible();
    // Runs while the download sheet is open, so its cards are judged along with the page behind
    // it.
    expect(await faultsOf(page)).toEqual([]);
  });

  test(`the calendar, the history and the settings: every control is named by its words (${language})`, async ({
    page,
  }) => {
    // Pairs each screen with an element that shows its content has been drawn. Locators search
    // only when used, so they can be made before the page is opened.
    const screens = [
      ['/home/calendar', page.locator('[data-testid="calendar-show"]').first()],
      ['/home/watch-history', page.getByTestId('history-delete-2826')],
      ['/home/settings', page.getByTestId('settings-import-library')],
    ] as const;
    await open(page, '/home', language);
    for (const [location, drawn] of screens) {
      await page.goto(`${appUrl()}${location}`);
      await expect(drawn).toBeVisible();
      // The location is the failure message and tells which screen was at fault. The first screen
      // with a fault ends the test, so later ones are not reached.
      expect(await faultsOf(page), location).toEqual([]);
    }
  });
}
