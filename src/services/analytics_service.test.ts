import { analyticsTwin } from '../platform/analytics_twin';
import { captureLog } from '../platform/log';
import { AnalyticsService } from './analytics_service';

let captured: ReturnType<typeof captureLog>;

beforeEach(() => {
  analyticsTwin.clear();
  captured = captureLog();
});
afterEach(() => captured.stop());

describe('AnalyticsService', () => {
  test.each([
    {
      call: () => AnalyticsService.logScreen('search', 'SearchScreen'),
      event: {
        name: 'screen_view',
        params: { screen_name: 'search', screen_class: 'SearchScreen' },
      },
      line: '📊 [Analytics] screen_view: search',
    },
    {
      call: () => AnalyticsService.logScreen('Calendar'),
      event: { name: 'screen_view', params: { screen_name: 'Calendar', screen_class: 'Calendar' } },
      line: '📊 [Analytics] screen_view: Calendar',
    },
    {
      call: () => AnalyticsService.logViewContent('series', 'transq7z_5', 'Aşk'),
      event: {
        name: 'view_item',
        params: { item_id: 'transq7z_5', item_name: 'Aşk', content_type: 'series' },
      },
      line: '📊 [Analytics] view_item: Aşk (series)',
    },
    {
      call: () =>
        AnalyticsService.logPlayContent('episode', 'e9', 'Aşk', {
          series_id: 's1',
          item_name: 'Aşk 3',
          episode_number: 3,
        }),
      event: {
        name: 'select_content',
        params: {
          item_id: 'e9',
          item_name: 'Aşk 3',
          content_type: 'episode',
          series_id: 's1',
          episode_number: 3,
        },
      },
      line: '📊 [Analytics] select_content: Aşk (episode)',
    },
    {
      call: () => AnalyticsService.logSearch('عشق'),
      event: { name: 'search', params: { search_term: 'عشق' } },
      line: '📊 [Analytics] search: عشق',
    },
  ])('reports $event.name and logs "$line"', async ({ call, event, line }) => {
    await call();
    expect(analyticsTwin.events).toEqual([event]);
    expect(captured.lines).toEqual([line]);
  });

  test('an unavailable platform never reaches the caller; only failure lines are logged', async () => {
    analyticsTwin.failWith = new Error("No Firebase App '[DEFAULT]' has been created");
    await expect(
      Promise.all([
        AnalyticsService.logScreen('home'),
        AnalyticsService.logViewContent('movie', '1', 'A'),
        AnalyticsService.logPlayContent('movie', '1', 'A'),
        AnalyticsService.logSearch('q'),
      ]),
    ).resolves.toBeDefined();
    expect(analyticsTwin.events).toEqual([]);
    expect(captured.lines.map((line) => line.split(': Error')[0])).toEqual([
      '⚠️ [Analytics] failed to log screen',
      '⚠️ [Analytics] failed to log view_item',
      '⚠️ [Analytics] failed to log select_content',
      '⚠️ [Analytics] failed to log search',
    ]);
  });
});
