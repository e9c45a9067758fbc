/*
 * Checks the calendar's decisions without drawing it: which page opens first, how a label and the
 * badges read, where a show leads and what the day bar offers. The functions take all they need as
 * arguments, the current date included, so the results do not depend on the day the tests run.
 */
import { AppLocalizationsAr } from '../../core/localization/app_localizations';
import type { CalendarDay } from '../../models/calendar_model';
import { dayLabel, dayNavState, showBadges, showLocation, todayPageIndex } from './calendar_screen';

/**
 * Fills in just the English label, the one field that todayPageIndex reads.
 */
const day = (dayEn: string): CalendarDay => ({ day: '', dayEn, shows: [] });
/**
 * Months count from 0, so 11 is December. The evening hour plays no part, as the month and the day
 * of the month are all that is read.
 */
const dec16 = new Date(2025, 11, 16, 20, 30);

describe("today's page", () => {
  test.each([
    ['the day carrying the short date', ['Today Tuesday, Dec 16', 'Wednesday, Dec 17'], dec16, 0],
    ['the date in any case, long names too', ['Monday, Dec 15', 'tuesday, DECEMBER 16'], dec16, 1],
    ['without the date, the day labelled today', ['Monday, Dec 8', 'TODAY Friday'], dec16, 1],
    ['with neither, the first page', ['Monday, Dec 8', 'Tuesday, Dec 9'], dec16, 0],
    // "Dec 1" is inside "Dec 16": the first day that contains the text wins.
    [
      'the first match in list order',
      ['Tuesday, Dec 16', 'Monday, Dec 1'],
      new Date(2025, 11, 1),
      0,
    ],
  ])('%s', (_name, labels, now, expected) => {
    expect(todayPageIndex(labels.map(day), now)).toBe(expected);
  });

  test('an empty calendar opens on the first page', () => {
    expect(todayPageIndex([], dec16)).toBe(0);
  });
});

// "Today" goes only from the start of a label and only with white space after it, so the one in
// brackets at the end stays.
test.each([
  ['Today Tuesday, Dec 16', 'Tuesday, Dec 16'],
  ['today   Wednesday, Dec 17 ', 'Wednesday, Dec 17'],
  ['Wednesday, Dec 17 (today)', 'Wednesday, Dec 17 (today)'],
])('the bar reads %j as %j', (label, shown) => {
  expect(dayLabel(label)).toBe(shown);
});

// Season "0" gives no badge but still leaves the gap before the episode, because the gap depends
// on the season text being non-empty.
test.each([
  [
    { season: '0', episode: '12' },
    { episode: 'حلقة 12', gapBeforeEpisode: true },
  ],
  [{ season: '', episode: '' }, { gapBeforeEpisode: false }],
  [
    { season: '', episode: '5' },
    { episode: 'حلقة 5', gapBeforeEpisode: false },
  ],
  [
    { season: '2', episode: '0' },
    { season: 'موسم 2', gapBeforeEpisode: false },
  ],
  [
    { season: '3', episode: '7' },
    { season: 'موسم 3', episode: 'حلقة 7', gapBeforeEpisode: true },
  ],
])('badges of %j', (show, badges) => {
  expect(showBadges(show, AppLocalizationsAr)).toEqual(badges);
});

describe('where a show leads', () => {
  const title = 'عشق و ليل';
  const original = 'Aşk & Gece';
  // Both names must be encoded: the "&" in the original name would otherwise end its parameter
  // early.
  const search = `/home/search?q=${encodeURIComponent(title)}&also=${encodeURIComponent(original)}`;
  // A closing slash or a name in place of the number yields no usable id, so those links fall back
  // to the search, as an empty link does.
  test.each([
    ['https://c.example/wp-json/api-q7z/v1/translated-series/345', '/home/details/transq7z_345'],
    ['https://c.example/wp-json/api-q7z/v1/series/345', '/home/details/dubbed3_345'],
    ['https://c.example/wp-json/api-ub/v1/movie/345', '/home/details/345'],
    ['/wp-json/api-q7z/v1/series/12', '/home/details/dubbed3_12'],
    ['https://c.example/wp-json/api-q7z/v1/series/345/', search],
    ['https://c.example/wp-json/api-q7z/v1/series/kara-sevda', search],
    ['https://c.example', search],
    ['', search],
  ])('%j → %s', (apiLink, location) => {
    expect(showLocation({ apiLink, title, titleOriginal: original }, '/home')).toBe(location);
  });

  // With one name missing, or both the same, the location carries a single query and no "also".
  test.each([
    ['', original, `/home/search?q=${encodeURIComponent(original)}`],
    [title, '', `/home/search?q=${encodeURIComponent(title)}`],
    [original, original, `/home/search?q=${encodeURIComponent(original)}`],
  ])('a show named «%s» / «%s» without a link searches %s', (name, originalName, location) => {
    expect(showLocation({ apiLink: '', title: name, titleOriginal: originalName }, '/home')).toBe(
      location,
    );
  });
});

describe("the day bar's buttons and marks", () => {
  test.each([
    ['the first of three', 0, 3, { previous: false, next: true, marks: 3, currentMark: 0 }],
    ['the last of three', 2, 3, { previous: true, next: false, marks: 3, currentMark: 2 }],
    ['the seventh of nine', 6, 9, { previous: true, next: true, marks: 7, currentMark: 6 }],
    ['the eighth of nine: no mark is its', 7, 9, { previous: true, next: true, marks: 7 }],
    ['the last of nine', 8, 9, { previous: true, next: false, marks: 7 }],
    ['a single day', 0, 1, { previous: false, next: false, marks: 1, currentMark: 0 }],
  ])('%s', (_name, index, count, expected) => {
    // The default lets rows without a current mark leave the key out; a row that names one
    // overrides it.
    expect(dayNavState(index, count)).toEqual({ currentMark: undefined, ...expected });
  });
});
