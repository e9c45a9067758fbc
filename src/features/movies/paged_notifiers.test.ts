/*
 * Drives the notifiers through a page source answered by hand, so a test decides when each page
 * arrives, fails or comes too late. A notifier asks for page 1 as soon as it is constructed, so
 * source.next() can take that request straight away. After each answer the test awaits settle,
 * which lets the notifier take it in before the state is checked. The last two suites run a
 * notifier against the demo sites and check how copyWith treats the error message.
 */
import { MoviesNotifier } from './movies_providers';
import { DubbedSeriesNotifier, SeriesNotifier } from '../series/series_providers';
import { ContentItem } from '../../models/models';
import { PaginationState } from '../../core/providers/pagination_state';
import { withDemoSites } from '../../../demo/testing';
import { ApiService } from '../../services/api_service';

type Pending = {
  page: number;
  resolve: (items: readonly ContentItem[]) => void;
  reject: (error: Error) => void;
};

/** A page source the test answers by hand, so it can interleave answers and refreshes. */
function pageSource() {
  // Requests wait here in the order they were made, and next takes the oldest first. Its throw
  // doubles as a check that the notifier did ask for a page.
  const pending: Pending[] = [];
  const load = (page: number) =>
    new Promise<readonly ContentItem[]>((resolve, reject) => {
      pending.push({ page, resolve, reject });
    });
  const next = () => {
    const request = pending.shift();
    if (request === undefined) throw new Error('no page was requested');
    return request;
  };
  return { pending, load, next };
}

const items = (...ids: string[]) =>
  ids.map((id) =>
    ContentItem.create({ id, title: id, posterUrl: '', type: 'movie', streamUrl: '' }),
  );
const ids = (state: PaginationState) => state.items.map((item) => item.id);
/**
 * setImmediate fires after the promise callbacks already queued, so whatever follows from an
 * answered page has run by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('paged notifiers', () => {
  test('first read is loading at once; after page 1 the next page is 2', async () => {
    const source = pageSource();
    const notifier = new MoviesNotifier({ getMovies: source.load });
    expect(notifier.state.isLoading).toBe(true);
    source.next().resolve(items('a', 'b'));
    await settle();
    // toEqual ignores keys that are undefined, so this also proves that no error message is set.
    expect(notifier.state).toEqual({
      items: items('a', 'b'),
      page: 2,
      hasMore: true,
      isLoading: false,
    });
  });

  test('a second call while loading returns at once; an empty page ends the list', async () => {
    const source = pageSource();
    const notifier = new MoviesNotifier({ getMovies: source.load });
    void notifier.loadNextPage();
    // The one request is the constructor's own; the call above added none.
    expect(source.pending).toHaveLength(1);
    source.next().resolve([]);
    await settle();
    expect(notifier.state.hasMore).toBe(false);
    await notifier.loadNextPage();
    expect(source.pending).toHaveLength(0);
  });

  test.each([
    {
      // Each notifier expects its source under a different method name; make hides that, so one
      // test body serves all three.
      make: (load: (p: number) => Promise<readonly ContentItem[]>) =>
        new MoviesNotifier({ getMovies: load }),
      message: 'حدث خطأ أثناء تحميل البيانات، يرجى المحاولة مرة أخرى.',
    },
    {
      make: (load: (p: number) => Promise<readonly ContentItem[]>) =>
        new SeriesNotifier({ getSeries: load }),
      message: 'حدث خطأ أثناء تحميل الحلقات أو المسلسلات، يرجى المحاولة مرة أخرى.',
    },
    {
      make: (load: (p: number) => Promise<readonly ContentItem[]>) =>
        new DubbedSeriesNotifier({ getDubbedSeries: load }),
      message: 'حدث خطأ أثناء تحميل الحلقات أو المسلسلات المترجمة، يرجى المحاولة مرة أخرى.',
    },
  ])(
    'a failure on page 3 keeps pages 1 and 2 and retries page 3 ($message)',
    async ({ make, message }) => {
      const source = pageSource();
      const notifier = make(source.load);
      source.next().resolve(items('a'));
      await settle();
      void notifier.loadNextPage();
      source.next().resolve(items('b'));
      await settle();
      void notifier.loadNextPage();
      source.next().reject(new Error('offline'));
      await settle();
      // Pages 1 and 2 gave 'a' and 'b', and the failed request leaves page at 3 with the items
      // untouched.
      expect(notifier.state).toEqual({
        items: items('a', 'b'),
        page: 3,
        hasMore: true,
        isLoading: false,
        errorMessage: message,
      });
      void notifier.loadNextPage();
      expect(source.next().page).toBe(3);
      // The message stays while the retry is under way, so it doesn't vanish before there is a
      // result.
      expect(notifier.state.errorMessage).toBe(message);
    },
  );

  test('a page that arrives after refresh is dropped, and refresh clears the error', async () => {
    const source = pageSource();
    const notifier = new SeriesNotifier({ getSeries: source.load });
    source.next().reject(new Error('offline'));
    await settle();
    // Page 1 failed, so this asks for page 1 again; that request is kept open to become the stale
    // one.
    void notifier.loadNextPage();
    const stale = source.next();
    const refreshed = notifier.refresh();
    expect(notifier.state.errorMessage).toBeUndefined();
    // The refresh sends its own request without waiting for the open one, so two requests for page
    // 1 are now unanswered.
    const fresh = source.next();
    expect([stale.page, fresh.page]).toEqual([1, 1]);
    stale.resolve(items('old'));
    await settle();
    // The late answer neither fills the list nor stands in for the fresh page, which is still
    // awaited.
    expect(ids(notifier.state)).toEqual([]);
    fresh.resolve(items('new'));
    await refreshed;
    expect(ids(notifier.state)).toEqual(['new']);
    expect(notifier.state.page).toBe(2);
  });

  test('a disposed notifier ignores a late page', async () => {
    const source = pageSource();
    const notifier = new MoviesNotifier({ getMovies: source.load });
    notifier.dispose();
    source.next().resolve(items('late'));
    await settle();
    expect(ids(notifier.state)).toEqual([]);
  });
});

describe('a paged list over the sites', () => {
  const sites = withDemoSites();

  test('a later page lost to the network is asked again, not taken for the end', async () => {
    const notifier = new MoviesNotifier(new ApiService(sites().settings, { timeoutMs: 1000 }));
    // These are real requests to the demo sites, which one settle may not outlast, so it is
    // repeated until loading ends.
    while (notifier.state.isLoading) await settle();
    expect(notifier.state.page).toBe(2);
    sites().faults.set('primary', '/wp-json/wp/v2/posts', { kind: 'down' });
    sites().faults.set('catalog', '/wp-json/api-q7z/v1/movies', { kind: 'down' });
    await notifier.loadNextPage();
    // Still 40 items and page 2: the lost page did not advance the list. Asked again below, it
    // brings the count to 80 and the page to 3.
    expect(notifier.state).toMatchObject({ page: 2, hasMore: true, items: { length: 40 } });
    expect(notifier.state.errorMessage).toBeDefined();
    sites().faults.clear();
    await notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ page: 3, hasMore: true, items: { length: 80 } });
  });
});

describe('PaginationState.copyWith', () => {
  const withError: PaginationState = { ...PaginationState.initial, errorMessage: 'x' };
  // The three cases a change can take: no errorMessage keeps the old one, an empty string clears
  // it to undefined, and any other text replaces it.
  test.each([
    { changes: { isLoading: true }, errorMessage: 'x' },
    { changes: { isLoading: false, errorMessage: '' }, errorMessage: undefined },
    { changes: { isLoading: false, errorMessage: 'y' }, errorMessage: 'y' },
  ])('$changes leaves the message $errorMessage', ({ changes, errorMessage }) => {
    const next = PaginationState.copyWith(withError, changes);
    expect(next.errorMessage).toBe(errorMessage);
    expect(next.isLoading).toBe(changes.isLoading);
    expect(next.page).toBe(1);
  });
});
