// Node and its tests: a twin that records what it was asked to open.
import type { LaunchMode, UrlLauncher } from './url_launcher';

type LaunchedUrl = { readonly url: string; readonly mode: LaunchMode };

/** Address beginnings (such as "kovix://") that the twin can open. */
export const openablePrefixes = new Set<string>();

/** Everything the twin was asked to open, in order. */
export const launchedUrls: LaunchedUrl[] = [];

type DeepLinkListener = (url: string) => void;

const listeners = new Set<DeepLinkListener>();

export function onDeepLink(listener: DeepLinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) => [...openablePrefixes].some((prefix) => url.startsWith(prefix)),
  launch: async (url, mode) => {
    launchedUrls.push({ url, mode });
    for (const listener of listeners) listener(url);
    return [...openablePrefixes].some((prefix) => url.startsWith(prefix));
  },
};
