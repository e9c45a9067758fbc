/*
 * Checks how the release key is read from a plain environment object and a project folder. The
 * folder is a real temporary one, since releaseSigningFromEnv looks for the key store on disk.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { releaseSigningFromEnv } from './with_release_signing';

describe('releaseSigningFromEnv', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-signing-'));
  writeFileSync(path.join(dir, 'upload.keystore'), 'key');

  test('no variables: no release key; a relative store path is taken from the project', () => {
    expect(releaseSigningFromEnv({}, dir)).toBeUndefined();
    expect(
      releaseSigningFromEnv(
        { VELORA_RELEASE_STORE_FILE: 'upload.keystore', VELORA_RELEASE_KEY_ALIAS: 'up' },
        dir,
      ),
    ).toEqual({ storeFile: path.join(dir, 'upload.keystore'), keyAlias: 'up' });
  });

  // The first two fail for want of the other variable, before the disk is looked at; the third
  // names both, but its file does not exist.
  test.each([
    [{ VELORA_RELEASE_STORE_FILE: 'upload.keystore' }, /needs both/],
    [{ VELORA_RELEASE_KEY_ALIAS: 'up' }, /needs both/],
    [{ VELORA_RELEASE_STORE_FILE: 'gone.keystore', VELORA_RELEASE_KEY_ALIAS: 'up' }, /missing/],
  ])('%j is refused before anything is generated', (env, message) => {
    expect(() => releaseSigningFromEnv(env, dir)).toThrow(message);
  });
});
