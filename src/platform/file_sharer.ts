// Hands a text file the app made (a library backup) to the user: the share sheet on the device
// (file_sharer.native.ts), a download on the web (file_sharer.web.ts). This twin, for Node and
// its tests, keeps what it was given.

export type TextFile = {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
};

export type FileSharer = {
  /** Resolves once the file is handed over; rejects when it cannot be. */
  readonly shareTextFile: (file: TextFile) => Promise<void>;
};

/** Every file the twin was given, in order. */
export const sharedFiles: TextFile[] = [];

export const fileSharer: FileSharer = {
  shareTextFile: async (file) => {
    sharedFiles.push(file);
  },
};
