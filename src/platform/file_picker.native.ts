// On the device: the system's document chooser; the chosen file is copied to the cache and read.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './file_picker';

export type { FilePicker, PickedTextFile, PickTextFileOptions } from './file_picker';

export const filePicker: FilePicker = {
  pickTextFile: async ({ accept, maxBytes }) => {
    const result = await getDocumentAsync({
      // Android often labels JSON files as plain bytes: offer those too.
      type: [...accept.filter((type) => type.includes('/')), 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return { kind: 'cancelled' };
    const file = new File(asset.uri);
    const size = asset.size ?? file.size ?? 0;
    if (size > maxBytes) return { kind: 'tooLarge', name: asset.name };
    try {
      return { kind: 'picked', name: asset.name, text: await file.text() };
    } finally {
      if (file.exists) file.delete();
    }
  },
};
