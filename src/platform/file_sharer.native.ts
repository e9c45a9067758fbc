// On the device: the file is written to the cache and offered through the system share sheet.
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileSharer } from './file_sharer';

export type { FileSharer, TextFile } from './file_sharer';

export const fileSharer: FileSharer = {
  shareTextFile: async ({ name, mimeType, text }) => {
    if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device.');
    const file = new File(Paths.cache, name);
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.json' });
  },
};
