// The device's own search index over the demo catalogue: built from the whole catalog lists
// and the answers the app holds, saved with the catalogue, searched without the network.
import { getCatalogue } from '../../../demo/catalogue';
import { withDemoSites } from '../../../demo/testing';
import { ProviderContainer } from '../../core/providers/provider_container';
import { keyValueStoreProvider, settingsProvider } from '../../core/providers/app_providers';
import { restoreSavedCatalogue, savedCatalogueBoxName } from '../../core/providers/saved_catalogue';
import { searchIndex } from '../../models/search_index';
import { foldSearchText } from '../../models/search_text';
import { stopBackgroundWorker } from '../../platform/background';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore, MemoryDisk } from '../../platform/key_value_store_memory';
import { searchIndexProvider, searchResultsProvider } from './search_providers';

const catalogue = getCatalogue();
const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());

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

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

test('the index holds every catalog title, past the first 500, one card per title', async () => {
  const { client, stopSaving } = await startOn(createMemoryKeyValueStore(new MemoryDisk()));
  const index = await client.fetchQuery(searchIndexProvider);
  stopSaving();
  const films = catalogue.films.filter((film) => film.sources.includes('movies'));
  expect(index.map((title) => title.item.id)).toContain(`movieq7z_${films.at(-1)!.catalogId}`);
  expect(new Set(ids(index.map((t) => t.item))).size).toBe(index.length);
  // The typo, the two dubbed families of one series as one card, the film among the last.
  expect(ids(searchIndex(index, 'طائر الرفرف'))).toHaveLength(1);
  const named = searchIndex(index, 'امل').filter((item) => foldSearchText(item.title) === 'امل');
  expect(named.map((item) => item.language).sort()).toEqual(['مترجم', 'مدبلج']);
  expect(ids(searchIndex(index, films.at(-1)!.name))[0]).toBe(
    `movieq7z_${films.at(-1)!.catalogId}`,
  );
  expect(searchIndex(index, '   ')).toEqual([]);
});

test('titles only the primary site answered are indexed from the answers the app holds', async () => {
  const { client, stopSaving } = await startOn(createMemoryKeyValueStore(new MemoryDisk()));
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
  const restored = second.client.getQueryData(searchIndexProvider.queryKey);
  second.stopSaving();
  expect(restored).toBeDefined();
  const [leyla] = catalogue.series.filter((s) => s.name === 'ليلى');
  expect(ids(searchIndex(restored!, 'ليلي')).slice(0, 1)).toEqual([`transq7z_${leyla!.catalogId}`]);
});
