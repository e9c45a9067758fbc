/*
 * Runs the query providers for title details, search, the calendar and a single episode against
 * the demo sites, and judges caching by the requests those sites have recorded. Tests that fetch
 * build their own container, while the request list and the faults belong to the shared demo, so
 * most checks compare a count with one read earlier in the same test. Order matters inside a test:
 * a fault is set before the fetch it should hit and cleared before the fetch that should succeed.
 */
import { QueryObserver } from '@tanstack/react-query';

import { withDemoSites } from '../../demo/testing';
import { testContainer } from '../core/providers/test_container';
import { stopBackgroundWorker } from '../platform/background';
import { captureLog } from '../platform/log';
import { calendarProvider } from './calendar/calendar_providers';
import { detailsProvider } from '../core/providers/details_provider';
import {
  repackageEpisodeContext,
  episodeDetailsProvider,
} from './episode_details/episode_details_providers';
import { searchResultsProvider } from './search/search_providers';

const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());

const container = () => testContainer(demo().settings);

/**
 * The count has to be read before the action under test. With 3 requests recorded earlier and 5
 * now, slice(3) gives the two that the action caused.
 */
const requestsSince = (count: number) => demo().requests.slice(count);

test('detailsProvider asks once per id and keeps the result', async () => {
  const root = container();
  const before = demo().requests.length;
  const first = await root.queryClient.fetchQuery(detailsProvider('transq7z_101'));
  // One fetch may need several requests, so the number it took is noted instead of assuming one.
  // If it took 2, the second fetch must leave the length at 2.
  const asked = requestsSince(before).length;
  const again = await root.queryClient.fetchQuery(detailsProvider('transq7z_101'));
  // toBe compares identity: the second fetch must hand back the very object held in the cache, not
  // an equal copy.
  expect(again).toBe(first);
  expect(requestsSince(before)).toHaveLength(asked);
  expect(first.episodes?.length).toBeGreaterThan(0);
});

test('searchResultsProvider gives the empty list for a blank query without asking', async () => {
  const root = container();
  const before = demo().requests.length;
  for (const blank of ['', '   ']) {
    await expect(root.queryClient.fetchQuery(searchResultsProvider(blank))).resolves.toEqual({
      items: [],
      hits: [],
      everySourceAnswered: true,
    });
  }
  expect(requestsSince(before)).toHaveLength(0);
  // The counterpart to the blanks: a provider that gave the empty list for every query would fail
  // here. It must stay below the zero check, since this search does send requests.
  const found = await root.queryClient.fetchQuery(searchResultsProvider('أمل'));
  expect(found.items.length).toBeGreaterThan(0);
});

test('searchResultsProvider keeps a full answer for the run, and asks again after a partial one', async () => {
  const root = container();
  const films = '/wp-json/api-q7z/v1/movies';
  const filmLists = () => demo().requests.filter((request) => request.path === films).length;
  // Only this one list fails, so the search still resolves, marked as partial, instead of
  // rejecting.
  demo().faults.set('catalog', films, { kind: 'status', status: 500 });
  const partial = await root.queryClient.fetchQuery(searchResultsProvider('أمل'));
  expect(partial.everySourceAnswered).toBe(false);
  demo().faults.clear();
  // Searching the same words again, as the screen does.
  const asked = filmLists();
  // prefetchQuery returns no data and swallows errors, so the outcome is read from the cache by
  // key afterwards. It asks again only if the partial answer already counts as stale.
  await root.queryClient.prefetchQuery(searchResultsProvider('أمل'));
  // The list is read whole, page after page.
  const whole = filmLists();
  expect(whole).toBeGreaterThan(asked);
  const full = root.queryClient.getQueryData(searchResultsProvider('أمل').queryKey);
  expect(full?.everySourceAnswered).toBe(true);
  expect(full?.items.length).toBeGreaterThanOrEqual(partial.items.length);
  await root.queryClient.prefetchQuery(searchResultsProvider('أمل'));
  expect(filmLists()).toBe(whole);
});

test('calendarProvider asks again on every visit and shows the last week meanwhile', async () => {
  const root = container();
  const calendarRequests = () =>
    demo().requests.filter((request) => request.path === '/wp-json/ipa-calendar/v1/calendar');
  const before = calendarRequests().length;
  // One visit to the calendar. Subscribing mounts the query and starts a fetch; the promise
  // resolves once that fetch is over. On a second visit the old week is already a success, so
  // without the isFetching check the visit would end before the new request did.
  const watch = () => {
    const observer = new QueryObserver(root.queryClient, calendarProvider);
    // Read before subscribing, so it shows what the cache alone can offer.
    const shownAtOnce = observer.getCurrentResult().data !== undefined;
    return new Promise<{ stop: () => void; shownAtOnce: boolean }>((resolve) => {
      // The callback uses stop, so it must not run before subscribe has returned; the query
      // library delivers its notifications later.
      const stop = observer.subscribe((result) => {
        if (result.isSuccess && !result.isFetching) resolve({ stop, shownAtOnce });
      });
    });
  };
  const first = await watch();
  first.stop();
  const second = await watch();
  second.stop();
  expect([first.shownAtOnce, second.shownAtOnce]).toEqual([false, true]);
  expect(calendarRequests().length - before).toBe(2);
});

describe('episodeDetailsProvider', () => {
  test('repackages the context in the shape of a post', () => {
    const details = repackageEpisodeContext({
      episode: { id: 'e1', title: 'الحلقة 3', description: 'قصة', poster: 'p.png', season: 1 },
      seasons: [{ number: 1 }],
      seriesName: 'الحب',
      seriesDescription: 'd',
      seriesGenres: ['دراما'],
      seriesCast: [],
    });
    // The title moves into a rendered object, while description and poster stay and are also
    // copied into the nested post fields. relatedEpisodes is added as an empty list, as the
    // context has none.
    expect(details).toEqual({
      episode: {
        id: 'e1',
        title: { rendered: 'الحلقة 3' },
        description: 'قصة',
        poster: 'p.png',
        season: 1,
        content: { rendered: 'قصة' },
        _embedded: { 'wp:featuredmedia': [{ source_url: 'p.png' }] },
      },
      seasons: [{ number: 1 }],
      relatedEpisodes: [],
      seriesName: 'الحب',
      seriesDescription: 'd',
      seriesGenres: ['دراما'],
      seriesCast: [],
    });
    // An episode without any fields still gets the nested shape, with empty strings in place of
    // undefined.
    expect(
      repackageEpisodeContext({
        episode: {},
        seasons: [],
        seriesName: '',
        seriesDescription: '',
        seriesGenres: [],
        seriesCast: [],
      }).episode,
    ).toMatchObject({
      content: { rendered: '' },
      _embedded: { 'wp:featuredmedia': [{ source_url: '' }] },
    });
  });

  test('a failure is logged and fails with its own message', async () => {
    // The path ends in the same id that is fetched below, so the fault meets exactly this request.
    demo().faults.set('primary', '/wp-json/zorbit/v1/details/4521', {
      kind: 'status',
      status: 500,
    });
    const capture = captureLog();
    await expect(
      container().queryClient.fetchQuery(episodeDetailsProvider('4521')),
    ).rejects.toThrow(/^Failed to load episode details: /);
    capture.stop();
    expect(capture.lines.some((line) => line.startsWith('Error'))).toBe(true);
  });
});
