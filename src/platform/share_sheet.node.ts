// Node and its tests: a twin that records what it was given.
import type { ShareSheet } from './share_sheet';

export const sharedTexts: string[] = [];

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    sharedTexts.push(text);
    return 'shared';
  },
};
