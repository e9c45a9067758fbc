// Node and its tests: a twin that keeps what it was given.
import type { FileSharer, TextFile } from './file_sharer';

/** Every file the twin was given, in order. */
export const sharedFiles: TextFile[] = [];

export const fileSharer: FileSharer = {
  shareTextFile: async (file) => {
    sharedFiles.push(file);
  },
};
