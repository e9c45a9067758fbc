// The Android bundle as a release build makes it: `expo export` runs Metro for the device and
// compiles the result to Hermes bytecode with the optimiser and a source map, as the release
// Gradle task does. Needs no Android SDK.
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { runNpx } from './web_build';

const root = path.join(__dirname, '..');

export type AndroidBundle = {
  /** The Hermes bytecode file. */
  readonly file: string;
  readonly bytes: number;
  /** Every source file the bundle holds, as its source map names them. */
  readonly sources: readonly string[];
};

/**
 * Exports the app's Android bundle into `dir`. Metro's cache goes into `dir` too, so the build
 * starts cold and leaves the shared temporary folder alone.
 */
export async function exportAndroidBundle(dir: string): Promise<AndroidBundle> {
  const scratch = path.join(dir, 'tmp');
  mkdirSync(scratch, { recursive: true });
  const out = path.join(dir, 'out');
  await runNpx(
    ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
    root,
    { TMPDIR: scratch },
  );
  const js = path.join(out, '_expo/static/js/android');
  const name = readdirSync(js).find((file) => file.endsWith('.hbc'));
  if (name === undefined) throw new Error('the Android export wrote no Hermes bytecode');
  const file = path.join(js, name);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { file, bytes: statSync(file).size, sources: map.sources };
}
