// On the web: the package is fetched as a stream (progress on every chunk) into a file held in
// memory (web_file_store.ts).
import type { PackageFiles } from './package_files_types';
import { checkedFinalAnswer, packageBody, packageMimeType } from './package_files_types';
import { webFiles, webUpdateFolder } from './web_file_store';

export type { FolderEntry, PackageFiles } from './package_files_types';

export function createPackageFiles(): PackageFiles {
  return {
    downloadFolder: () => Promise.resolve(webUpdateFolder),
    listFolder: (folder) =>
      Promise.resolve(
        [...webFiles.keys()]
          .filter(
            (path) => path.startsWith(`${folder}/`) && !path.slice(folder.length + 1).includes('/'),
          )
          .map((path) => ({ path, isFile: true })),
      ),
    exists: (path) => Promise.resolve(webFiles.has(path)),
    deleteFile: (path) => {
      webFiles.delete(path);
      return Promise.resolve();
    },
    readStart: async (path, length) => {
      const file = webFiles.get(path);
      if (file === undefined) throw new Error(`no file at ${path}`);
      return new Uint8Array(await file.slice(0, length).arrayBuffer());
    },
    readEnd: async (path, length) => {
      const file = webFiles.get(path);
      if (file === undefined) throw new Error(`no file at ${path}`);
      const start = Math.max(0, file.size - length);
      return { bytes: new Uint8Array(await file.slice(start).arrayBuffer()), size: file.size };
    },
    download: async (url, path, onProgress, isAllowed) => {
      // The browser hides the hops between; the address it ended at is checked.
      const response = await checkedFinalAnswer(
        await fetch(url, { redirect: 'follow' }),
        isAllowed,
      );
      const { body, total } = await packageBody(response);
      const reader = body.getReader();
      const chunks: BlobPart[] = [];
      let received = 0;
      // What has arrived is kept as it comes, so a failure leaves a partial file as on a disk.
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        webFiles.set(path, new Blob(chunks, { type: packageMimeType }));
        onProgress(received, total);
      }
      webFiles.set(path, new Blob(chunks, { type: packageMimeType }));
    },
  };
}
