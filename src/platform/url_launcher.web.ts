// The browser cannot open "kovix://": the hand-off to the external player is recorded and
// passed to whoever listens (the app's own player page), so the road can be walked in a browser.
// The demo can also play a browser without the player, to walk the install dialog's road.
import type { UrlLauncher } from './url_launcher';

export type { LaunchMode, UrlLauncher } from './url_launcher';

const playerScheme = 'kovix://';

/** The page's storage key of the demo switch; the value "missing" takes the player away. */
export const demoPlayerSwitchKey = 'velora.demo.player';

type DeepLinkListener = (url: string) => void;

const listeners = new Set<DeepLinkListener>();

/** The deep links handed over so far, in order. */
export const recordedDeepLinks: string[] = [];

/** Hears every deep link handed to the external player from now on. */
export function onDeepLink(listener: DeepLinkListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Asked at every hand-off, so the switch takes effect without a reload. The hand-off asks
// whether the scheme can be opened before it opens it, so the answer here is enough.
function playerMissing(): boolean {
  try {
    return window.localStorage.getItem(demoPlayerSwitchKey) === 'missing';
  } catch {
    // Storage the browser refuses (a locked-down profile) leaves the demo's player in place.
    return false;
  }
}

export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) =>
    url.startsWith(playerScheme) ? !playerMissing() : /^https?:\/\//.test(url),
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
