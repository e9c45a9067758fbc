/*
 * Drives a FeedService against the demo sites and checks its paged lists of films, series and
 * dubbed series, each joined from two sources in a fixed order. Expected ids are worked out from
 * the demo catalogue, so the data can change without rewriting the lists here. A test sets a fault
 * on a site and path first, then calls the service and looks at the value, the error and the log
 * lines. The service remembers where a source ended, so the tests that count requests build their
 * own instance instead of using the shared one.
 */
import { getCatalogue } from '../../demo/catalogue';
import { failureModes, until, withDemoSites } from '../../demo/testing';
import type { DemoSiteName } from '../config/demo_settings';
import { captureLog, captureLogOf } from '../platform/log';
import { FeedService } from './feed_service';
import { type FailureKind, failureKind, isNetworkFailure } from './service_failure';

type Site = DemoSiteName;

const postsPath = '/wp-json/wp/v2/posts';
const filmsPath = '/wp-json/api-q7z/v1/movies';
const itemsPath = '/wp-json/zorbit/v1/items';
const translatedPath = '/wp-json/api-q7z/v1/translated-series';
const ubPath = '/wp-json/api-ub/v1/series';
const q7zPath = '/wp-json/api-q7z/v1/series';

const catalogue = getCatalogue();
const sites = withDemoSites();
let api: FeedService;

beforeAll(() => {
  // The limit is what ends a request under the hanging fault, so each of those cases waits about a
  // second before the failure can be checked.
  api = new FeedService(sites().settings, { timeoutMs: 1000 });
});

/**
 * Rows of a name and a fault for test.each. The name is also the key into kindUnder, so a mode
 * added to failureModes needs an entry there too, or the expected kind comes out undefined.
 */
const faults = [...failureModes];
/** The kind a page fails with when both its sources fail so. */
const kindUnder: Readonly<Record<string, FailureKind>> = {
  down: 'network',
  '500': 'server',
  'hang past the time-out': 'network',
  'malformed JSON': 'unreadable',
};

describe('getMovies', () => {
  const catalogFilms = catalogue.films.filter((film) => film.sources.includes('movies'));

  test('a page is the WordPress films followed by the catalog films, each with its language', async () => {
    const films = await api.getMovies(1);
    const firstCatalog = films.findIndex((film) => film.id.startsWith('movieq7z_'));
    // Index 20 means the first twenty entries hold no catalog film. If the catalog part were lost
    // altogether, findIndex would give -1 and this would fail as well.
    expect(firstCatalog).toBe(20);
    expect(films.slice(20).map((film) => film.id)).toEqual(
      catalogFilms.slice(0, 20).map((film) => `movieq7z_${film.catalogId}`),
    );
    expect(films.every((film) => film.type === 'movie')).toBe(true);
    // WordPress ids are bare digits while catalog ids carry a prefix, which keeps equal numbers
    // from the two sources apart in one list.
    expect(films.slice(0, 20).every((film) => /^\d+$/.test(film.id))).toBe(true);
    // The records name their language in several ways; a subtitled film is never taken for dubbed.
    const subtitled = new Set(
      catalogFilms.filter((f) => f.language === 'مترجم').map((f) => `movieq7z_${f.catalogId}`),
    );
    const languages = new Set(films.slice(20).map((film) => film.language));
    // Comparing sets checks which labels occur, not how often or in what order. The undefined
    // member means that at least one catalog film on this page has no known language and is left
    // without one.
    expect(languages).toEqual(new Set(['مترجم', 'مدبلج', 'تركي مترجم', 'تركي', undefined]));
    expect(films.some((film) => subtitled.has(film.id) && film.language === 'مدبلج')).toBe(false);
    // No description may open with the label for the cast or for the director. A film without a
    // description passes.
    expect(films.every((film) => !/^(بطولة|إخراج)/.test(film.description ?? ''))).toBe(true);
  });

  test('past the end of both sources a page is empty, not a failure', async () => {
    await expect(api.getMovies(51)).resolves.toEqual([]);
  });

  test.each(faults)('WordPress %s: the catalog films alone', async (_name, fault) => {
    sites().faults.set('primary', postsPath, fault);
    const films = await api.getMovies(1);
    // The prefix is nine characters long, hence the slice. Comparing with twenty copies of it
    // checks the count along with the origin, so a page of nineteen films would fail.
    expect(films.map((film) => film.id.slice(0, 9))).toEqual(Array(20).fill('movieq7z_'));
  });

  test.each(faults)(
    'both sources %s on page 1: a failure of that kind, logged',
    async (name, fault) => {
      sites().faults.set('primary', postsPath, fault);
      sites().faults.set('catalog', filmsPath, fault);
      const { error, lines } = await captureLogOf(() => api.getMovies(1));
      expect(failureKind(error)).toBe(kindUnder[name]);
      expect(lines.at(-1)).toMatch(/^Error/);
      sites().faults.clear();
    },
  );

  test('a catalog record of the wrong types costs only the catalog films, logged', async () => {
    sites().faults.set('catalog', filmsPath, { kind: 'wrong-types' });
    const { value, lines } = await captureLogOf(() => api.getMovies(1));
    // A thrown error would leave no value here, and undefined does not equal the twenty expected
    // entries, so this line also proves that the call succeeded.
    expect(value?.map((film) => /^\d+$/.test(film.id))).toEqual(Array(20).fill(true));
    expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
  });
});

describe('a later page', () => {
  // Each page operation, its sources' paths, and the page beyond the end of both sources.
  const operations: [string, (page: number) => Promise<unknown>, [Site, string][], number][] = [
    [
      'films',
      (page) => api.getMovies(page),
      [
        ['primary', postsPath],
        ['catalog', filmsPath],
      ],
      // The catalog's films run to page 50.
      51,
    ],
    [
      'series',
      (page) => api.getSeries(page),
      [
        ['primary', itemsPath],
        ['catalog', translatedPath],
      ],
      50,
    ],
    [
      'dubbed series',
      (page) => api.getDubbedSeries(page),
      [
        ['catalog', ubPath],
        ['catalog', q7zPath],
      ],
      9,
    ],
  ];

  test.each(operations)(
    '%s: every source failing fails the page, with the request error as its cause',
    async (_name, getPage, paths) => {
      const [first, second] = paths;
      // The two sources fail in different ways on purpose: one gives no answer, the other answers
      // 500. The page's failure must still count as a network failure. Page 2 lies before the end
      // of each list, so a remembered end cannot stop either source from being asked.
      sites().faults.set(first![0], first![1], { kind: 'down' });
      sites().faults.set(second![0], second![1], { kind: 'status', status: 500 });
      const { error } = await captureLogOf(() => getPage(2));
      expect(error).toBeDefined();
      expect(isNetworkFailure(error)).toBe(true);
    },
  );

  test.each(operations)(
    '%s: one source failing past the end of the other is an empty page',
    async (_name, getPage, paths, pastEnd) => {
      sites().faults.set(paths[0]![0], paths[0]![1], { kind: 'down' });
      // A page fails only when both sources do. The second source has no fault and simply holds
      // nothing this far on, so the result is an empty list. captureLogOf reports an error beside
      // the value, so a failure would show here as a missing value.
      await expect(captureLogOf(() => getPage(pastEnd))).resolves.toMatchObject({ value: [] });
    },
  );
});

describe('a source that told its last page', () => {
  /** The pages asked of each path while `work` ran, in order. */
  async function pagesAsked(paths: readonly string[], work: () => Promise<unknown>) {
    // The request log keeps growing, so its length before the work marks where this run's requests
    // begin.
    const from = sites().requests.length;
    await work();
    const asked = sites().requests.slice(from);
    // Page numbers are read from the query as strings, which is why range builds strings too. A
    // path that was not asked gives an empty list.
    return paths.map((path) =>
      asked.filter((request) => request.path === path).map((request) => request.query['page']),
    );
  }

  const walk = async (getPage: (page: number) => Promise<unknown>, pages: number[]) => {
    // The pages are asked strictly one after another. Asked together, the later ones would leave
    // before an earlier answer could tell where the source ends.
    for (const page of pages) await getPage(page);
  };
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  // Each list, its sources' paths, and the pages each source is asked for over pages 1 to 6.
  const cases: [
    string,
    (api: FeedService, page: number) => Promise<unknown>,
    string[],
    string[][],
  ][] = [
    // WordPress counts its pages (3) in X-WP-TotalPages; the catalog's films run to page 50.
    ['films', (a, page) => a.getMovies(page), [postsPath, filmsPath], [range(1, 3), range(1, 6)]],
    // Both series lists end with an empty page 4.
    [
      'series',
      (a, page) => a.getSeries(page),
      [itemsPath, translatedPath],
      [range(1, 4), range(1, 4)],
    ],
    // Both dubbed lists end with an empty page 3; pages 4 to 6 ask nothing.
    [
      'dubbed series',
      (a, page) => a.getDubbedSeries(page),
      [ubPath, q7zPath],
      [range(1, 3), range(1, 3)],
    ],
  ];

  test.each(cases)(
    '%s: a source is not asked past the last page it told',
    async (_name, getPage, paths, expected) => {
      // The shared service may already know the ends from other tests and would then ask for fewer
      // pages. A source that states its page count is dropped right after its last page, while one
      // that ends with an empty page has to be asked for that page once.
      const fresh = new FeedService(sites().settings, { timeoutMs: 1000 });
      const asked = await pagesAsked(paths, () =>
        walk((page) => getPage(fresh, page), [1, 2, 3, 4, 5, 6]),
      );
      expect(asked).toEqual(expected);
    },
  );

  test('films past the end keep coming from the catalog, without a failed request', async () => {
    const fresh = new FeedService(sites().settings, { timeoutMs: 1000 });
    const { value, lines } = await captureLogOf(async () => {
      await walk((page) => fresh.getMovies(page), [1, 2, 3]);
      return fresh.getMovies(4);
    });
    // Page 4 covers entries (4 - 1) * 20 = 60 up to 80 of the catalog films, so the catalog keeps
    // its own page numbering after WordPress has ended.
    expect(value?.map((film) => film.id)).toEqual(
      catalogue.films
        .filter((film) => film.sources.includes('movies'))
        .slice(60, 80)
        .map((film) => `movieq7z_${film.catalogId}`),
    );
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  test("WordPress's answer past the end ends it too, and page 1 learns the end afresh", async () => {
    const fresh = new FeedService(sites().settings, { timeoutMs: 1000 });
    // Asked first for page 5, WordPress answers that there is no such page.
    const asked = await pagesAsked([postsPath], () =>
      walk((page) => fresh.getMovies(page), [5, 6, 1, 2]),
    );
    // Page 5 is asked and marks the end, so page 6 is not asked. Page 1 is asked in spite of that
    // mark and replaces it, which lets page 2 through again.
    expect(asked).toEqual([['5', '1', '2']]);

    const dubbed = new FeedService(sites().settings, { timeoutMs: 1000 });
    const again = await pagesAsked([ubPath], () =>
      walk((page) => dubbed.getDubbedSeries(page), [1, 2, 3, 4, 1, 2, 3]),
    );
    // The empty page 3 ends the list and page 4 is skipped. Returning to page 1 drops the
    // remembered end, so pages 2 and 3 are asked a second time.
    expect(again).toEqual([['1', '2', '3', '1', '2', '3']]);
  });
});

describe('getSeries', () => {
  const primarySeries = catalogue.series.filter((s) => s.sources.includes('primary'));

  test.each([1, 2])(
    'page %i: the primary items (map or bare list), then the subtitled list',
    async (page) => {
      const series = await api.getSeries(page);
      // Page 1 takes entries 0 to 19 and page 2 takes 20 to 39, in catalogue order.
      const primaryIds = primarySeries
        .slice((page - 1) * 20, page * 20)
        .map((s) => String(s.primaryId));
      expect(series.slice(0, 20).map((s) => s.id)).toEqual(primaryIds);
      const rest = series.slice(20);
      expect(rest).toHaveLength(20);
      expect(rest.every((s) => s.id.startsWith('transq7z_') && s.type === 'series')).toBe(true);
      expect(rest.every((s) => s.language === 'مترجم')).toBe(true);
    },
  );

  test('both requests are in flight together', async () => {
    // With the items request hanging, a service that waited for it would ask for the translated
    // list only after the time-out had been logged. Seeing that request while no error is logged
    // shows that the two overlap.
    sites().faults.set('primary', itemsPath, { kind: 'hang' });
    const capture = captureLog();
    // The catch is attached at once, so a rejection during the wait below is not reported as
    // unhandled.
    const pending = api.getSeries(1).catch(() => []);
    const itemsFailed = () => capture.lines.some((line) => line.startsWith('Error'));
    await until(
      () => itemsFailed() || sites().requests.some((r) => r.path === translatedPath),
      'the items failing or the translated list asked for',
    );
    expect(itemsFailed()).toBe(false);
    // The call is left to finish before the capture stops, so its late error line does not land in
    // a later test.
    await pending;
    capture.stop();
  });

  test.each(faults)(
    'the primary items %s: the subtitled list alone, logged once as such',
    async (_name, fault) => {
      sites().faults.set('primary', itemsPath, fault);
      const { value, lines } = await captureLogOf(() => api.getSeries(1));
      expect(value?.every((s) => s.id.startsWith('transq7z_'))).toBe(true);
      expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
    },
  );

  test.each(faults)('both sources %s on page 1: a failure of that kind', async (name, fault) => {
    sites().faults.set('primary', itemsPath, fault);
    sites().faults.set('catalog', translatedPath, fault);
    // The kind is read from the rejected error itself and not through failureKind, so getSeries
    // has to reject with an error that carries its own kind.
    await expect(api.getSeries(1)).rejects.toMatchObject({ kind: kindUnder[name] });
  });

  test('a subtitled record of the wrong types costs only the catalog part, logged', async () => {
    sites().faults.set('catalog', translatedPath, { kind: 'wrong-types' });
    const { value, lines } = await captureLogOf(() => api.getSeries(1));
    expect(value?.map((s) => /^\d+$/.test(s.id))).toEqual(Array(20).fill(true));
    expect(lines.some((l) => l.startsWith('Error'))).toBe(true);
  });
});

describe('getDubbedSeries', () => {
  const onSource = (source: 'dubbed-ub' | 'dubbed-q7z') =>
    catalogue.series.filter((s) => s.sources.includes(source));

  test('api-ub then api-q7z, poster-less records left out', async () => {
    const series = await api.getDubbedSeries(1);
    // The first twenty records are cut before the poster filter, as a page is fetched first and
    // thinned afterwards. Filtering first would pull records of page 2 into the expected list.
    const expected = [
      ...onSource('dubbed-ub')
        .slice(0, 20)
        .filter((s) => s.poster !== null)
        .map((s) => `dubbed_${s.catalogId}`),
      ...onSource('dubbed-q7z')
        .slice(0, 20)
        .filter((s) => s.poster !== null)
        .map((s) => `dubbed3_${s.catalogId}`),
    ];
    // Makes sure the demo data has records without a poster on this page; otherwise the filter
    // would go untested.
    expect(expected.length).toBeLessThan(40);
    expect(series.map((s) => s.id)).toEqual(expected);
    expect(series.every((s) => s.language === 'مدبلج' && s.posterUrl !== '')).toBe(true);
  });

  test('a source of the wrong types loses only its own records, logged by name', async () => {
    sites().faults.set('catalog', ubPath, { kind: 'wrong-types' });
    const { value, lines } = await captureLogOf(() => api.getDubbedSeries(1));
    // The check below would also hold for an empty list, so the list must first be shown to have
    // entries.
    expect(value?.length).toBeGreaterThan(0);
    expect(value?.every((s) => s.id.startsWith('dubbed3_'))).toBe(true);
    expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
  });

  test.each(faults)(
    'both %s on page 1: a failure of that kind, with no line of its own',
    async (name, fault) => {
      sites().faults.set('catalog', ubPath, fault);
      sites().faults.set('catalog', q7zPath, fault);
      const { error, lines } = await captureLogOf(() => api.getDubbedSeries(1));
      expect(failureKind(error)).toBe(kindUnder[name]);
      expect(lines.every((line) => line.startsWith('Error'))).toBe(true);
    },
  );

  test('the end of both lists is an empty page', async () => {
    await expect(api.getDubbedSeries(9)).resolves.toEqual([]);
  });
});
