// The device's own search index over the demo catalogue: built from the whole catalog lists
// and the answers the app holds, saved with the catalogue, searched without the network.
import { getCatalogue } from '../../../demo/catalogue';
import { withDemoSites } from '../../../demo/testing';
import { ProviderContainer } from '../../core/providers/provider_container';
import { keyValueStoreProvider, settingsProvider } from '../../core/providers/app_providers';
import { restoreSavedCatalogue, savedCatalogueBoxName } from '../../core/providers/saved_catalogue';
import { linkedTitleId } from '../../models/calendar_model';
import { searchIndex } from '../../models/search_index';
import { foldSearchText } from '../../models/search_text';
import { stopBackgroundWorker } from '../../platform/background';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore, MemoryDisk } from '../../platform/key_value_store_memory';
import { calendarProvider } from '../calendar/calendar_providers';
import { searchIndexProvider, searchResultsProvider } from './search_providers';

/**
 * Builds the search index through its provider over the demo sites and searches it with
 * searchIndex. Each start gets its own container and query client, and two starts share saved data
 * through a common MemoryDisk. Order matters within a test: the build collects cards from the
 * answers the query cache holds at that moment, so a search meant to feed it has to finish first.
 */
const catalogue = getCatalogue();
const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());

/**
 * The restore is awaited before the client is handed out, so a test sees the saved entries before
 * it asks for anything. The default settings are evaluated at each call, inside the running test,
 * not when the module loads.
 */
async function startOn(store: KeyValueStore, settings = demo().settings) {
  const container = new ProviderContainer({
    overrides: [
      settingsProvider.overrideWithValue(settings),
      keyValueStoreProvider.overrideWithValue(store),
    ],
  });
  const stopSaving = await restoreSavedCatalogue(container.queryClient, store);
  return { client: container.queryClient, stopSaving };
}

const ids = (hits: readonly { item: { id: string } }[]) => hits.map((hit) => hit.item.id);

test('the index holds every catalog title, past the first 500, one card per title', async () => {
  const { client, stopSaving } = await startOn(createMemoryKeyValueStore(new MemoryDisk()));
  const index = await client.fetchQuery(searchIndexProvider);
  stopSaving();
  const films = catalogue.films.filter((film) => film.sources.includes('movies'));
  expect(index.map((title) => title.item.id)).toContain(`movieq7z_${films.at(-1)!.catalogId}`);
  // A Set drops repeated ids, so equal sizes mean no id sits on two cards.
  expect(new Set(ids(index)).size).toBe(index.length);
  // The typo, the two dubbed families of one series as one card, the film among the last.
  expect(ids(searchIndex(index, 'طائر الرفرف'))).toHaveLength(1);
  const named = searchIndex(index, 'امل').filter(
    ({ item }) => foldSearchText(item.title) === 'امل',
  );
  // Sorting makes the check independent of rank: both words start with م, then ت comes before د.
  expect(named.map(({ item }) => item.language).sort()).toEqual(['مترجم', 'مدبلج']);
  expect(ids(searchIndex(index, films.at(-1)!.name))[0]).toBe(
    `movieq7z_${films.at(-1)!.catalogId}`,
  );
  expect(searchIndex(index, '   ')).toEqual([]);
});

test('titles only the primary site answered are indexed from the answers the app holds', async () => {
  const { client, stopSaving } = await startOn(createMemoryKeyValueStore(new MemoryDisk()));
  // Fetched for what it leaves in the query cache, where the index build then looks for cards.
  await client.fetchQuery(searchResultsProvider('وعد الغروب'));
  const index = await client.fetchQuery(searchIndexProvider);
  stopSaving();
  const [primaryOnly] = catalogue.series.filter((s) => s.name === 'وعد الغروب');
  expect(ids(searchIndex(index, 'وعد الغروب'))).toEqual([String(primaryOnly!.primaryId)]);
});

test('the index is saved with the catalogue and searched on a start without the sites', async () => {
  const disk = new MemoryDisk();
  const first = await startOn(createMemoryKeyValueStore(disk));
  await first.client.fetchQuery(searchIndexProvider);
  const box = createMemoryKeyValueStore(disk).openBox(savedCatalogueBoxName);
  // Saving goes on after the fetch resolves, so the disk is polled for up to 200 waits of 10 ms,
  // about two seconds. Running out does not throw here; the check on the restored index would then
  // fail.
  for (let tries = 0; tries < 200; tries++) {
    const stored = box.get('queries') as { text?: string } | undefined;
    if (stored?.text?.includes('"searchIndex"') === true) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  first.stopSaving();

  const unreachable = {
    ...demo().settings,
    catalogApiUrl: 'http://127.0.0.1:9',
    primarySiteUrl: 'http://127.0.0.1:9',
  };
  const second = await startOn(createMemoryKeyValueStore(disk), unreachable);
  // getQueryData reads the cache and starts no fetch, so a value here can only have come from the
  // restore.
  const restored = second.client.getQueryData(searchIndexProvider.queryKey);
  second.stopSaving();
  expect(restored).toBeDefined();
  const [leyla] = catalogue.series.filter((s) => s.name === 'ليلى');
  // The query ends in ي and the title in ى; the two spellings must still meet, with the title
  // first.
  expect(ids(searchIndex(restored!, 'ليلي')).slice(0, 1)).toEqual([`transq7z_${leyla!.catalogId}`]);
});

test("the calendar's original names find their series, linked or known by the show's title", async () => {
  const { client, stopSaving } = await startOn(createMemoryKeyValueStore(new MemoryDisk()));
  const shows = (await client.fetchQuery(calendarProvider)).flatMap((day) => day.shows);
  const linked = shows.find((show) => linkedTitleId(show.apiLink) !== undefined)!;
  // A show the calendar does not link is known by its title: here a series of the primary
  // site alone, which the app has seen in the search the show's tap opens.
  const unlinked = shows.find(
    (show) =>
      show.apiLink === '' &&
      catalogue.series.some((s) => s.name === show.title && s.sources.join() === 'primary'),
  )!;
  await client.fetchQuery(searchResultsProvider(unlinked.title));
  // No source carries the original names: only the device's index knows them.
  await expect(client.fetchQuery(searchResultsProvider(unlinked.titleOriginal))).resolves.toEqual(
    expect.objectContaining({ items: [] }),
  );
  const index = await client.fetchQuery(searchIndexProvider);
  expect(ids(searchIndex(index, linked.titleOriginal))).toContain(linkedTitleId(linked.apiLink));
  const byName = searchIndex(index, unlinked.titleOriginal).map(({ item }) => item.title);
  expect(byName.map(foldSearchText)).toContain(foldSearchText(unlinked.title));
  // Turkish letters left out still find it.
  const plain = unlinked.titleOriginal.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  // NFD splits ş into s and a combining mark, which the pattern strips, while ı has no such split
  // and stays. Equal lists mean the same cards in the same order.
  expect(ids(searchIndex(index, plain))).toEqual(ids(searchIndex(index, unlinked.titleOriginal)));

  // Built again while the calendar cannot be read, the index keeps the names it had.
  demo().faults.set('companion', '/wp-json/ipa-calendar/v1/calendar', { kind: 'down' });
  // The build takes the calendar with ensureQueryData, which would return the cached days and
  // never meet the fault.
  client.removeQueries({ queryKey: calendarProvider.queryKey });
  // The index counts as fresh for an hour, so it must be marked stale for the next fetch to build
  // again. Invalidating keeps its data, unlike removing, and the build takes the earlier names
  // from there.
  await client.invalidateQueries({ queryKey: searchIndexProvider.queryKey });
  const rebuilt = await client.fetchQuery(searchIndexProvider);
  stopSaving();
  // The empty calendar shows that the match below rests on names carried over from the previous
  // index.
  expect(client.getQueryData(calendarProvider.queryKey)).toEqual([]);
  expect(ids(searchIndex(rebuilt, linked.titleOriginal))).toContain(linkedTitleId(linked.apiLink));
});
