/*
 * Checks what of the query cache outlives a restart, by running two app starts against the demo
 * sites over one in-memory disk. The usual path is to start on a store, fetch some answers, wait
 * until the throttled save has written them, stop saving, and start again on a new store over the
 * same disk. Some tests rewrite the stored text between the two starts to see what a damaged save
 * leaves behind. The last table skips storage and asks the rule for saving directly, with made-up
 * queries.
 */
import { QueryObserver } from '@tanstack/react-query';

import { until, withDemoSites } from '../../demo/testing';
import { detailsProvider } from '../core/providers/details_provider';
import {
  homeSectionsProvider,
  translatedHomeSectionProvider,
  latestEpisodesProvider,
  recentMoviesProvider,
} from './home/home_providers';
import { episodeDetailsProvider } from './episode_details/episode_details_providers';
import { stopBackgroundWorker } from '../platform/background';
import type { KeyValueStore } from '../platform/key_value_store';
import { createMemoryKeyValueStore, MemoryDisk } from '../platform/key_value_store_memory';
import { captureLog } from '../platform/log';
import { keyValueStoreProvider, settingsProvider } from '../core/providers/app_providers';
import { ProviderContainer } from '../core/providers/provider_container';
import {
  isSavedQuery,
  restoreSavedCatalogue,
  savedCatalogueBoxName,
  savedCatalogueVersion,
} from '../core/providers/saved_catalogue';

/**
 * The settings and the request list are read by calling `demo()` at the point of use, inside a
 * helper or a test, not while the file loads.
 */
const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());

/** The app after a start on `store`: a container with the saved answers restored. */
async function startOn(store: KeyValueStore) {
  // The store given to the container and the one restored from below must be the same, or the app
  // would read one and restore from another.
  const container = new ProviderContainer({
    overrides: [
      settingsProvider.overrideWithValue(demo().settings),
      keyValueStoreProvider.overrideWithValue(store),
    ],
  });
  // Awaited before the container is handed out, so a test may look into the cache straight after
  // `startOn`. The function it returns ends the saving; the tests call it before they alter the
  // disk or start again, so that a late write of the first app cannot replace what the second is
  // meant to find.
  const stopSaving = await restoreSavedCatalogue(container.queryClient, store);
  return { container, client: container.queryClient, stopSaving };
}

/**
 * Gives an empty string as long as nothing is stored, which lets `saved` poll from the start
 * without a special case.
 */
const savedText = (store: KeyValueStore): string => {
  const stored = store.openBox(savedCatalogueBoxName).get('queries') as { text?: string };
  return stored?.text ?? '';
};

/** Waits until the throttled save has written what the cache holds. */
async function saved(store: KeyValueStore, includes: string): Promise<string> {
  // The callers wait for a serialized query key, not for a bare id, since an id can also occur
  // inside another answer and would end the wait too early.
  await until(
    () => savedText(store).includes(includes),
    `something saved that includes ${includes}`,
  );
  return savedText(store);
}

describe('the saved catalogue', () => {
  test('a second start shows the saved home, latest episodes and title at once, then asks again', async () => {
    const disk = new MemoryDisk();
    const first = await startOn(createMemoryKeyValueStore(disk));
    const home = await first.client.fetchQuery(homeSectionsProvider);
    const subtitledRow = await first.client.fetchQuery(translatedHomeSectionProvider);
    await first.client.fetchQuery(recentMoviesProvider);
    await first.client.fetchQuery(latestEpisodesProvider(1));
    // Page 2, and the episode page fetched below, are asked for only so that their absence after
    // the restart proves something.
    await first.client.fetchQuery(latestEpisodesProvider(2));
    const title = await first.client.fetchQuery(detailsProvider('transq7z_101'));
    await first.client.fetchQuery(episodeDetailsProvider(title.episodes?.[0]?.id ?? ''));
    // The title's own entry, by its query key (the home feed names the same id).
    await saved(createMemoryKeyValueStore(disk), '"queryKey":["details","transq7z_101"]');
    first.stopSaving();

    const second = await startOn(createMemoryKeyValueStore(disk));
    expect(second.client.getQueryData(homeSectionsProvider.queryKey)).toEqual(home);
    // Guards the next comparison, which an empty row on both sides would also pass.
    expect(subtitledRow?.items.length).toBeGreaterThan(0);
    expect(second.client.getQueryData(translatedHomeSectionProvider.queryKey)).toEqual(
      subtitledRow,
    );
    expect(second.client.getQueryData(detailsProvider('transq7z_101').queryKey)?.title).toBe(
      title.title,
    );
    // Names each restored query by the first two parts of its key: ['details', 'transq7z_101']
    // becomes 'details:transq7z_101', and a key of one part stays as it is, without a colon.
    const kept = second.client
      .getQueryCache()
      .getAll()
      .map(
        (query) =>
          query.queryKey[0] +
          (query.queryKey[1] === undefined ? '' : `:${String(query.queryKey[1])}`),
      );
    // Seven answers were fetched and five come back: the second page of latest episodes and the
    // episode page are left out. Sorting keeps the order of the cache out of the check.
    expect(kept.sort()).toEqual([
      'details:transq7z_101',
      'homeSections',
      'homeTranslatedSeries',
      'latestEpisodes:1',
      'recentMovies',
    ]);

    // The saved home is shown while a fresh one is fetched.
    const before = demo().requests.length;
    // Before anything subscribes, the observer already shows the restored answer; subscribing is
    // what starts the new request.
    const observer = new QueryObserver(second.client, homeSectionsProvider);
    expect(observer.getCurrentResult().data).toEqual(home);
    // Success alone would not do as the signal, because the restored answer counts as a success
    // while the fetch still runs. The wait ends only when fetching has stopped as well.
    await new Promise<void>((resolve) => {
      const stop = observer.subscribe((result) => {
        if (!result.isFetching && result.isSuccess) {
          stop();
          resolve();
        }
      });
    });
    // The first start asked for the home too, so only requests made after `before` was taken count
    // as proof.
    expect(
      demo()
        .requests.slice(before)
        .some((r) => r.path.endsWith('/home')),
    ).toBe(true);
    second.stopSaving();
  });

  test('no video link and no access value is ever saved', async () => {
    const store = createMemoryKeyValueStore();
    const app = await startOn(store);
    const title = await app.client.fetchQuery(detailsProvider('201'));
    await app.client.fetchQuery(homeSectionsProvider);
    const text = await saved(store, '"queryKey":["details","201"]');
    app.stopSaving();

    // Takes the links from the live answer, so the test looks for the real values and not only for
    // field names.
    const links = (title.episodes ?? [])
      .map((episode) => episode.streamUrl)
      .filter((url) => url !== '');
    // Without at least one link the loop below would check nothing and pass.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect(text).not.toContain(link);
    // Matches a stream address of at least one character, so the field may be kept in the saved
    // text as long as it is empty.
    expect(text).not.toMatch(/"streamUrl":"[^"]/);
    expect(text).not.toContain('"qualities"');
    expect(text).not.toContain(demo().settings.catalogApiKey);
    expect(text).not.toContain(demo().settings.videoApiToken);
  });

  // The first case leaves sound JSON that carries another version; the second cuts the text in
  // half, so it no longer parses. Both must end in an empty cache, not in a failed start.
  test.each([
    [
      'another version',
      (text: string) => text.replace(`"buster":"${savedCatalogueVersion}"`, '"buster":"0"'),
    ],
    ['damaged text', (text: string) => text.slice(0, text.length / 2)],
  ])('saved answers of %s are dropped, and the start goes on', async (_name, damage) => {
    const disk = new MemoryDisk();
    const first = await startOn(createMemoryKeyValueStore(disk));
    await first.client.fetchQuery(homeSectionsProvider);
    const text = await saved(createMemoryKeyValueStore(disk), '"queryKey":["homeSections"]');
    first.stopSaving();
    createMemoryKeyValueStore(disk)
      .openBox(savedCatalogueBoxName)
      .put('queries', { text: damage(text) });

    // The log and the console are held back only around the second start, where complaints about
    // the damaged text are expected.
    const log = captureLog();
    const consoleOutput = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = await startOn(createMemoryKeyValueStore(disk));
    consoleOutput.mockRestore();
    warnings.mockRestore();
    log.stop();
    expect(second.client.getQueryCache().getAll()).toHaveLength(0);
    second.stopSaving();
  });

  // The part of a stored query that the cases below touch. `data` is unknown because they put
  // wrong shapes in it on purpose.
  type SavedQuery = { queryKey: unknown[]; state: { data: unknown } };
  // Returns the state that holds the data, not the data itself, so a case can replace the whole
  // answer as well as change something inside it.
  const dataOf = (queries: SavedQuery[], name: string) =>
    queries.find((query) => query.queryKey[0] === name)?.state as { data: unknown };
  // The numbers are differences from what was fetched: -1 means one section fewer, 0 that all came
  // back. `undefined` means the answer as a whole is gone, and `details` tells whether the title
  // is still there.
  test.each([
    [
      'a section whose title is null',
      (queries: SavedQuery[]) => {
        (
          (dataOf(queries, 'homeSections').data as { title: unknown }[])[0] as { title: unknown }
        ).title = null;
      },
      { homeSections: -1, recentMovies: 0, details: true },
    ],
    [
      'a film whose title is a map and one with no id',
      (queries: SavedQuery[]) => {
        // Two different films are spoiled, one by a wrong type and one by a missing id, hence the
        // -2.
        const films = dataOf(queries, 'recentMovies').data as Record<string, unknown>[];
        films[0]!['title'] = { a: 1 };
        delete films[1]!['id'];
      },
      { homeSections: 0, recentMovies: -2, details: true },
    ],
    [
      'a title of an unknown kind',
      (queries: SavedQuery[]) => {
        (dataOf(queries, 'details').data as Record<string, unknown>)['type'] = 'ghost';
      },
      { homeSections: 0, recentMovies: 0, details: false },
    ],
    [
      'sections that are not a list',
      (queries: SavedQuery[]) => {
        dataOf(queries, 'homeSections').data = { title: 'x' };
      },
      { homeSections: undefined, recentMovies: 0, details: true },
    ],
  ])(
    'a saved answer with %s keeps only what reads; the rest is asked again',
    async (_name, damage, expected) => {
      const disk = new MemoryDisk();
      const first = await startOn(createMemoryKeyValueStore(disk));
      // The counts come from the live answers, so the expectations hold whatever number of items
      // the demo site serves.
      const sections = await first.client.fetchQuery(homeSectionsProvider);
      const films = await first.client.fetchQuery(recentMoviesProvider);
      await first.client.fetchQuery(detailsProvider('transq7z_101'));
      // The title is fetched last, so a save that holds it also holds the sections and the films,
      // which the damage functions look up.
      const text = await saved(
        createMemoryKeyValueStore(disk),
        '"queryKey":["details","transq7z_101"]',
      );
      first.stopSaving();
      const client = JSON.parse(text) as { clientState: { queries: SavedQuery[] } };
      // Changes the parsed object in place; the same object is then written back under the entry
      // it was read from.
      damage(client.clientState.queries);
      createMemoryKeyValueStore(disk)
        .openBox(savedCatalogueBoxName)
        .put('queries', { text: JSON.stringify(client) });

      const log = captureLog();
      const second = await startOn(createMemoryKeyValueStore(disk));
      log.stop();
      const restoredSections = second.client.getQueryData(homeSectionsProvider.queryKey);
      const restoredFilms = second.client.getQueryData(recentMoviesProvider.queryKey);
      // With a difference of -1 and, say, four fetched sections, three must be restored. An answer
      // that was not a list must be missing altogether, not restored as an empty list.
      expect(restoredSections?.length).toBe(
        expected.homeSections === undefined ? undefined : sections.length + expected.homeSections,
      );
      expect(restoredFilms?.length).toBe(films.length + expected.recentMovies);
      for (const film of restoredFilms ?? []) expect(typeof film.title).toBe('string');
      for (const section of restoredSections ?? []) expect(typeof section.title).toBe('string');
      expect(
        second.client.getQueryData(detailsProvider('transq7z_101').queryKey) !== undefined,
      ).toBe(expected.details);
      second.stopSaving();
    },
  );

  test('answers put in later follow the restore in a task of their own, stale, and stay saved', async () => {
    const disk = new MemoryDisk();
    const first = await startOn(createMemoryKeyValueStore(disk));
    const home = await first.client.fetchQuery(homeSectionsProvider);
    await first.client.fetchQuery(detailsProvider('transq7z_101'));
    await saved(createMemoryKeyValueStore(disk), '"queryKey":["details","transq7z_101"]');
    first.stopSaving();

    const store = createMemoryKeyValueStore(disk);
    // Built by hand and not through `startOn`, which has no way to pass the `later` option.
    const container = new ProviderContainer({
      overrides: [
        settingsProvider.overrideWithValue(demo().settings),
        keyValueStoreProvider.overrideWithValue(store),
      ],
    });
    const client = container.queryClient;
    const details = detailsProvider('transq7z_101').queryKey;
    const stopSaving = await restoreSavedCatalogue(client, store, {
      later: (queryKey) => queryKey[0] === 'details',
    });
    // These two checks must directly follow the restore: the home is already in, the title is not.
    // Anything awaited between them could give the later part time to arrive.
    expect(client.getQueryData(homeSectionsProvider.queryKey)).toEqual(home);
    expect(client.getQueryData(details)).toBeUndefined();
    await until(() => client.getQueryData(details) !== undefined, 'the title is put in');
    // An invalidated answer can be shown but counts as stale, so it is asked for again when used.
    expect(client.getQueryState(details)?.isInvalidated).toBe(true);

    // The next save keeps both parts.
    await client.fetchQuery(recentMoviesProvider);
    // The new film row forces another save. Finding the title in the same text shows that an
    // answer put in later is not lost when the stored text is rewritten.
    const text = await saved(store, '"queryKey":["recentMovies"]');
    expect(text).toContain('"queryKey":["details","transq7z_101"]');
    stopSaving();
  });

  // Taken once and also passed to the check, so the ages are exact however long the tests run.
  const now = Date.now();
  // Fills in only the key, the status and the time of the last update, and the cast covers the
  // rest; a rule that reads more of a query needs more fields here.
  const answer = (queryKey: readonly unknown[], ageMs = 0, status = 'success') =>
    ({ queryKey, state: { status, dataUpdatedAt: now - ageMs } }) as unknown as Parameters<
      typeof isSavedQuery
    >[0];
  // The pairs differ in one thing at a time: page 1 against page 2, an age of zero against eight
  // days (691,200,000 ms), success against error. The exact age at which a title is dropped is not
  // pinned down, only that it lies between those two.
  test.each([
    ['the home sections', answer(['homeSections']), true],
    ['the films row', answer(['recentMovies']), true],
    ['the calendar', answer(['calendar']), true],
    ['latest episodes, page 1', answer(['latestEpisodes', 1]), true],
    ['latest episodes, page 2', answer(['latestEpisodes', 2]), false],
    ['a title opened today', answer(['details', '5']), true],
    ['a title opened eight days ago', answer(['details', '5'], 8 * 24 * 3600 * 1000), false],
    ['an episode page', answer(['episodeDetails', '5']), false],
    ['search results', answer(['searchResults', 'x']), false],
    ['a failed home', answer(['homeSections'], 0, 'error'), false],
  ])('%s: saved %s', (_name, query, expected) => {
    expect(isSavedQuery(query, now)).toBe(expected);
  });
});
