// On the device: packages go to an "updates" folder in the app's own files directory, which
// expo-file-system's content provider can share with the system installer. The download streams
// straight into the file on the native side and reports progress on the way.
import { Directory, File, Paths } from 'expo-file-system';

import type { PackageFiles } from './package_files_types';
import { checkedFinalAnswer } from './package_files_types';

export type { FolderEntry, PackageFiles } from './package_files_types';

export function createPackageFiles(): PackageFiles {
  return {
    downloadFolder: () => {
      const folder = new Directory(Paths.document, 'updates');
      folder.create({ idempotent: true, intermediates: true });
      return Promise.resolve(folder.uri);
    },
    listFolder: (folder) =>
      Promise.resolve(
        new Directory(folder).list().map((entry) => ({
          path: entry.uri,
          isFile: entry instanceof File,
        })),
      ),
    exists: (path) => Promise.resolve(new File(path).exists),
    deleteFile: (path) => {
      new File(path).delete();
      return Promise.resolve();
    },
    readStart: (path, length) => {
      const handle = new File(path).open();
      try {
        return Promise.resolve(handle.readBytes(Math.min(length, handle.size ?? length)));
      } finally {
        handle.close();
      }
    },
    readEnd: (path, length) => {
      const handle = new File(path).open();
      try {
        const size = handle.size ?? 0;
        const take = Math.min(length, size);
        handle.offset = size - take;
        return Promise.resolve({ bytes: handle.readBytes(take), size });
      } finally {
        handle.close();
      }
    },
    download: async (url, path, onProgress, isAllowed) => {
      // The native download follows redirects out of sight, so the address they lead to is
      // found and checked first (a HEAD request), and the package is fetched from there.
      const probe = await checkedFinalAnswer(await fetch(url, { method: 'HEAD' }), isAllowed);
      const address = probe.url === '' ? url : probe.url;
      // Rejects on a status outside 2xx; on Android a failed transfer can leave a partial file.
      await File.downloadFileAsync(address, new File(path), {
        idempotent: true,
        onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
      });
    },
  };
}
