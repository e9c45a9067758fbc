// `npm run bench`: every benchmark, one after another, one line per figure.
import { benchHome } from './home';
import { benchHomeParse } from './home_parse';
import { benchUnpack } from './unpack';
import { benchSearch } from './search';

async function main(): Promise<void> {
  console.log(benchUnpack());
  await benchHomeParse();
  await benchSearch();
  await benchHome();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
