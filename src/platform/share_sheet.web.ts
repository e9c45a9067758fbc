// The Web Share API where the browser has it; elsewhere the text goes to the clipboard and the
// caller tells the user so.
import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};
