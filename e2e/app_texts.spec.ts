// Every screen, sheet and dialog speaks the chosen language: in English no Arabic letter appears in
// a text the app draws itself, and in Arabic no Latin letter beyond names, numbers and quality
// labels. What the sites give (titles, stories, notices) is marked as such and left out.
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';
import { seedDevice } from './seed';

const catalogue = getCatalogue();
const filmId = String(catalogue.posts.find((post) => post.subject.kind === 'film')?.id);
const seriesId = String(catalogue.series.find((series) => series.primaryId !== null)?.primaryId);
const episodeId = String(catalogue.posts.find((post) => post.subject.kind === 'episode')?.id);

type Stop = {
  readonly name: string;
  readonly location: string;
  /** What shows that the stop has drawn its texts. */
  readonly ready: (page: Page) => Promise<void>;
  /** The button that opens the sheet, when the stop is one. */
  readonly open?: string;
};

// The first one shown: the pages beneath a stack's top stay in the document, hidden.
const visible = (testID: string) => async (page: Page) =>
  expect(page.getByTestId(testID).filter({ visible: true }).first()).toBeVisible();

const stops: readonly Stop[] = [
  { name: 'home', location: '/', ready: visible('tab-bar') },
  { name: 'films', location: '/movies', ready: visible('movies-grid') },
  { name: 'series', location: '/series', ready: visible('series-grid-translated') },
  { name: 'my list', location: '/watch-later', ready: visible('tab-bar') },
  { name: 'profile', location: '/profile', ready: visible('profile-telegram') },
  { name: 'settings', location: '/home/settings', ready: visible('screen-settings') },
  { name: 'calendar', location: '/home/calendar', ready: visible('calendar-day-nav') },
  { name: 'search', location: '/home/search', ready: visible('tab-bar') },
  { name: 'latest episodes', location: '/home/latest-episodes', ready: visible('episode-overlay') },
  { name: 'history', location: '/home/watch-history', ready: visible('tab-bar') },
  { name: 'notifications', location: '/profile/notifications', ready: visible('tab-bar') },
  { name: 'favorites', location: '/profile/favorites', ready: visible('tab-bar') },
  { name: 'film page', location: `/home/details/${filmId}`, ready: visible('title-story') },
  { name: 'series page', location: `/home/details/${seriesId}`, ready: visible('title-story') },
  {
    name: 'episode page',
    location: `/home/episode/${episodeId}`,
    ready: visible('play-episode-button'),
  },
  {
    name: 'download sheet',
    location: `/home/details/${filmId}`,
    ready: visible('download-card-0'),
    open: 'download-button',
  },
  {
    name: 'watch sheet',
    location: `/home/episode/${episodeId}`,
    ready: visible('watch-sheet'),
    open: 'play-episode-button',
  },
  { name: 'news dialog', location: '/', ready: visible('news-dialog') },
  { name: 'unknown page', location: '/no/such/page', ready: visible('tab-bar') },
];

/** The texts the app draws itself: every text node outside marked site content. */
function ownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      if (parent.closest('[data-site-content], [data-typed-characters]') !== null) continue;
      if (parent.closest('script, style, noscript') !== null) continue;
      // A hidden page of a pager or a stack is still in the document; only what shows counts.
      if (parent.closest('[aria-hidden="true"]') !== null) continue;
      texts.push(text);
    }
    return texts;
  });
}

const arabicLetter = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Names, units and quality labels that are written in Latin letters in Arabic too.
const latinAllowed = /\b(?:\d+p|FHD|HD|SD|LOW|MP4|Backup|GB|MB|English|Zorbiq|Google Play)\b/g;
const latinLetter = /[A-Za-z]/;

async function visit(page: Page, stop: Stop): Promise<void> {
  if (stop.name === 'news dialog') {
    const url = siteUrls().primary + '/wp-json/marlit/v1/notifications';
    await page.route(url, (route) => route.continue({ url: `${url}?kind=news` }));
  }
  await page.goto(`${appUrl()}${stop.location}`);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  if (stop.open !== undefined) await page.getByTestId(stop.open).click();
  await stop.ready(page);
}

for (const language of ['en', 'ar'] as const) {
  test.describe(`in ${language === 'en' ? 'English' : 'Arabic'}`, () => {
    for (const stop of stops) {
      test(`the ${stop.name} draws its own texts in that language only`, async ({ page }) => {
        if (language === 'ar') await seedDevice(page, appUrl(), { language: 'ar' });
        await visit(page, stop);
        const texts = await ownTexts(page);
        const strays =
          language === 'en'
            ? texts.filter((text) => arabicLetter.test(text))
            : texts.filter((text) => latinLetter.test(text.replace(latinAllowed, '')));
        expect(texts.length).toBeGreaterThan(0);
        expect(strays).toEqual([]);
      });
    }
  });
}
