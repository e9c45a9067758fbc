// Lets the user choose one text file (a library backup). On the device: the system's document
// chooser; the chosen file is copied to the cache and read.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

export type PickTextFileOptions = {
  /** Media types (and, on the web, name endings such as ".json") the chooser offers. */
  readonly accept: readonly string[];
  /** Larger files are refused without being read. */
  readonly maxBytes: number;
};

export type PickedTextFile =
  | { readonly kind: 'picked'; readonly name: string; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'tooLarge'; readonly name: string };

export type FilePicker = {
  /** Rejects only when a chosen file cannot be read. */
  readonly pickTextFile: (options: PickTextFileOptions) => Promise<PickedTextFile>;
};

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
