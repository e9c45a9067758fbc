// Which faces a screen fetches: home only its own, the title page and the calendar theirs when
// they are first shown.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { appUrl } from './env';
import { seedDevice } from './seed';

/** The face of every font file the page asks for, by the file's name ("Cairo_700Bold"). */
function fontRequests(page: Page): string[] {
  // The listener fills this array after the function has returned, so callers must call it before
  // they navigate and read the same array later. A face asked for twice is listed twice.
  const faces: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // The name must be followed by a hex hash and a font extension: "Cairo_700Bold.0a1b.ttf" gives
    // "Cairo_700Bold". A file of another shape gives undefined and is skipped.
    const face = /^([A-Za-z]+_\w+?)\.[0-9a-f]+\.(ttf|otf|woff2?)$/.exec(file)?.[1];
    if (face !== undefined) faces.push(face);
  });
  return faces;
}

const homeFaces = ['Cairo_700Bold', 'Rakkas_400Regular'];
const titleFace = 'ArefRuqaaInk_700Bold';
const calendarFaces = ['Poppins_400Regular', 'Poppins_600SemiBold'];

test.beforeEach(async ({ page }) => {
  await seedDevice(page, appUrl(), { language: 'ar' });
});

test('home fetches its own faces; a title page fetches its display face when opened', async ({
  page,
}) => {
  const faces = fontRequests(page);
  await page.goto(`${appUrl()}/home`);
  const card = page.getByTestId('films-row').locator('[data-testid^="content-card-"]').first();
  await expect(card).toBeVisible();
  // Polls the list of faces still missing, so a failure names them. The absence checks come after
  // it, once the home's own requests have gone out.
  await expect.poll(() => homeFaces.filter((face) => !faces.includes(face))).toEqual([]);
  expect(faces).not.toContain(titleFace);
  expect(faces.filter((face) => calendarFaces.includes(face))).toEqual([]);

  await card.click();
  await expect(page).toHaveURL(/\/home\/details\//);
  // The callback hands back the live array, so each poll sees requests made since the last one.
  await expect.poll(() => faces).toContain(titleFace);
  expect(faces.filter((face) => calendarFaces.includes(face))).toEqual([]);
});

test('the calendar fetches its faces and not the title page one', async ({ page }) => {
  const faces = fontRequests(page);
  await page.goto(`${appUrl()}/home/calendar`);
  await expect(page.getByTestId('calendar-day-0')).toBeVisible();
  await expect.poll(() => calendarFaces.filter((face) => !faces.includes(face))).toEqual([]);
  expect(faces).not.toContain(titleFace);
});
