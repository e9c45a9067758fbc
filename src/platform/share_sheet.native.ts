/*
 * Opens React Native's share dialog; a dismissed dialog resolves too, so only a rejection yields
 * 'failed'.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share_sheet';

export type { ShareOutcome, ShareSheet } from './share_sheet';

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
