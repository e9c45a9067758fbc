// `npm run bench`: every benchmark, one after another, one line per figure.
// `npm run bench -- home search`: only the named ones.
// A benchmark that fails says so on its own line and the others still run; the run then ends
// with a failing exit code.
import '../scripts/node_faces';

import { benchAndroidBundle } from './android_bundle';
import { benchDetailsOpen } from './details_open';
import {
  benchExtractPageGrowth,
  benchExtractPageVsPeer,
  benchHostilePageWorst,
} from './extract_page';
import { benchGridScroll } from './grid_scroll';
import { benchHome } from './home';
import { benchHomeParse } from './home_parse';
import { benchSearch } from './search';
import { benchSearchScreen } from './search_screen';
import { benchSearchLocal } from './search_local';
import { benchSeriesPage } from './series_page';
import { benchUnpack } from './unpack';
import { benchWarmStartVsFloor } from './warm_start';
import { benchColdStartVsStatic, benchWebEntryVsFloor } from './web_load';

const benchmarks: Record<string, () => Promise<void>> = {
  unpack: async () => console.log(benchUnpack()),
  'extract-page-vs-peer': benchExtractPageVsPeer,
  'extract-page-growth': benchExtractPageGrowth,
  'hostile-page-worst-ms': benchHostilePageWorst,
  'home-parse': benchHomeParse,
  search: benchSearch,
  home: benchHome,
  'series-page': benchSeriesPage,
  'details-open': benchDetailsOpen,
  'web-entry-vs-floor': benchWebEntryVsFloor,
  'cold-start-vs-static': benchColdStartVsStatic,
  'warm-start-vs-floor': benchWarmStartVsFloor,
  'grid-scroll': benchGridScroll,
  'search-screen': benchSearchScreen,
  'search-local-ms': benchSearchLocal,
  'android-bundle-mb': benchAndroidBundle,
};

function reasonOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0]?.trim() || 'no message';
}

async function main(names: readonly string[]): Promise<number> {
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) {
    console.error(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks)}`);
    return 2;
  }
  const failed: string[] = [];
  let current = '';
  // A promise a benchmark left behind that fails later counts against that benchmark instead
  // of ending the whole run.
  process.on('unhandledRejection', (error) => {
    if (!failed.includes(current)) failed.push(current);
    console.log(`bench ${current}: failed (${reasonOf(error)})`);
    console.error(error);
  });
  for (const [name, run] of Object.entries(benchmarks)) {
    if (names.length > 0 && !names.includes(name)) continue;
    current = name;
    try {
      await run();
    } catch (error) {
      if (!failed.includes(name)) failed.push(name);
      console.log(`bench ${name}: failed (${reasonOf(error)})`);
      // The whole error (a build's output, a stack) goes to stderr, apart from the figures.
      console.error(error);
    }
  }
  if (failed.length > 0) console.log(`benchmarks failed: ${failed.join(', ')}`);
  return failed.length > 0 ? 1 : 0;
}

// Exits as soon as the last benchmark is done, whatever a failed one left open.
void main(process.argv.slice(2)).then((code) => process.exit(code));
