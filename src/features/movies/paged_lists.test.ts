/*
 * Runs the paged lists against demo sites whose faults, latency and request log the tests control.
 * Each test makes an app start with startOn and watches a list through show, whose state function
 * is called anew at each expectation. The first suite covers loading, appending, failing, retrying
 * and refreshing; the second covers what a start saves and what the next one shows from it. Faults
 * hold until cleared, so a test that needs the sites back calls faults.clear() before asking
 * again. Starts that must share saved data get stores built on one MemoryDisk.
 */
import { until, withDemoSites } from '../../../demo/testing';
import type { DemoSiteName } from '../../config/demo_settings';
import {
  feedServiceProvider,
  keyValueStoreProvider,
  settingsProvider,
} from '../../core/providers/app_providers';
import {
  type PagedList,
  PagedListObserver,
  pagedPartKey,
} from '../../core/providers/pagination_state';
import { ProviderContainer } from '../../core/providers/provider_container';
import {
  restoreSavedCatalogue,
  savedCatalogueBoxName,
  savedCatalogueVersion,
} from '../../core/providers/saved_catalogue';
import { ContentItem } from '../../models/models';
import { stopBackgroundWorker } from '../../platform/background';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore, MemoryDisk } from '../../platform/key_value_store_memory';
import { FeedService } from '../../services/feed_service';
import { dubbedSeriesProvider, seriesProvider } from '../series/series_providers';
import { recentMoviesProvider } from '../home/home_providers';
import { moviesProvider } from './movies_providers';

const demo = withDemoSites();
afterAll(() => stopBackgroundWorker());

/**
 * The two routes one page of films is read from. The list serves both to switch the films off and
 * to pick their requests out of the log, so a changed route has to be changed here for both uses.
 */
const moviesPaths: readonly [DemoSiteName, string][] = [
  ['primary', '/wp-json/wp/v2/posts'],
  ['catalog', '/wp-json/api-q7z/v1/movies'],
];
const moviesDown = () => {
  for (const [site, path] of moviesPaths) demo().faults.set(site, path, { kind: 'down' });
};
/** The film sources asked since the `before`th request: each answers one page once. */
const filmSourcesAsked = (before: number) =>
  demo()
    .requests.slice(before)
    .filter((request) => moviesPaths.some(([, path]) => request.path === path))
    .map((request) => request.site)
    .sort();

/**
 * A start of the app on `store`, with what it saved restored; `timeoutMs` shortens the wait,
 * `saveEveryMs` the time between saves.
 */
async function startOn(
  store: KeyValueStore = createMemoryKeyValueStore(),
  timeoutMs?: number,
  saveEveryMs?: number,
) {
  const container = new ProviderContainer({
    overrides: [
      settingsProvider.overrideWithValue(demo().settings),
      keyValueStoreProvider.overrideWithValue(store),
      ...(timeoutMs === undefined
        ? []
        : [feedServiceProvider.overrideWithValue(new FeedService(demo().settings, { timeoutMs }))]),
    ],
  });
  // Awaited before the container is handed out, so a list shown straight afterwards already finds
  // the saved page; the tests that expect saved ids right after show, with no wait between, depend
  // on this order.
  const stopSaving = await restoreSavedCatalogue(
    container.queryClient,
    store,
    saveEveryMs === undefined ? {} : { saveEveryMs },
  );
  return { container, stopSaving };
}

/** A list as its grid sees it: shown from the call on, as a mounted grid shows it. */
function show(container: ProviderContainer, list: PagedList) {
  const observer = new PagedListObserver(container.queryClient, list);
  // The listener does nothing; subscribing is what stands for a mounted grid, and close ends it.
  const stop = observer.subscribe(() => undefined);
  // Taken off the observer and called bare, as retryFailed and refresh are below, so these three
  // must work without a `this`. It is a function, so each call reads the current state and not a
  // copy from the time of show.
  const state = observer.state;
  return {
    state,
    ids: () => state().items.map((item) => item.id),
    loadNextPage: () => observer.loadNextPage(),
    retry: observer.retryFailed,
    refresh: observer.refresh,
    // A failed page settles too: this waits only for loading to end, so tests check errorMessage
    // or items afterwards.
    settled: () => until(() => !state().isLoading, 'the page arrived'),
    close: stop,
  };
}

describe('a paged list over the sites', () => {
  test.each([
    ['films', moviesProvider],
    ['subtitled series', seriesProvider],
    ['dubbed series', dubbedSeriesProvider],
  ])('the %s load their first page when first shown and keep it for the run', async (_n, list) => {
    const { container } = await startOn();
    const grid = show(container, list);
    expect(grid.state()).toMatchObject({ isLoading: true, hasMore: true, items: [] });
    await grid.settled();
    // The page in the state is the next one to ask for, so it is 2 once page 1 has arrived.
    expect(grid.state()).toMatchObject({ page: 2, hasMore: true, isLoading: false });
    expect(grid.state().items.length).toBeGreaterThan(0);
    expect(grid.state().errorMessage).toBeUndefined();
    grid.close();

    // A second observer on the same container stands for the grid being mounted again: the items
    // are there at once and the request log hasn't grown.
    const before = demo().requests.length;
    const again = show(container, list);
    expect(again.state().items).toEqual(grid.state().items);
    expect(again.state().isLoading).toBe(false);
    expect(demo().requests.length).toBe(before);
    again.close();
  });

  test('the next page is appended; a call while it loads asks nothing more', async () => {
    const { container } = await startOn();
    const grid = show(container, moviesProvider);
    await grid.settled();
    const page1 = grid.ids();
    const before = demo().requests.length;
    // The first call is left unawaited so that the second one falls while the page is still
    // loading.
    const loading = grid.loadNextPage();
    void grid.loadNextPage();
    expect(grid.state().isLoading).toBe(true);
    await loading;
    await grid.settled();
    // The log must hold one request for each source; had the second call asked as well, each name
    // would be there twice.
    expect(filmSourcesAsked(before)).toEqual(['catalog', 'primary']);
    expect(grid.ids().slice(0, page1.length)).toEqual(page1);
    expect(grid.ids().length).toBeGreaterThan(page1.length);
    // A set drops duplicates, so equal sizes prove that no id occurs in both pages.
    expect(new Set(grid.ids()).size).toBe(grid.ids().length);
    expect(grid.state().page).toBe(3);
    grid.close();
  });

  test.each([
    ['films', moviesProvider, 'dataFailed'],
    ['subtitled series', seriesProvider, 'seriesFailed'],
    ['dubbed series', dubbedSeriesProvider, 'subtitledSeriesFailed'],
  ])(
    'a first page of the %s that fails shows its message until a retry',
    async (_n, list, message) => {
      // Every route the list reads its first page from, switched down.
      const before = demo().requests.length;
      // A first, healthy run finds out which routes the list reads, so the test needs no table of
      // them for each list. It has to settle before the log is read, or a late request would be
      // missed and its route left up.
      const learn = show((await startOn()).container, list);
      await learn.settled();
      learn.close();
      for (const { site, path } of demo().requests.slice(before)) {
        demo().faults.set(site, path, { kind: 'down' });
      }
      // A new container on a new store, so nothing loaded by the learning run can fill the list.
      const { container } = await startOn();
      const grid = show(container, list);
      await grid.settled();
      // hasMore stays true: a failure must not be taken for the end of the list.
      expect(grid.state()).toMatchObject({ items: [], errorMessage: message, hasMore: true });

      demo().faults.clear();
      await grid.refresh();
      expect(grid.state().errorMessage).toBeUndefined();
      expect(grid.state().items.length).toBeGreaterThan(0);
      grid.close();
    },
  );

  test('a later page lost to the network keeps the pages before it; a retry asks it again, a scroll does not', async () => {
    const { container } = await startOn();
    const grid = show(container, moviesProvider);
    await grid.settled();
    await grid.loadNextPage();
    const twoPages = grid.ids();
    moviesDown();
    await grid.loadNextPage();
    expect(grid.ids()).toEqual(twoPages);
    // Two pages were loaded, so page 3 was the one that failed, and it remains the next to ask
    // for.
    expect(grid.state()).toMatchObject({ page: 3, hasMore: true, isLoading: false });
    expect(grid.state().errorMessage).toBeDefined();

    demo().faults.clear();
    // The sites answer again from here on, so an empty log after loadNextPage shows that the error
    // itself holds the list back, until retry is called.
    const scrolled = demo().requests.length;
    await grid.loadNextPage();
    expect(filmSourcesAsked(scrolled)).toEqual([]);
    const before = demo().requests.length;
    await grid.retry();
    expect(filmSourcesAsked(before)).toEqual(['catalog', 'primary']);
    expect(grid.state()).toMatchObject({ page: 4, hasMore: true });
    expect(grid.state().errorMessage).toBeUndefined();
    expect(grid.ids().length).toBeGreaterThan(twoPages.length);
    grid.close();
  });

  test('a hung source holds only its part: the other’s cards show, then its error, and a retry asks it alone', async () => {
    demo().faults.set('catalog', '/wp-json/api-q7z/v1/movies', { kind: 'hang' });
    // The wait is cut to 1,000 ms so that the hung source turns into an error within the test.
    const { container } = await startOn(createMemoryKeyValueStore(), 1_000);
    const grid = show(container, moviesProvider);
    await until(() => grid.ids().length > 0, 'the WordPress films shown');
    expect(grid.state().isLoading).toBe(true);
    expect(grid.state().errorMessage).toBeUndefined();
    const wordPress = grid.ids();
    // Ids made of digits alone come from the WordPress source, while the catalogue's start with a
    // prefix, so the id tells which source a card came from.
    expect(wordPress.every((id) => /^\d+$/.test(id))).toBe(true);

    await grid.settled();
    expect(grid.state().errorMessage).toBe('dataFailed');
    expect(grid.ids()).toEqual(wordPress);

    demo().faults.clear();
    const before = demo().requests.length;
    await grid.retry();
    expect(filmSourcesAsked(before)).toEqual(['catalog']);
    expect(grid.state().errorMessage).toBeUndefined();
    // Cards that were already on show keep their places; the late source's cards go after them,
    // although both belong to page 1.
    expect(grid.ids().slice(0, wordPress.length)).toEqual(wordPress);
    expect(
      grid
        .ids()
        .slice(wordPress.length)
        .every((id) => id.startsWith('movieq7z_')),
    ).toBe(true);
    expect(grid.ids().length).toBeGreaterThan(wordPress.length);
    grid.close();
  });

  test('the list ends at the first empty page, and asks nothing after it until a refresh', async () => {
    const { container } = await startOn();
    const grid = show(container, dubbedSeriesProvider);
    await grid.settled();
    // The bound of 50 keeps a list that never ends from looping forever; the next expectation then
    // fails instead.
    for (let pages = 0; pages < 50 && grid.state().hasMore; pages++) await grid.loadNextPage();
    expect(grid.state().hasMore).toBe(false);
    const all = grid.ids();
    const before = demo().requests.length;
    await grid.loadNextPage();
    expect(demo().requests.length).toBe(before);
    expect(grid.ids()).toEqual(all);

    await grid.refresh();
    expect(grid.state()).toMatchObject({ page: 2, hasMore: true });
    // After the refresh the list holds page 1 alone, so it is compared with as many ids from the
    // start of the full list.
    expect(grid.ids()).toEqual(all.slice(0, grid.ids().length));
    grid.close();
  });

  test('a page still on its way when the list is refreshed is dropped', async () => {
    const { container } = await startOn();
    const grid = show(container, moviesProvider);
    await grid.settled();
    const page1 = grid.ids();
    // The delay keeps page 2 on its way long enough for the refresh to overtake it.
    demo().faults.setLatency(300);
    void grid.loadNextPage();
    await until(() => grid.state().isLoading, 'page 2 asked');
    const refreshed = grid.refresh();
    // Checked before the refresh is awaited: the old items go at once, not when the new page
    // arrives.
    expect(grid.state().items).toEqual([]);
    await refreshed;
    await grid.settled();
    expect(grid.ids()).toEqual(page1);
    expect(grid.state().page).toBe(2);
    grid.close();
  });
});

describe('the saved first page of a list', () => {
  /** Waits until the throttled save holds the films' list (as of `updatedAt`, when given). */
  const savedList = (store: KeyValueStore, updatedAt?: number) =>
    until(() => {
      // Nothing may be stored yet on the first polls, hence the optional read and the empty text
      // below, which simply fails the match and lets the wait go on.
      const stored = store.openBox(savedCatalogueBoxName).get('queries') as { text?: string };
      const text = stored?.text ?? '';
      // The saved text is matched as raw JSON, so the order of the key's parts and the lack of
      // spaces count. The time, when given, tells the wanted save from an earlier one of the same
      // list.
      return (
        text.includes('"queryKey":["pagedList","movies","catalogFilms"]') &&
        (updatedAt === undefined || text.includes(`"dataUpdatedAt":${updatedAt}`))
      );
    }, 'the list saved');

  test('a start without the network shows the saved first page, without an error; it is asked again', async () => {
    // The disk outlives the stores built on it, so a new store on the same disk plays the next
    // start of the app.
    const disk = new MemoryDisk();
    const first = await startOn(createMemoryKeyValueStore(disk));
    const shown = show(first.container, moviesProvider);
    await shown.settled();
    const page1 = shown.ids();
    const updatedAt = first.container.queryClient.getQueryState(
      pagedPartKey('movies', 'catalogFilms'),
    )?.dataUpdatedAt;
    await savedList(createMemoryKeyValueStore(disk), updatedAt);
    // Page 2 is loaded before the first start ends, so the second start showing exactly page1
    // proves that later pages are not restored.
    await shown.loadNextPage();
    expect(shown.ids().length).toBeGreaterThan(page1.length);
    shown.close();
    first.stopSaving();

    moviesDown();
    const second = await startOn(createMemoryKeyValueStore(disk));
    const grid = show(second.container, moviesProvider);
    // Read straight after show, before any answer could arrive, so these ids can only come from
    // the saved page.
    expect(grid.ids()).toEqual(page1);
    expect(grid.state().isLoading).toBe(true);
    await grid.settled();
    expect(grid.ids()).toEqual(page1);
    expect(grid.state().errorMessage).toBeUndefined();
    expect(grid.state().hasMore).toBe(true);

    demo().faults.clear();
    // The first page still has to be fetched afresh, so this call brings page 1 again: the ids
    // stay the same and the next page is still 2, not 3.
    await grid.loadNextPage();
    await grid.settled();
    expect(grid.ids()).toEqual(page1);
    expect(grid.state().page).toBe(2);
    grid.close();
    second.stopSaving();
  });

  test('later pages of a list write nothing; a changed answer is written at once', async () => {
    const store = createMemoryKeyValueStore();
    // With 0 ms between saves, an unwanted write for a later page shows up in the count instead of
    // being held back by the throttle.
    const app = await startOn(store, undefined, 0);
    const shown = show(app.container, moviesProvider);
    await shown.settled();
    await savedList(store);
    const firstPage = shown.ids().length;
    let writes = 0;
    // Added only after the first page has been saved, so that write is not counted.
    const stop = store.openBox(savedCatalogueBoxName).listenable.addListener(() => (writes += 1));
    for (let page = 2; page <= 4; page++) {
      await shown.loadNextPage();
      await shown.settled();
    }
    // Pages 1 to 4 are loaded by now. If each held 40 films, that would be 160, above the 120
    // asked for here, so the loop did add pages.
    expect(shown.ids().length).toBeGreaterThan(3 * firstPage);
    const films = await app.container.queryClient.fetchQuery(recentMoviesProvider);
    await until(() => writes > 0, 'the recent films saved');
    const stored = store.openBox(savedCatalogueBoxName).get('queries') as { text: string };
    expect(stored.text).toContain(films[0]!.id);
    // The single write belongs to the recent films; the three later pages added none.
    expect(writes).toBe(1);
    stop();
    shown.close();
    app.stopSaving();
  });

  test('a first page saved by an earlier version still shows, and the fresh page replaces it', async () => {
    const disk = new MemoryDisk();
    // The older layout: a bare list of items under a key of its own, not inside the 'queries'
    // entry the other tests read.
    const saved = [
      ContentItem.create({
        id: 'old1',
        title: 'قديم',
        posterUrl: '',
        type: 'movie',
        streamUrl: '',
      }),
    ];
    createMemoryKeyValueStore(disk)
      .openBox(savedCatalogueBoxName)
      .put('first_page_movies', { version: savedCatalogueVersion, text: JSON.stringify(saved) });

    const app = await startOn(createMemoryKeyValueStore(disk));
    const grid = show(app.container, moviesProvider);
    expect(grid.ids()).toEqual(['old1']);
    await grid.settled();
    expect(grid.ids()).not.toContain('old1');
    expect(grid.ids().length).toBeGreaterThan(0);
    // The old entry must be gone from the disk as well, or a later start could show it again.
    expect(
      createMemoryKeyValueStore(disk)
        .openBox(savedCatalogueBoxName)
        .containsKey('first_page_movies'),
    ).toBe(false);
    grid.close();
    app.stopSaving();
  });
});
