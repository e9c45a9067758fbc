/*
 * Runs the home's queries against demo sites and checks what the provider container and its query
 * client keep. Requests are counted by path, which shows whether an answer came from the cache or
 * from the site. The cases cover a provider that must be overridden, results held until
 * invalidated, separate entries per page, and a failure that is not retried.
 */
import { withDemoSites } from '../../../demo/testing';
import { homeSectionsProvider, latestEpisodesProvider } from './home_providers';
import { stopBackgroundWorker } from '../../platform/background';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { WatchHistoryService } from '../../services/watch_history_service';
import {
  localeProvider,
  themeModeProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { testContainer } from '../../core/providers/test_container';
import { ProviderContainer } from '../../core/providers/provider_container';

const demo = withDemoSites();
// Stops the worker after the last test, so that it does not outlive them.
afterAll(() => stopBackgroundWorker());

/**
 * Builds another container at each call, so a test that needs one cache must keep the container in
 * a variable, as those below do.
 */
const container = () => testContainer(demo().settings);

/**
 * Filters the recorded requests afresh at each call. The tests compare against a count taken
 * beforehand, so earlier requests do not matter.
 */
const homeRequests = () => demo().requests.filter((r) => r.path === '/wp-json/zorbit/v1/home');

describe('root container', () => {
  test('reading the history service without its override fails with the known message', () => {
    expect(() => container().read(watchHistoryServiceProvider)).toThrow(
      expect.objectContaining({
        name: 'UnimplementedError',
        message: 'WatchHistoryService must be provided',
      }),
    );
  });

  test('the override gives the started service, and plain providers make one object', () => {
    // The service runs on an in-memory store, so nothing is written to the device.
    const service = new WatchHistoryService(createMemoryKeyValueStore());
    const root = new ProviderContainer({
      overrides: [watchHistoryServiceProvider.overrideWithValue(service)],
    });
    // toBe compares identity: the container must hand out the very object it was given, and the
    // same theme object on each read.
    expect(root.read(watchHistoryServiceProvider)).toBe(service);
    expect(root.read(themeModeProvider)).toBe(root.read(themeModeProvider));
    expect(root.read(themeModeProvider).get()).toBe('system');
    expect(root.read(localeProvider).get()).toBeUndefined();
  });

  test('a future provider asks once and keeps its result until invalidated', async () => {
    const root = container();
    const before = homeRequests().length;
    const first = await root.queryClient.fetchQuery(homeSectionsProvider);
    const again = await root.queryClient.fetchQuery(homeSectionsProvider);
    // The same array, not an equal one, shows that the second call was answered from the cache.
    expect(again).toBe(first);
    expect(first.length).toBeGreaterThan(0);
    expect(homeRequests().length - before).toBe(1);
    // Nothing observes the query here, so invalidating only marks it stale; the fetch on the next
    // line makes the second request.
    await root.queryClient.invalidateQueries({ queryKey: homeSectionsProvider.queryKey });
    await root.queryClient.fetchQuery(homeSectionsProvider);
    expect(homeRequests().length - before).toBe(2);
  });

  test('family entries are kept per parameter', async () => {
    const root = container();
    const one = await root.queryClient.fetchQuery(latestEpisodesProvider(1));
    const two = await root.queryClient.fetchQuery(latestEpisodesProvider(2));
    expect(one.length).toBeGreaterThan(0);
    expect(two.map((item) => item.id)).not.toEqual(one.map((item) => item.id));
    // Page 1 is still the same object after page 2 was fetched, so the page number in the key
    // keeps the two apart.
    expect(await root.queryClient.fetchQuery(latestEpisodesProvider(1))).toBe(one);
  });

  test('a failure is held without automatic retries', async () => {
    // The fault is set on the path that homeRequests counts, before the first fetch, so the failed
    // attempt is counted too.
    demo().faults.set('primary', '/wp-json/zorbit/v1/home', { kind: 'status', status: 500 });
    const root = container();
    const before = homeRequests().length;
    await expect(root.queryClient.fetchQuery(homeSectionsProvider)).rejects.toThrow();
    expect(homeRequests().length - before).toBe(1);
    // The failure stays in the cache under the query's key, where a page can read it as an error.
    expect(root.queryClient.getQueryState(homeSectionsProvider.queryKey)?.status).toBe('error');
  });
});
