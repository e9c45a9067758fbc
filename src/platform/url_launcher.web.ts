// The browser cannot open "kovix://": the hand-off to the external player is recorded and
// passed to whoever listens (the app's own player page), so the road can be walked in a browser.
import type { UrlLauncher } from './url_launcher';

export type { LaunchMode, UrlLauncher } from './url_launcher';

const playerScheme = 'kovix://';

type DeepLinkListener = (url: string) => void;

const listeners = new Set<DeepLinkListener>();

/** The deep links handed over so far, in order. */
export const recordedDeepLinks: string[] = [];

/** Hears every deep link handed to the external player from now on. */
export function onDeepLink(listener: DeepLinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) => url.startsWith(playerScheme) || /^https?:\/\//.test(url),
  launch: async (url) => {
    if (url.startsWith(playerScheme)) {
      recordedDeepLinks.push(url);
      for (const listener of listeners) listener(url);
      return true;
    }
    if (!/^https?:\/\//.test(url)) return false;
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
