import { ResponsiveHelper, type ScreenMetrics } from '../../core/utils/responsive_helper';
import { ContentItem, type HomeSection } from '../../models/models';
import { seriesRowOf } from './home_providers';
import { episodeColumns, gridEpisodes, notificationTarget } from './home_screen';

const section = (title: string): HomeSection => ({
  title,
  items: [ContentItem.create({ id: title, title, posterUrl: '', type: 'series' })],
});

// No rows at all give no row, which then draws nothing.
test.each<[string[], string]>([
  [['Series', 'أفلام'], 'Series'],
  [['Top', 'New'], 'Top'],
  [['Top', 'LATEST SERIES'], 'LATEST SERIES'],
  [['أفلام', 'أحدث المسلسلات'], 'أحدث المسلسلات'],
  [['Top', 'Series A', 'مسلسلات B'], 'Series A'],
  [['مسلسلات رمضان', 'Series'], 'مسلسلات رمضان'],
  [[], ''],
])('from %j the series row shows %j', (titles, shown) => {
  const expected = shown === '' ? undefined : section(shown);
  const row = seriesRowOf(
    { view: 'content', data: titles.map(section) },
    { view: 'content', data: null },
  );
  expect(row).toEqual(expected);
});

describe('the series row from the primary site’s rows and the catalog’s subtitled row', () => {
  const named = [section('Top'), section('Latest series')];
  const unnamed = [section('Top')];
  const catalogRow = section('مسلسلات مترجمة');
  const primary = {
    loading: { view: 'loading' },
    named: { view: 'content', data: named },
    unnamed: { view: 'content', data: unnamed },
    failed: { view: 'error' },
  } as const;
  const catalog = {
    loading: { view: 'loading' },
    row: { view: 'content', data: catalogRow },
    none: { view: 'content', data: null },
    failed: { view: 'error' },
  } as const;
  test.each<[keyof typeof primary, keyof typeof catalog, string]>([
    // The primary's named row decides at once, whatever the catalog is doing.
    ['named', 'loading', 'Latest series'],
    ['named', 'failed', 'Latest series'],
    ['named', 'row', 'Latest series'],
    // Without one, the catalog's row is waited for, and the primary's first row stands in.
    ['unnamed', 'loading', 'loading'],
    ['unnamed', 'row', 'مسلسلات مترجمة'],
    ['unnamed', 'failed', 'Top'],
    ['unnamed', 'none', 'Top'],
    // While the primary is on its way, a catalog row could still be outranked.
    ['loading', 'row', 'loading'],
    ['loading', 'failed', 'loading'],
    // The row is the primary's: its failure is the row's, the catalog's row or not.
    ['failed', 'loading', 'error'],
    ['failed', 'row', 'error'],
    ['failed', 'failed', 'error'],
  ])('primary %s, catalog %s: %s', (a, b, shown) => {
    const row = seriesRowOf(primary[a], catalog[b]);
    expect(typeof row === 'string' ? row : row?.title).toBe(shown);
  });
});

const episodes = (count: number) => Array.from({ length: count }, (_, index) => index);
const metrics = (width: number, height: number, devicePixelRatio: number): ScreenMetrics => ({
  width,
  height,
  devicePixelRatio,
});

test.each<[string, number, number, number, ScreenMetrics]>([
  ['phone, portrait', 25, 3, 6, metrics(390, 844, 3)],
  ['phone, portrait, few episodes', 4, 3, 4, metrics(390, 844, 3)],
  // Narrow grids keep 3 columns even where a poster grid would step up to 4.
  ['tablet, portrait', 25, 3, 6, metrics(800, 1280, 2)],
  ['window, landscape, 800 wide', 25, 3, 6, metrics(800, 600, 1)],
  ['window, landscape, over 800 wide', 25, 6, 12, metrics(1000, 700, 1)],
  ['phone, landscape (a TV by its metrics)', 25, 5, 10, metrics(844, 390, 3)],
  ['TV', 25, 10, 20, metrics(1920, 1080, 1)],
  ['TV, few episodes', 4, 10, 4, metrics(1920, 1080, 1)],
])('%s: %i episodes, %i columns, %i shown', (_screen, count, columns, shown, screen) => {
  const helper = new ResponsiveHelper(screen);
  expect(episodeColumns(helper)).toBe(columns);
  expect(gridEpisodes(episodes(count), columns)).toEqual(episodes(shown));
});

test.each([
  ['movie', '2826', '/home/details/2826'],
  ['series', 'transq7z_101', '/home/details/transq7z_101'],
  ['episode', 'dubbed_165_eval_0_eval_1_eval_1', '/home/episode/dubbed_165_eval_0_eval_1_eval_1'],
  ['news', '7', undefined],
  ['', '7', undefined],
])('a push message of type %j for %s opens %s', (type, id, target) => {
  expect(notificationTarget({ type, id })).toBe(target);
});
