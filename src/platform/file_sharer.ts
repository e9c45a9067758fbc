// Hands a text file the app made (a library backup) to the user. On the device the file is
// written to the cache and offered through the system share sheet; the web downloads it.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

export type TextFile = {
  readonly name: string;
  readonly mimeType: string;
  readonly text: string;
};

export type FileSharer = {
  /** Resolves once the file is handed over; rejects when it cannot be. */
  readonly shareTextFile: (file: TextFile) => Promise<void>;
};

export const fileSharer: FileSharer = {
  shareTextFile: async ({ name, mimeType, text }) => {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    const file = new File(Paths.cache, name);
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.json' });
  },
};
