// Opens addresses in other apps. This twin (Node, tests) records what it was asked to open.

/** Deep links go to an app that is not a browser; store links to any app that takes them. */
export type LaunchMode = 'externalNonBrowserApplication' | 'externalApplication';

export type UrlLauncher = {
  readonly canLaunch: (url: string) => Promise<boolean>;
  readonly launch: (url: string, mode: LaunchMode) => Promise<boolean>;
};

export type LaunchedUrl = { readonly url: string; readonly mode: LaunchMode };

/** Address beginnings (such as "kovix://") that the twin can open. */
export const openablePrefixes = new Set<string>();

/** Everything the twin was asked to open, in order. */
export const launchedUrls: LaunchedUrl[] = [];

export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) => [...openablePrefixes].some((prefix) => url.startsWith(prefix)),
  launch: async (url, mode) => {
    launchedUrls.push({ url, mode });
    return [...openablePrefixes].some((prefix) => url.startsWith(prefix));
  },
};
