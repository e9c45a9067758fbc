// The screens, sheets and dialogs the accessibility checks walk, in groups that each take one
// page: the app starts once per group, and the groups run side by side.
import type { Locator, Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { demoPlayerSwitchKey } from '../src/platform/url_launcher.web';
import { expect } from './fixtures';
import { appUrl, siteUrls } from './env';
import { savedItem, seedDevice } from './seed';

export const windows = [
  { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
  { name: 'TV', use: { viewport: { width: 960, height: 540 }, deviceScaleFactor: 2 } },
] as const;

export const languages = ['en', 'ar'] as const;

// The newest film of the demo sites has a direct MP4 and downloads (demo/sites/title_cases.ts).
const film = String(getCatalogue().posts.find((post) => post.subject.kind === 'film')?.id ?? '');
const series = '9200';
// An episode with several watch options, and one with a single option.
const episode = '9212';
const oneOptionEpisode = '9211';

export type Target = {
  readonly name: string;
  /** A dialog, sheet or menu drawn over its page; else a screen of its own. */
  readonly dialog?: true;
  /** Brings the target on screen, from wherever the previous target of its group left the page. */
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the target is drawn with its content. */
  readonly ready: (page: Page) => Locator;
};

const go = (location: string) => async (page: Page) => {
  await page.goto(appUrl() + location);
};

const byTestId = (id: string | RegExp) => (page: Page) => page.getByTestId(id).first();

const notificationsPath = '/wp-json/marlit/v1/notifications';

/** The primary site publishes `kind` to this page from now on, and the app is opened anew. */
const withNotification = (kind: 'news' | 'optional_update') => async (page: Page) => {
  const url = siteUrls().primary + notificationsPath;
  await page.unroute(url);
  await page.route(url, (route) => route.continue({ url: `${url}?kind=${kind}` }));
  await page.goto(`${appUrl()}/home`);
};

export const groups: readonly { readonly name: string; readonly targets: readonly Target[] }[] = [
  {
    name: 'the tabs',
    targets: [
      { name: 'home', open: go('/home'), ready: byTestId(/^content-card-/) },
      { name: 'movies', open: go('/movies'), ready: byTestId(/^content-card-/) },
      { name: 'series', open: go('/series'), ready: byTestId(/^content-card-/) },
      { name: 'My List', open: go('/watch-later'), ready: byTestId(/^content-card-/) },
      { name: 'profile', open: go('/profile'), ready: byTestId('profile-favorites') },
    ],
  },
  {
    name: 'the library and settings',
    targets: [
      { name: 'favourites', open: go('/profile/favorites'), ready: byTestId(/^content-card-/) },
      { name: 'history', open: go('/profile/watch-history'), ready: byTestId('history-time') },
      {
        name: 'notifications',
        open: go('/profile/notifications'),
        ready: byTestId(/^(notification-card|notifications-none)$/),
      },
      { name: 'settings', open: go('/home/settings'), ready: byTestId('settings-version') },
      {
        name: 'language menu',
        dialog: true,
        open: (page) => page.getByTestId('language-dropdown').click(),
        ready: byTestId('language-menu'),
      },
      {
        name: 'confirmation',
        dialog: true,
        open: async (page) => {
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('language-menu')).toHaveCount(0);
          await page.getByTestId('settings-clear-saved').click();
        },
        ready: byTestId('confirm-dialog'),
      },
    ],
  },
  {
    name: 'the title pages and their sheets',
    targets: [
      {
        name: 'series page',
        open: go(`/home/details/${series}`),
        ready: byTestId('seasons-panel'),
      },
      { name: 'title page', open: go(`/home/details/${film}`), ready: byTestId('download-button') },
      {
        name: 'download sheet',
        dialog: true,
        open: (page) => page.getByTestId('download-button').click(),
        ready: byTestId('download-card-0'),
      },
      {
        name: 'episode page',
        open: go(`/home/episode/${episode}`),
        ready: byTestId('play-episode-button'),
      },
      {
        name: 'watch sheet',
        dialog: true,
        open: (page) => page.getByTestId('play-episode-button').click(),
        ready: byTestId(/^watch-option-/),
      },
      {
        name: 'install dialog',
        dialog: true,
        open: async (page) => {
          await page.evaluate(
            (key) => window.localStorage.setItem(key, 'missing'),
            demoPlayerSwitchKey,
          );
          await page.goto(`${appUrl()}/home/episode/${oneOptionEpisode}`);
          await page.getByTestId('play-episode-button').click();
        },
        ready: byTestId('install-dialog'),
      },
    ],
  },
  {
    name: 'search, the calendar, the players and the unknown page',
    targets: [
      {
        name: 'search with results',
        open: go(`/home/search?q=${encodeURIComponent('Gece Yolu')}`),
        ready: (page) =>
          page
            .getByTestId('search-results')
            .getByTestId(/^content-card-/)
            .first(),
      },
      { name: 'calendar', open: go('/home/calendar'), ready: byTestId('calendar-show') },
      {
        name: 'watch screen',
        open: go(`/watch/movieq7z_12?title=${encodeURIComponent('فيلم التجربة')}`),
        ready: byTestId('watch-frame'),
      },
      {
        name: 'player',
        open: go(`/home/player?url=${encodeURIComponent(`${siteUrls().media}/videos/m5001.mp4`)}`),
        ready: (page) => page.getByTestId('player-screen').locator('video'),
      },
      { name: 'not found', open: go('/no-such-page'), ready: byTestId('screen-not-found') },
    ],
  },
  {
    name: 'the server dialogs',
    targets: [
      {
        name: 'update dialog',
        dialog: true,
        open: withNotification('optional_update'),
        ready: byTestId('update-dialog-offer'),
      },
      {
        name: 'news dialog',
        dialog: true,
        open: withNotification('news'),
        ready: byTestId('news-dialog'),
      },
    ],
  },
];

/** The library the walks find on the device, in `language`. */
export async function seedLibrary(page: Page, language: 'en' | 'ar'): Promise<void> {
  await seedDevice(page, appUrl(), {
    language,
    favorites: [savedItem('movieq7z_5', 'الطريق', 'movie', 'm5')],
    watchLater: [savedItem('transq7z_12', 'العشق الأسود', 'series', 's101')],
    history: [
      { id: '900', title: 'فيلم الشتاء', type: 'movie' },
      {
        id: 'transq7z_12_eval_1_eval_3_eval_44',
        title: 'العشق الأسود - الحلقة 3',
        type: 'episode',
      },
    ],
  });
}

/** Until no animation that ends is still running: a sheet slid in, a dialog faded in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Opens `target` and waits until it is drawn with its content. */
export async function show(page: Page, target: Target): Promise<void> {
  await target.open(page);
  await expect(target.ready(page)).toBeVisible({ timeout: 15_000 });
  await settled(page);
}
