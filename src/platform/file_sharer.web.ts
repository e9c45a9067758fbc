// On the web: the file downloads under its name.
import type { FileSharer } from './file_sharer';

export type { FileSharer, TextFile } from './file_sharer';

export const fileSharer: FileSharer = {
  shareTextFile: async ({ name, mimeType, text }) => {
    const address = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  },
};
