// `npm run test:repeat`: the unit suite three times in a row, each time with an empty
// transform cache as on a fresh clone. `--load` keeps every core busy meanwhile, to show
// that no test depends on a quiet machine. Further arguments go to Jest.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const runs = 3;

function startLoad(): ChildProcess[] {
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
}

function main(): void {
  const args = process.argv.slice(2);
  const withLoad = args.includes('--load');
  const jestArgs = args.filter((arg) => arg !== '--load');
  const load = withLoad ? startLoad() : [];
  if (withLoad) console.log(`repeat: ${load.length} busy processes run beside the suite`);
  let passed = 0;
  try {
    for (let run = 1; run <= runs; run++) {
      const cache = mkdtempSync(join(tmpdir(), 'velora-jest-'));
      const started = Date.now();
      const result = spawnSync('npx', ['jest', '--ci', `--cacheDirectory=${cache}`, ...jestArgs], {
        stdio: 'inherit',
      });
      rmSync(cache, { recursive: true, force: true });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(
        `repeat: run ${run} ${result.status === 0 ? 'passed' : 'failed'} in ${seconds} s`,
      );
      if (result.status === 0) passed++;
    }
  } finally {
    for (const child of load) child.kill();
  }
  console.log(`repeat: ${passed} passed, ${runs - passed} failed`);
  process.exit(passed === runs ? 0 : 1);
}

main();
