// `npm run bench`: every benchmark, one after another.
import { benchHomeParse } from './home_parse';
import { benchSearch } from './search';

async function main(): Promise<void> {
  await benchHomeParse();
  await benchSearch();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
