// `npm run bench`: every benchmark, one after another.
import { benchHomeParse } from './home_parse';

async function main(): Promise<void> {
  await benchHomeParse();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
