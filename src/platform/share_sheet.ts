// Hands a text to the platform's share sheet. This twin (Node, tests) records what it was given.

/** What became of the text: shared through the sheet, copied for the user to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export type ShareSheet = { readonly shareText: (text: string) => Promise<ShareOutcome> };

export const sharedTexts: string[] = [];

export const shareSheet: ShareSheet = {
  shareText: async (text) => {
    sharedTexts.push(text);
    return 'shared';
  },
};
