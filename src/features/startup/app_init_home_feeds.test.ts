/*
 * Checks that start-up itself sends for the home feeds, with no component mounted, by looking into
 * the query client of the started container. `startedClient` runs a whole start against the demo
 * sites, and `feedsArrived` waits for the requests that start left in flight. The second test
 * starts twice on one store, so that what the first client saved is what the second restores.
 */
import type { QueryClient } from '@tanstack/react-query';

import { until, withDemoSites } from '../../../demo/testing';
import { stopBackgroundWorker } from '../../platform/background';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { captureLog } from '../../platform/log';
import { savedCatalogueBoxName } from '../../core/providers/saved_catalogue';
import {
  homeSectionsProvider,
  latestEpisodesProvider,
  recentMoviesProvider,
} from '../home/home_providers';
import { beginStartup } from './app_init';

const sites = withDemoSites();
afterAll(() => stopBackgroundWorker());

let captured: ReturnType<typeof captureLog>;
beforeEach(() => (captured = captureLog()));
afterEach(() => captured.stop());

const homeFeeds = [
  latestEpisodesProvider(1).queryKey,
  recentMoviesProvider.queryKey,
  homeSectionsProvider.queryKey,
];

/**
 * `fetchStatus` is read rather than `status`, because a restored feed already has data while its
 * refresh is in flight. The result keeps the order of `homeFeeds`, so it can be compared with that
 * list directly.
 */
const fetching = (client: QueryClient) =>
  homeFeeds.filter((key) => client.getQueryState(key)?.fetchStatus === 'fetching');

/** Start-up as the entry begins it, before anything is drawn. */
async function startedClient(store = createMemoryKeyValueStore()): Promise<QueryClient> {
  const result = await beginStartup({ store, settings: () => sites().settings }).ended;
  if (result.kind !== 'ready') throw new Error(`start-up failed: ${result.error}`);
  return result.container.queryClient;
}

/** Joins the feeds' requests in flight (a fresh request would be another entry in the log). */
async function feedsArrived(client: QueryClient): Promise<void> {
  await client.ensureQueryData(latestEpisodesProvider(1));
  await client.ensureQueryData(recentMoviesProvider);
  await client.ensureQueryData(homeSectionsProvider);
}

test('a first start asks for the three home feeds before any screen mounts', async () => {
  const client = await startedClient();
  expect(fetching(client)).toEqual(homeFeeds);
  await feedsArrived(client);
  expect(homeFeeds.map((key) => client.getQueryState(key)?.status)).toEqual([
    'success',
    'success',
    'success',
  ]);
});

test('a start with the feeds saved shows them and asks for fresh ones before any screen mounts', async () => {
  const store = createMemoryKeyValueStore();
  await feedsArrived(await startedClient(store));
  const saved = store.openBox(savedCatalogueBoxName);
  // Saving is not part of what `feedsArrived` awaits, so the second start must wait until the
  // store holds all three feeds. The first element of each query key is the text looked for.
  await until(
    () => homeFeeds.every(([name]) => JSON.stringify(saved.values()).includes(name)),
    'the feeds saved',
  );

  const second = await startedClient(store);
  // Taken while the refreshes are still in flight, so these are the times of the restored answers.
  const savedAt = homeFeeds.map((key) => second.getQueryState(key)?.dataUpdatedAt ?? 0);
  for (const key of homeFeeds) expect(second.getQueryData(key)).toBeDefined();
  expect(fetching(second)).toEqual(homeFeeds);
  await until(() => fetching(second).length === 0, 'the fresh feeds');
  const freshAt = homeFeeds.map((key) => second.getQueryState(key)?.dataUpdatedAt ?? 0);
  // A later time shows that the restored answer was replaced. The index pairs each feed with its
  // own earlier time, as both lists follow `homeFeeds`.
  freshAt.forEach((at, index) => expect(at).toBeGreaterThan(savedAt[index]!));
});
