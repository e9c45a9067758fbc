// The device's index answers a submitted query before any site does: prints the time from
// the key press to the local results over 5,000 indexed titles (median of the queries, and
// the longest single one, both on the thread that draws).
import { getCatalogue } from '../demo/catalogue';
import { runToEnd } from '../src/models/background_job';
import { ContentItem } from '../src/models/models';
import { indexTitles, searchIndex, type SeenTitle } from '../src/models/search_index';

const indexed = 5000;
// What people type: exact names, typos, episode words, Latin names, prefixes, nonsense.
const queries = [
  'أسرار الماضي',
  'اسرار الماظي',
  'ليلى الحلقة 3',
  'Kiralik Kalp',
  'Gece Yolo',
  'طائر الرفرف',
  'سر الريح الموسم 2 الحلقة 4',
  'أمل 7',
  'رحلة الش',
  'zzqxv',
];

function seenTitles(): SeenTitle[] {
  const catalogue = getCatalogue();
  const names = [...catalogue.series, ...catalogue.films].map((title) => title.name);
  return Array.from({ length: indexed }, (_, i) => ({
    item: ContentItem.create({
      id: `bench_${i}`,
      // The catalogue's names, then the same names with a number, as sequels carry.
      title:
        i < names.length
          ? names[i]!
          : `${names[i % names.length]!} ${Math.floor(i / names.length) + 1}`,
      posterUrl: '',
      type: i % 3 === 0 ? 'movie' : 'series',
      streamUrl: '',
      year: String(2015 + (i % 10)),
    }),
  }));
}

export async function benchSearchLocal(): Promise<void> {
  const index = runToEnd(indexTitles({ seen: seenTitles(), otherNames: [] }));
  for (const query of queries) searchIndex(index, query); // warm the code
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const query of queries) {
      const start = performance.now();
      searchIndex(index, query);
      times.push(performance.now() - start);
    }
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const longest = sorted.at(-1) ?? 0;
  console.log(
    `bench search-local-ms: ${median.toFixed(1)} (goal <= 50; longest ${longest.toFixed(1)}, goal < 50)`,
  );
}
