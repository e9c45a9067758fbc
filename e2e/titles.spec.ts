// The play road in a real browser against the demo sites: a card, its title page, play, the
// player page or the watch-screen route, the watch options, the downloads, the list toggles
// and the two failing titles. Phone and TV windows.
import { type Page } from '@playwright/test';

import type { StorageService } from '../src/services/storage_service';
import type { createKeyValueStore } from '../src/platform/key_value_store';
import { getCatalogue } from '../demo/catalogue';
import { expect, test } from './fixtures';
import { bundleForBrowser } from './browser_bundle';
import { appUrl } from './env';
import { injectFault } from './faults';
import { seedDevice } from './seed';

// The case titles of the demo sites (demo/sites/title_cases.ts): the four newest films are the
// direct MP4, the refused playlist, the MKV file and the film without video data.
const caseFilms = getCatalogue()
  .posts.filter((post) => post.subject.kind === 'film')
  .slice(0, 4)
  .map((post) => String(post.id));
/**
 * Cards are matched by the start of their test id, whatever title they hold, so nth(index) counts
 * positions in the row. The locator is looked up again at each use.
 */
const filmRow = (page: Page) =>
  page.getByTestId('films-row').locator('[data-testid^="content-card-"]');
/**
 * A series with two seasons: 9211 and 9212 are the first two of the three episodes of season 1,
 * and 9221 is the one episode of season 2.
 */
const caseSeries = '9200';
/**
 * The details page of this id ends in the "not available" message, the case in which a favourite
 * may be removed.
 */
const missingTitle = '9404';
/**
 * The details page of this id ends in the weak-connection message, after a wait that can outlast
 * the usual timeouts.
 */
const hangingTitle = '9405';

/**
 * What the bundled script hangs on the page's window. The two imports behind it are type imports,
 * so the test process itself loads neither module.
 */
type ListsApi = {
  lists: { createKeyValueStore: typeof createKeyValueStore; StorageService: typeof StorageService };
};
/**
 * Holds the promise and not the finished text, so a second call that comes while the bundle is
 * still being built waits for the same build.
 */
let listsScript: Promise<string> | undefined;

/** Puts a title in the favourites before the app starts. */
async function seedFavorite(page: Page, id: string, title: string) {
  listsScript ??= bundleForBrowser(`
    import { createKeyValueStore } from './src/platform/key_value_store';
    import { StorageService } from './src/services/storage_service';
    Object.assign(window, { lists: { createKeyValueStore, StorageService } });
  `);
  const script = await listsScript;
  // The address lies on the app's own origin because browser storage is kept per origin: a
  // favourite written from any other origin would be invisible to the app.
  const url = `${appUrl()}/__lists`;
  // The route answers in place of the server with a page that holds just the bundle. A literal
  // closing script tag inside the bundle would end the inline script early, so its slash gets a
  // backslash, which means the same within a JavaScript string.
  await page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><script>${script.replaceAll('</script', '<\\/script')}</script>`,
    }),
  );
  await page.goto(url);
  // The function is sent to the browser as text and cannot see this scope, so the id and title
  // travel as its argument. The inline script has already run by then, since goto waits for the
  // page's load event.
  await page.evaluate(
    async ([itemId, itemTitle]) => {
      const { lists } = window as unknown as ListsApi;
      const storage = new lists.StorageService(lists.createKeyValueStore());
      await storage.init();
      // This is a toggle and not an add: the helper relies on the title not being a favourite yet,
      // so seed an id once per test.
      storage.toggleFavorite({
        id: itemId,
        title: itemTitle,
        posterUrl: '',
        type: 'movie',
        streamUrl: '',
      });
    },
    [id, title] as const,
  );
  // Gives the address back, so that a later call on the same page can register its own route.
  await page.unroute(url);
}

/** Opens a case film's page by its address; the home feeds, switched into faults by other tests, play no part. */
async function openFilmPage(page: Page, index: number): Promise<string> {
  // Index 0 is the direct MP4, 1 the refused playlist, 2 the MKV file and 3 the film without video
  // data. caseFilms holds at most four ids, so keep the index within 0 to 3.
  const id = caseFilms[index] ?? '';
  await page.goto(`${appUrl()}/home/details/${id}`);
  // The story appears once the title has loaded; callers can then use the page's buttons straight
  // away.
  await expect(page.getByTestId('title-story')).toBeVisible();
  return id;
}

/**
 * Takes the way a viewer takes, from the home row to the title page. The id is read off the card
 * before the click leaves the home page: "content-card-" is cut away and the rest must turn up in
 * the address.
 */
async function openFilm(page: Page, index: number): Promise<string> {
  await page.goto(`${appUrl()}/home`);
  const card = filmRow(page).nth(index);
  const id = (await card.getAttribute('data-testid'))?.replace('content-card-', '') ?? '';
  await card.click();
  await expect(page).toHaveURL(`${appUrl()}/home/details/${id}`);
  await expect(page.getByTestId('title-story')).toBeVisible();
  return id;
}

// The tests below are declared once per window. Multiplied by the scale factor, the phone draws
// 1170 by 2532 pixels and the TV 1920 by 1080. Inside the loop the name window means this record,
// so a page function written here cannot use it for the browser's window without confusion.
for (const window of [
  // Each window switches the links of its own episode into a fault: the two run side by side.
  {
    name: 'phone',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    faulty: ['9213', 3],
  },
  { name: 'TV', viewport: { width: 960, height: 540 }, deviceScaleFactor: 2, faulty: ['9212', 2] },
] as const) {
  test.describe(`on a ${window.name}`, () => {
    test.use({ viewport: window.viewport, deviceScaleFactor: window.deviceScaleFactor });

    test.beforeEach(async ({ page }) => {
      // The Arabic labels and messages expected in these tests depend on this language, so it is
      // set before a test opens its first page.
      await seedDevice(page, appUrl(), { language: 'ar' });
    });

    test('a film card opens its page, and its play button plays the film', async ({ page }) => {
      await openFilm(page, 0);
      await page.getByTestId('play-movie-button').click();
      await expect(page).toHaveURL(/\/home\/player\?url=/);
      const video = page.locator('video');
      // A player page that opens but does not play would leave currentTime at 0. Polling until it
      // passes 0.3 seconds shows that the film really runs.
      await expect
        .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0.3);
    });

    test('a refused HLS film and an MKV film open the watch screen and land in the history', async ({
      page,
    }) => {
      const watched: string[] = [];
      // Neither film can go to the player page: index 1 has the refused playlist and index 2 the
      // MKV file, so play must lead to the watch route for both.
      for (const index of [1, 2]) {
        const id = await openFilmPage(page, index);
        await page.getByTestId('play-movie-button').click();
        await expect(page).toHaveURL(new RegExp(`/watch/${id}\\?title=`));
        watched.push(id);
      }
      // The history is looked at after both films, which also shows that the second did not push
      // out the first. goto loads the app anew, so the row cannot come from the earlier page's
      // memory.
      await page.goto(`${appUrl()}/home`);
      const row = page.getByTestId('continue-watching');
      for (const id of watched)
        await expect(row.getByTestId(`continue-watching-${id}`)).toBeVisible();
    });

    test('the download sheet lists the best files first', async ({ page }) => {
      await openFilmPage(page, 0);
      await page.getByTestId('download-button').click();
      const sheet = page.getByTestId('download-sheet');
      // allInnerTexts does not wait for anything, so the first card must be there before the
      // labels are read.
      await expect(sheet.getByTestId('download-card-0')).toBeVisible();
      const labels = await sheet.locator('[data-testid^="download-label-"]').allInnerTexts();
      // The comparison is exact in order and number. Resolution alone does not decide the order: a
      // second 1080p file stands at index 3, after the 480p one, and the entry without a file
      // comes last at index 5.
      expect(labels).toEqual([
        'جودة 1080p (FHD)',
        'جودة 720p (HD)',
        'جودة 480p (SD)',
        'جودة 1080p (FHD)',
        'تحميل مستقر (MP4)',
        'جودة Backup',
      ]);
      // The stable MP4 at index 4 must also carry the mark for an alternative link.
      await expect(sheet.getByTestId('download-card-4')).toContainText('رابط بديل');
      // The record without a file does nothing; the sheet stays.
      await sheet.getByTestId('download-card-5').click();
      await expect(sheet).toBeVisible();
    });

    test('My List and Favorites survive a reload', async ({ page }) => {
      const id = await openFilmPage(page, 3);
      const myList = page.getByRole('button', { name: 'قائمتي' });
      const favorites = page.getByRole('button', { name: 'المفضلة' });
      // On the list, My List's plus becomes a tick; the heart stays a heart.
      const glyph = (button: typeof myList) => button.getByTestId('action-icon').innerText();
      // The icons are read as text and compared with each other, not with fixed characters, so the
      // test holds no knowledge of the icon font.
      const plus = await glyph(myList);
      const heart = await glyph(favorites);
      await myList.click();
      // The new icon may be drawn a moment after the click. Reading it before it differs from the
      // plus could store the plus as the tick.
      await expect.poll(() => glyph(myList)).not.toBe(plus);
      const tick = await glyph(myList);
      // Two clicks switch the favourite on and off again. The reload then has to bring back one
      // list that is on and one that is off.
      await favorites.click();
      await favorites.click();
      // An active toggle is drawn in the brand crimson.
      const crimson = 'rgb(220, 20, 60)';
      await expect(myList.getByText('قائمتي')).toHaveCSS('color', crimson);
      await expect(favorites.getByText('المفضلة')).not.toHaveCSS('color', crimson);
      await page.reload();
      await expect(page).toHaveURL(`${appUrl()}/home/details/${id}`);
      // The colour check waits until the stored state is drawn; the two icon reads after it look
      // just once and would otherwise be too early.
      await expect(myList.getByText('قائمتي')).toHaveCSS('color', crimson);
      await expect(favorites.getByText('المفضلة')).not.toHaveCSS('color', crimson);
      expect(await glyph(myList)).toBe(tick);
      expect(await glyph(favorites)).toBe(heart);
      await myList.click();
      await expect.poll(() => glyph(myList)).toBe(plus);
    });

    test('a series card opens its first episode; chips and episode tiles move through the series', async ({
      page,
    }) => {
      await page.goto(`${appUrl()}/home/details/${caseSeries}`);
      const first = page.getByTestId('first-episode-button');
      await expect(first).toHaveText(/الحلقة 1، الموسم 1/);
      // Season 1 in the site's own order, season 2 a chip away.
      const panel = page.getByTestId('seasons-panel');
      // Three tiles are season 1 alone; the episode of season 2 is not among them until its chip
      // is clicked.
      await expect(panel.locator('[data-testid^="episode-tile-"]')).toHaveCount(3);
      await panel.getByTestId('season-chip-2').click();
      await expect(panel.getByTestId('episode-tile-9221')).toBeVisible();
      // A count of one shows that the chip swaps the tiles: added to those of season 1 they would
      // be four.
      await expect(panel.locator('[data-testid^="episode-tile-"]')).toHaveCount(1);
      // The button still leads to season 1, episode 1, although the panel now shows season 2.
      await first.click();
      await expect(page).toHaveURL(`${appUrl()}/home/episode/9211`);
      await expect(page.getByTestId('episode-season-line')).toHaveText('الموسم 1 - الحلقة 1');
      // Another episode replaces the page; back returns to the details.
      await page.getByTestId('episode-tile-9212').click();
      await expect(page).toHaveURL(`${appUrl()}/home/episode/9212`);
      await expect(page.getByTestId('episode-season-line')).toHaveText('الموسم 1 - الحلقة 2');
      // One step back must skip 9211. Had the tile added a page to the browser's history, this
      // step would end on 9211 and not on the details.
      await page.goBack();
      await expect(page).toHaveURL(`${appUrl()}/home/details/${caseSeries}`);
    });

    test('a two-option episode offers both, and 720p plays', async ({ page }) => {
      await page.goto(`${appUrl()}/home/episode/9212`);
      await page.getByTestId('play-episode-button').click();
      const sheet = page.getByTestId('watch-sheet');
      await expect(sheet.getByTestId('watch-option-mp4')).toBeVisible();
      await expect(sheet.locator('[data-testid^="watch-option-"]')).toHaveCount(2);
      // The chosen option decides which address the player gets, here the 720p playlist and not
      // the master one that episode 9211 plays.
      await sheet.getByTestId('watch-option-miravd').click();
      await expect(page).toHaveURL(/\/home\/player\?url=.*index_720p\.m3u8/);
    });

    test('one option plays at once; none opens the watch screen', async ({ page }) => {
      await page.goto(`${appUrl()}/home/episode/9211`);
      await page.getByTestId('play-episode-button').click();
      // With a single option there is nothing to choose, so the click leads straight to the
      // player; 9221 below has no option and goes to the watch route under its own id.
      await expect(page).toHaveURL(/\/home\/player\?url=.*master\.m3u8/);
      await page.goto(`${appUrl()}/home/episode/9221`);
      await page.getByTestId('play-episode-button').click();
      await expect(page).toHaveURL(/\/watch\/9221\?title=/);
    });

    test('sharing copies the text where the browser has no share sheet', async ({
      page,
      context,
    }) => {
      // Reading the clipboard back from a page needs the browser's permission, which is granted
      // for the app's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl() });
      await openFilmPage(page, 0);
      await page.getByRole('button', { name: 'مشاركة' }).click();
      await expect(page.getByTestId('snack-bar')).toHaveText('تم نسخ نص المشاركة');
      // The snack bar above reports the copy, so the clipboard is read after it and not right
      // after the click.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^شاهد .+ علي تطبيق فيلورا حمل مجانا : http/);
    });

    test('the watch sheet offers retry when the links fail, and the download sheet is empty for catalog ids', async ({
      page,
    }) => {
      // The phone takes episode 9213 with three options and the TV 9212 with two, so neither
      // window's fault hits the other's episode.
      const [episode, options] = window.faulty;
      const lift = await injectFault(
        page,
        'primary',
        `/wp-json/marlit/v1/get-video/${episode}`,
        'status:500',
      );
      // The fault is lifted even when a check fails, so it does not stay behind for tests that use
      // the same episode.
      try {
        await page.goto(`${appUrl()}/home/episode/${episode}`);
        await page.getByTestId('play-episode-button').click();
        const sheet = page.getByTestId('watch-sheet');
        await expect(sheet.getByTestId('watch-sheet-empty')).toBeVisible();
      } finally {
        await lift();
      }
      // The fault is gone by now and the page has not been reloaded: retry must fetch the links
      // again within the open sheet.
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.locator('[data-testid^="watch-option-"]')).toHaveCount(options);
      await page.getByTestId('watch-sheet-close').click();
      await expect(page.getByTestId('watch-sheet')).toHaveCount(0);

      await page.goto(`${appUrl()}/home/episode/dubbed_165_eval_0_eval_1_eval_1`);
      await page.getByTestId('download-button').click();
      await expect(page.getByTestId('download-sheet-empty')).toBeVisible();
    });

    test('a missing favourite can be removed; a title that times out offers retry only', async ({
      page,
    }) => {
      // One wait below may take 25 seconds by itself, on top of two seedings and two page loads.
      test.setTimeout(60_000);
      await seedFavorite(page, missingTitle, 'فيلم محذوف');
      await page.goto(`${appUrl()}/home/details/${missingTitle}`);
      await expect(page.getByTestId('title-error-message')).toHaveText(/غير متوفر حالياً/);
      await page.getByTestId('remove-favorite').click();
      await expect(page.getByTestId('snack-bar')).toHaveText('تم الحذف من المفضلة');
      await expect(page.getByTestId('remove-favorite')).toHaveCount(0);

      // This title is a favourite too, so the missing remove button at the end is due to the kind
      // of error and not to an empty list.
      await seedFavorite(page, hangingTitle, 'فيلم بطيء');
      await page.goto(`${appUrl()}/home/details/${hangingTitle}`);
      await expect(page.getByTestId('title-error-message')).toHaveText(/ضعف الاتصال/, {
        timeout: 25_000,
      });
      await expect(page.getByTestId('error-retry')).toBeVisible();
      await expect(page.getByTestId('remove-favorite')).toHaveCount(0);
    });
  });
}

// Stands outside the window loop and therefore seeds its own device. Browsers refuse some request
// headers set by a script and say so in the console, which is where this test looks.
test('an episode page and the download sheets set no header the browser keeps for itself', async ({
  page,
}) => {
  const refused: string[] = [];
  // Listening starts before the first page opens, so messages from its earliest requests are
  // caught as well.
  page.on('console', (message) => {
    if (/unsafe header/i.test(message.text())) refused.push(message.text());
  });
  await seedDevice(page, appUrl(), { language: 'en' });
  await page.goto(`${appUrl()}/home/episode/9212`);
  await expect(page.getByTestId('episode-season-line')).toBeVisible();
  await page.getByTestId('download-button').click();
  await expect(page.getByTestId('download-sheet')).toBeVisible();
  // The episode's files, or the line that it has none: either way its links were asked for.
  await expect(
    page
      .getByTestId('download-sheet')
      .locator('[data-testid^="download-card-"], [data-testid="download-sheet-empty"]')
      .first(),
  ).toBeVisible();
  await openFilmPage(page, 0);
  await page.getByTestId('download-button').click();
  // Card 5 is the last of the film's six entries; once it shows, the links have been answered and
  // the collected messages can be judged.
  await expect(page.getByTestId('download-sheet').getByTestId('download-card-5')).toBeVisible();
  expect(refused).toEqual([]);
});
