// The app page asks for the first screen's data itself, before the app's scripts have loaded,
// and the app takes those answers instead of asking again. Each test holds the app's bundle
// back until the page has sent those requests: they cannot come from the app.
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { demoAccessValues } from '../src/config/demo_settings';
import { expect, test } from './fixtures';
import { appUrl, siteUrls } from './env';

const catalogue = getCatalogue();
const filmId = String(catalogue.posts.find((post) => post.subject.kind === 'film')?.id);
const catalogFilm = catalogue.films.find((film) => film.sources.includes('movies'));
const catalogFilmId = `movieq7z_${String(catalogFilm?.catalogId)}`;

const isPoster = (url: string) => url.startsWith(`${siteUrls().media}/posters/`);

/** Every GET the page makes, in order. */
function getsOf(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET') asked.push(request.url());
  });
  return asked;
}

/** Holds the app's bundle back until the returned call lets it load. */
async function holdBundle(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens `location` with the bundle held until every address of `early` has been asked for
 * (and, with `poster`, one poster too), then lets it load; gives every GET the page made.
 */
async function openWithBundleHeld(
  page: Page,
  location: string,
  early: readonly string[],
  poster: boolean,
): Promise<string[]> {
  const asked = getsOf(page);
  const release = await holdBundle(page);
  await page.goto(`${appUrl()}${location}`, { waitUntil: 'commit' });
  await expect
    .poll(() => early.every((url) => asked.includes(url)) && (!poster || asked.some(isPoster)))
    .toBe(true);
  release();
  return asked;
}

const timesAsked = (asked: readonly string[], urls: readonly string[]) =>
  urls.map((url) => [url, asked.filter((seen) => seen === url).length]);

test('home: the feeds and the first posters are asked for before the bundle, each once', async ({
  page,
}) => {
  const { primary, catalog } = siteUrls();
  const posts = `${primary}/wp-json/wp/v2/posts`;
  const feeds = [
    `${primary}/wp-json/zorbit/v1/home`,
    `${catalog}/wp-json/api-q7z/v1/translated-series?page=1&per_page=10`,
    `${posts}?categories=74&_embed=true&page=1&per_page=10`,
    `${posts}?_embed=true&page=1&per_page=20&orderby=date&order=desc`,
  ];
  const asked = await openWithBundleHeld(page, '/home', feeds, true);
  const firstPosters = asked.filter(isPoster);

  const grid = page.getByTestId('screen-home');
  await expect(grid.getByTestId('poster-image').first()).toBeVisible();
  await expect(page.getByTestId('films-row')).toBeVisible();
  await expect(page.getByTestId('series-row')).toBeVisible();
  expect(timesAsked(asked, feeds)).toEqual(feeds.map((url) => [url, 1]));
  // The early posters come from the browser's cache when their cards draw.
  expect(timesAsked(asked, firstPosters)).toEqual(firstPosters.map((url) => [url, 1]));

  // The page carries no access value: only the script that asks with it does.
  const html = await (await page.request.get(`${appUrl()}/home`)).text();
  expect(html).not.toContain(demoAccessValues.catalogApiKey);
});

test.describe('a title page opened at its address asks for its details before the bundle', () => {
  const cases = [
    {
      name: 'a catalog film',
      id: catalogFilmId,
      first: () => `${siteUrls().catalog}/wp-json/api-q7z/v1/movies/${catalogFilm?.catalogId}`,
    },
    {
      name: 'a primary film',
      id: filmId,
      first: () => `${siteUrls().primary}/wp-json/zorbit/v1/details/${filmId}`,
    },
  ];
  for (const { name, id, first } of cases) {
    test(name, async ({ page }) => {
      const asked = await openWithBundleHeld(page, `/home/details/${id}`, [first()], false);
      await expect(page.getByTestId('title-story')).toBeVisible();
      expect(timesAsked(asked, [first()])).toEqual([[first(), 1]]);
    });
  }
});

test("an id not of the catalogue's form is put in no early request", async ({ page }) => {
  const { primary } = siteUrls();
  const homeFeed = `${primary}/wp-json/zorbit/v1/home`;
  const asked = getsOf(page);
  const release = await holdBundle(page);
  await page.goto(`${appUrl()}/home/details/a%2F..%2Fhome%3Fx`, { waitUntil: 'commit' });
  await expect.poll(() => asked.includes(homeFeed)).toBe(true);
  // The page's script has run whole by now; the app, held back, has taken no answer yet.
  const early = await page.evaluate(() => [
    ...(window as unknown as { __veloraEarly: Map<string, unknown> }).__veloraEarly.keys(),
  ]);
  release();
  expect(early).toContain(homeFeed);
  expect(early.filter((url) => url.includes('/details/') || url.includes('/movies/'))).toEqual([]);
});
