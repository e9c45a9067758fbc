// On the web: a hidden file input. A closed chooser fires "cancel" (Chromium, Firefox, Safari).
import type { FilePicker, PickedTextFile } from './file_picker';

export type { FilePicker, PickedTextFile, PickTextFileOptions } from './file_picker';

export const filePicker: FilePicker = {
  pickTextFile: ({ accept, maxBytes }) =>
    new Promise<PickedTextFile>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Media types and name endings share one list, such as "application/json,.json".
      input.accept = accept.join(',');
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      document.body.appendChild(input);
      input.addEventListener('cancel', () => {
        input.remove();
        resolve({ kind: 'cancelled' });
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // The input leaves the page on both paths, so repeated picks leave none behind.
        input.remove();
        // The size is in bytes and is checked before reading: 40 Arabic letters are 80 bytes, too
        // large for a limit of 64. Only a failed read rejects.
        if (file === undefined) resolve({ kind: 'cancelled' });
        else if (file.size > maxBytes) resolve({ kind: 'tooLarge', name: file.name });
        else file.text().then((text) => resolve({ kind: 'picked', name: file.name, text }), reject);
      });
      // Opened last, once both listeners are in place.
      input.click();
    }),
};
