import { AnalyticsTwin } from '../platform/analytics_twin';
import { captureLog } from '../platform/log';
import { AnalyticsService } from './analytics_service';

let captured: ReturnType<typeof captureLog>;
let twin: AnalyticsTwin;
let service: AnalyticsService;

beforeEach(() => {
  twin = new AnalyticsTwin();
  service = new AnalyticsService(() => twin);
  captured = captureLog();
});
afterEach(() => captured.stop());

describe('AnalyticsService', () => {
  test.each([
    {
      call: (analytics: AnalyticsService) => analytics.logScreen('search', 'SearchScreen'),
      event: {
        name: 'screen_view',
        params: { screen_name: 'search', screen_class: 'SearchScreen' },
      },
      line: '📊 [Analytics] screen_view: search',
    },
    {
      call: (analytics: AnalyticsService) => analytics.logScreen('Calendar'),
      event: { name: 'screen_view', params: { screen_name: 'Calendar', screen_class: 'Calendar' } },
      line: '📊 [Analytics] screen_view: Calendar',
    },
    {
      call: (analytics: AnalyticsService) =>
        analytics.logViewContent('series', 'transq7z_5', 'Aşk'),
      event: {
        name: 'view_item',
        params: { item_id: 'transq7z_5', item_name: 'Aşk', content_type: 'series' },
      },
      line: '📊 [Analytics] view_item: Aşk (series)',
    },
    {
      call: (analytics: AnalyticsService) =>
        analytics.logPlayContent('episode', 'e9', 'Aşk', {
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
      call: (analytics: AnalyticsService) => analytics.logSearch('عشق'),
      event: { name: 'search', params: { search_term: 'عشق' } },
      line: '📊 [Analytics] search: عشق',
    },
  ])('reports $event.name and logs "$line"', async ({ call, event, line }) => {
    await call(service);
    expect(twin.events).toEqual([event]);
    expect(captured.lines).toEqual([line]);
  });

  const noFirebase = new Error("No Firebase App '[DEFAULT]' has been created");
  test.each([
    [
      'the client cannot be made',
      () =>
        new AnalyticsService(() => {
          throw noFirebase;
        }),
    ],
    [
      'every report fails',
      () => {
        twin.failWith = noFirebase;
        return service;
      },
    ],
  ])(
    'when %s, no report reaches the caller; only failure lines are logged',
    async (_what, unavailable) => {
      const analytics = unavailable();
      await expect(
        Promise.all([
          analytics.logScreen('home'),
          analytics.logViewContent('movie', '1', 'A'),
          analytics.logPlayContent('movie', '1', 'A'),
          analytics.logSearch('q'),
        ]),
      ).resolves.toBeDefined();
      expect(twin.events).toEqual([]);
      expect(captured.lines.map((line) => line.split(': Error')[0])).toEqual([
        '⚠️ [Analytics] failed to log screen',
        '⚠️ [Analytics] failed to log view_item',
        '⚠️ [Analytics] failed to log select_content',
        '⚠️ [Analytics] failed to log search',
      ]);
    },
  );
});
