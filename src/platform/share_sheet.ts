// Hands a text to the platform's share sheet (on the device, React Native's).
import { Share } from 'react-native';

/** What became of the text: shared through the sheet, copied for the user to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareSheet = { readonly shareText: (text: string) => Promise<ShareOutcome> };

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
