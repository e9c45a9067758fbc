// The Android bundle's size: the Hermes bytecode a release build ships, in MB of 10^6 bytes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportAndroidBundle } from '../scripts/android_bundle';

export async function benchAndroidBundle(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-android-'));
  try {
    const bundle = await exportAndroidBundle(dir);
    console.log(
      `bench android-bundle-mb: ${(bundle.bytes / 1e6).toFixed(2)} (goal <= 3.3; Hermes ` +
        `bytecode as a release build makes it, ${bundle.bytes.toLocaleString('en')} bytes, ` +
        `${bundle.sources.length.toLocaleString('en')} source files)`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
