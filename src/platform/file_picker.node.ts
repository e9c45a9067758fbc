// Node and its tests: a twin that hands out the files a test queued.
import type { FilePicker } from './file_picker';

/** Sizes as the devices count them: the UTF-8 bytes of the text. */
function utf8Length(text: string): number {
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
