// The search sends every request at once, so its wall time should be one round trip plus the
// filtering. With every demo answer delayed by 200 ms, prints the search's wall time over the
// slowest of its requests sent alone, and the time to normalise and filter 2,000 records.
import { startDemoSites } from '../demo/server';
import { idPrefixes } from '../src/models/models';
import { SearchResults, searchVariants } from '../src/models/search';
import { setLogEcho } from '../src/platform/log';
import { SearchService } from '../src/services/search_service';

const latencyMs = 200;
const rounds = 7;
const query = 'أمل';

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the true middle;
 * an empty array gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function benchLatency(): Promise<void> {
  const sites = await startDemoSites({ ports: 'ephemeral', latencyMs });
  try {
    const api = new SearchService(sites.settings);
    const catalog = sites.settings.catalogApiUrl;
    // Each entry is a function, so nothing is sent until `timed` calls it.
    const requests = [
      ...searchVariants(query).map((q) => () => api._get('/search', { params: { q } })),
      ...[
        '/wp-json/api-ub/v1/series',
        '/wp-json/api-q7z/v1/series',
        '/wp-json/api-q7z/v1/translated-series',
        '/wp-json/api-q7z/v1/movies',
      ].map((path) => () => api._get(catalog + path, { params: { per_page: 500 } })),
    ];
    await api.search(query); // warm the connections and the code
    const searchTimes: number[] = [];
    const slowestTimes: number[] = [];
    for (let round = 0; round < rounds; round++) {
      searchTimes.push(await timed(() => api.search(query)));
      const alone: number[] = [];
      // Awaited one by one, so no request shares the server or the connection with another; the
      // round keeps only the slowest.
      for (const request of requests) alone.push(await timed(request));
      slowestTimes.push(Math.max(...alone));
    }
    // Divides one median by the other rather than pairing rounds: 230 ms over 205 ms prints 1.12.
    const ratio = median(searchTimes) / median(slowestTimes);
    console.log(`bench search-latency: ${ratio.toFixed(2)} (goal <= 1.25)`);
  } finally {
    await sites.close();
  }
}

/**
 * Every tenth title spells the query's word with a different alef, a vowel mark and a stretching
 * stroke, so it equals the query only once normalised. A list of 500 holds 50 such titles.
 */
function catalogList(offset: number, count: number) {
  return {
    status: 200,
    data: {
      data: Array.from({ length: count }, (_, i) => ({
        id: offset + i,
        title: i % 10 === 0 ? `مسلسل آمَـل رقم ${i} مترجم` : `مسلسل الطريق الطويل ${i} مدبلج 2021`,
        poster: `https://media.example/posters/${offset + i}.png`,
        year: '2021',
        imdb: '7.4',
        genres: 'دراما، رومانسي',
        lang: 'مترجم',
      })),
    },
  };
}

function benchFilter(): void {
  const perList = 500;
  // Offsets 0, 500, 1000 and 1500 keep the ids distinct across the four lists, 0 to 1999.
  const lists = [0, 1, 2, 3].map((n) => catalogList(n * perList, perList));
  const filter = () => {
    // A new collector for each run, so no run starts with the items of the one before.
    const results = new SearchResults(query);
    results._parseDubbedSearchResults(lists[0]!, idPrefixes.dubbed);
    results._parseDubbedSearchResults(lists[1]!, idPrefixes.dubbed3);
    results._parseDubbedSearchResults(lists[2]!, idPrefixes.translated);
    results.addFilms(lists[3]!);
    return results.items.length;
  };
  // An untimed first run, so that warming up the code stays out of the samples.
  filter();
  const times: number[] = [];
  for (let round = 0; round < 21; round++) {
    const start = performance.now();
    filter();
    times.push(performance.now() - start);
  }
  console.log(`bench search-filter-2000-ms: ${median(times).toFixed(1)}`);
}

export async function benchSearch(): Promise<void> {
  setLogEcho(false);
  try {
    await benchLatency();
    benchFilter();
  } finally {
    // The other benchmarks run later in the same process, so the echo is turned back on even when
    // this one throws.
    setLogEcho(true);
  }
}
