// `npm run bench`: every benchmark, one after another, one line per figure.
// `npm run bench -- home search`: only the named ones.
import '../scripts/node_faces';

import {
  benchExtractPageGrowth,
  benchExtractPageVsPeer,
  benchHostilePageWorst,
} from './extract_page';
import { benchDetailsOpen } from './details_open';
import { benchHome } from './home';
import { benchHomeParse } from './home_parse';
import { benchUnpack } from './unpack';
import { benchSearch } from './search';
import { benchWarmStart } from './warm_start';
import { benchSeriesPage } from './series_page';
import { benchColdStart, benchWebEntry } from './web_load';
import { benchGridScroll } from './grid_scroll';
import { benchSearchScreen } from './search_screen';
import { benchSearchLocal } from './search_local';

const benchmarks: Record<string, () => Promise<void>> = {
  unpack: async () => console.log(benchUnpack()),
  'extract-page-vs-peer': benchExtractPageVsPeer,
  'extract-page-growth': benchExtractPageGrowth,
  'hostile-page-worst-ms': benchHostilePageWorst,
  'home-parse': benchHomeParse,
  search: benchSearch,
  home: benchHome,
  'warm-start': benchWarmStart,
  'series-page': benchSeriesPage,
  'details-open': benchDetailsOpen,
  'web-entry': benchWebEntry,
  'cold-start': benchColdStart,
  'grid-scroll': benchGridScroll,
  'search-screen': benchSearchScreen,
  'search-local-ms': benchSearchLocal,
};

async function main(names: string[]): Promise<void> {
  const unknown = names.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) {
    throw new Error(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(benchmarks)}`);
  }
  for (const [name, run] of Object.entries(benchmarks)) {
    if (names.length === 0 || names.includes(name)) await run();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
