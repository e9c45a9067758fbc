// `npm run test:e2e`: finds a Chromium, then runs the Playwright tests (extra arguments
// go to Playwright). The tests start their own demo sites and web build (e2e/global_setup.ts).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium';

async function main(): Promise<void> {
  const chromium = await findChromium();
  console.log(`browser tests use ${chromium}`);
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, VELORA_CHROMIUM: chromium },
  });
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
