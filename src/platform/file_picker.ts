// Lets the user choose one text file (a library backup) from the device. The app bundles
// file_picker.native.ts or file_picker.web.ts; Node and its tests get this twin, which hands
// out the files a test queued.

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

/** Sizes as the devices count them: the UTF-8 bytes of the text. */
export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}

/** What the twin's next picks give, in order; an empty queue reads as a cancelled chooser. */
export const queuedFiles: ({ readonly name: string; readonly text: string } | Error)[] = [];

export const filePicker: FilePicker = {
  pickTextFile: async ({ maxBytes }) => {
    const next = queuedFiles.shift();
    if (next === undefined) return { kind: 'cancelled' };
    if (next instanceof Error) throw next;
    if (utf8Length(next.text) > maxBytes) return { kind: 'tooLarge', name: next.name };
    return { kind: 'picked', name: next.name, text: next.text };
  },
};
