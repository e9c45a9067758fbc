// Update packages in Node: a real folder (a temporary one unless given) and a real HTTP
// download, so that tests run the whole road against the demo sites.
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, open, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';

import type { PackageFiles } from './package_files_types';
import { packageBody, PackageRedirectError } from './package_files_types';

export type { FolderEntry, PackageFiles } from './package_files_types';

/**
 * `options.folder` has three cases: left out, a fresh temporary folder is made on first use; null,
 * there is no download folder and `downloadFolder` gives undefined; a path, that folder is created
 * with its missing parents.
 */
export function createPackageFiles(
  options: { readonly folder?: string | null } = {},
): PackageFiles {
  let folder: Promise<string> | undefined;
  return {
    downloadFolder: async () => {
      if (options.folder === null) return undefined;
      // The promise is kept, not the path, so calls that overlap share one folder instead of each
      // making a temporary one.
      folder ??=
        options.folder === undefined
          ? mkdtemp(join(tmpdir(), 'velora-updates-'))
          : mkdir(options.folder, { recursive: true }).then(() => options.folder as string);
      return folder;
    },
    listFolder: async (path) =>
      (await readdir(path, { withFileTypes: true })).map((entry) => ({
        path: join(path, entry.name),
        isFile: entry.isFile(),
      })),
    // A failed `stat` turns into undefined, so a missing path gives false, and so does a
    // directory.
    exists: async (path) => (await stat(path).catch(() => undefined))?.isFile() === true,
    deleteFile: (path) => rm(path),
    readStart: async (path, length) => {
      const file = await open(path, 'r');
      try {
        const buffer = new Uint8Array(length);
        const { bytesRead } = await file.read(buffer, 0, length, 0);
        // Cut to what was read: a 3-byte file asked for 8 bytes gives 3, not 3 followed by five
        // zeros.
        return buffer.subarray(0, bytesRead);
      } finally {
        await file.close();
      }
    },
    readEnd: async (path, length) => {
      const file = await open(path, 'r');
      try {
        const { size } = await file.stat();
        const buffer = new Uint8Array(Math.min(length, size));
        // Asked for 22 bytes of a 100-byte file, this reads from position 78; of a 10-byte file,
        // all 10 from position 0.
        const { bytesRead } = await file.read(buffer, 0, buffer.length, size - buffer.length);
        return { bytes: buffer.subarray(0, bytesRead), size };
      } finally {
        await file.close();
      }
    },
    download: async (url, path, onProgress, isAllowed) => {
      // Redirects and status are checked before the file is opened, so a refused or failed answer
      // creates no file.
      const { body, total } = await packageBody(await fetchFollowingAllowed(url, isAllowed));
      const out = createWriteStream(path);
      let received = 0;
      try {
        for await (const chunk of body) {
          received += chunk.byteLength;
          // `write` returns false once the stream's buffer is full; waiting for "drain" keeps a
          // fast download from piling up in memory.
          if (!out.write(chunk)) await once(out, 'drain');
          onProgress(received, total);
        }
      } finally {
        out.end();
        await once(out, 'close');
      }
    },
  };
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 10;

/** Follows redirects one hop at a time, each target checked before it is asked. */
async function fetchFollowingAllowed(
  url: string,
  isAllowed: (address: string) => boolean,
): Promise<Response> {
  let address = url;
  // Hop 0 is the original address, so ten redirects can be followed with eleven requests; a
  // redirect in the eleventh answer ends in the error below.
  for (let hop = 0; hop <= maxRedirects; hop++) {
    const response = await fetch(address, { redirect: 'manual' });
    const location = response.headers.get('location');
    // Other statuses, and a redirect without a location, go back as they are; `packageBody` then
    // rejects whatever is not 2xx.
    if (!redirectStatuses.has(response.status) || location === null) return response;
    // The unread body is dropped so that its connection is not held while the next hop is asked.
    await response.body?.cancel();
    // A location may be relative, so it is resolved against the current hop, not the first
    // address.
    const next = new URL(location, address).href;
    if (!isAllowed(next)) throw new PackageRedirectError(next);
    address = next;
  }
  throw new Error(`the package address redirects more than ${maxRedirects} times`);
}
