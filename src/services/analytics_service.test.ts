/*
 * Checks what `AnalyticsService` hands to its client and that a failing client never disturbs the
 * caller. Each test gets a new in-memory twin and a service built around it, so the recorded
 * events belong to that test alone.
 */
import { AnalyticsTwin } from '../platform/analytics_twin';
import { AnalyticsService } from './analytics_service';

let twin: AnalyticsTwin;
let service: AnalyticsService;

beforeEach(() => {
  twin = new AnalyticsTwin();
  service = new AnalyticsService(() => twin);
});

describe('AnalyticsService', () => {
  test.each([
    {
      call: (analytics: AnalyticsService) => analytics.logScreen('search', 'SearchScreen'),
      event: {
        name: 'screen_view',
        params: { screen_name: 'search', screen_class: 'SearchScreen' },
      },
    },
    {
      // With no class given, the screen's name serves as both values.
      call: (analytics: AnalyticsService) => analytics.logScreen('Calendar'),
      event: { name: 'screen_view', params: { screen_name: 'Calendar', screen_class: 'Calendar' } },
    },
    {
      call: (analytics: AnalyticsService) =>
        analytics.logViewContent('series', 'transq7z_5', 'Aşk'),
      event: {
        name: 'view_item',
        params: { item_id: 'transq7z_5', item_name: 'Aşk', content_type: 'series' },
      },
    },
    {
      // The extra `item_name` is spread last, so "Aşk 3" replaces "Aşk" in the expected event.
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
    },
    {
      call: (analytics: AnalyticsService) => analytics.logSearch('عشق'),
      event: { name: 'search', params: { search_term: 'عشق' } },
    },
  ])('reports $event.name', async ({ call, event }) => {
    await call(service);
    expect(twin.events).toEqual([event]);
  });

  const noFirebase = new Error("No Firebase App '[DEFAULT]' has been created");
  test.each([
    [
      'the client cannot be made',
      () =>
        new AnalyticsService(() => {
          // The factory runs inside the report's own `try`, so this throw is caught there; no
          // client is kept, and each of the four reports calls the factory again.
          throw noFirebase;
        }),
    ],
    [
      'every report fails',
      () => {
        // Runs inside the test, after `beforeEach`, so it breaks the twin this test's service will
        // use.
        twin.failWith = noFirebase;
        return service;
      },
    ],
  ])('when %s, no failure reaches the caller', async (_what, unavailable) => {
    const analytics = unavailable();
    // A single rejected report would reject the whole `Promise.all`; four undefined values show
    // that each one settled quietly.
    await expect(
      Promise.all([
        analytics.logScreen('home'),
        analytics.logViewContent('movie', '1', 'A'),
        analytics.logPlayContent('movie', '1', 'A'),
        analytics.logSearch('q'),
      ]),
    ).resolves.toEqual([undefined, undefined, undefined, undefined]);
    expect(twin.events).toEqual([]);
  });
});
