import { demoSettings, type Settings } from '../config/settings';
import { appLauncher } from '../platform/app_launcher';
import { errorText, log } from '../platform/log';
import { urlLauncher } from '../platform/url_launcher';
import { wellFormed } from '../models/well_formed_text';

const playerScheme = 'kovix';

type Purpose = 'play' | 'download';

/**
 * A deep link of the external player. Every value is a URI component, so a link with its
 * own query string, or a title with spaces and Arabic letters, arrives as one value.
 */
export function playerDeepLink(purpose: Purpose, id: string, title: string, link: string): string {
  const action = purpose === 'play' ? 'play' : 'pelrun-deep';
  const postId = id === '' ? '' : `&post_id=${component(id)}`;
  return `${playerScheme}://${action}?url=${component(link)}&title=${component(title)}${postId}`;
}

/** A lone surrogate would make the encoding throw, and the player look missing. */
function component(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** The address a play deep link carries, or none for any other link (the inverse of the above). */
export function playableAddressOf(deepLink: string): string | undefined {
  let link: URL;
  try {
    link = new URL(deepLink);
  } catch {
    return undefined;
  }
  if (link.protocol !== `${playerScheme}:` || link.host !== 'play') return undefined;
  const address = link.searchParams.get('url');
  return address !== null && /^https?:\/\//.test(address) ? address : undefined;
}

// Whether the install dialog is open. Callers anywhere open it through the service; one host
// component near the root draws it.
let installDialogOpen = false;
const installDialogListeners = new Set<() => void>();

function setInstallDialogOpen(open: boolean): void {
  installDialogOpen = open;
  for (const listener of installDialogListeners) listener();
}

/** What the install dialog's host reads: whether it is open, its changes, and closing it. */
export const installDialogState = {
  isOpen: (): boolean => installDialogOpen,
  subscribe(listener: () => void): () => void {
    installDialogListeners.add(listener);
    return () => installDialogListeners.delete(listener);
  },
  close: (): void => setInstallDialogOpen(false),
} as const;

/** Hands links to the external player Zorbiq. */
export class DeepLinkService {
  static _settings: Settings = demoSettings;

  /** Opens the install dialog (drawn by its host); a tap outside it closes it. */
  static showInstallDialog(): void {
    setInstallDialogOpen(true);
  }

  static configure(settings: Settings): void {
    DeepLinkService._settings = settings;
  }

  static launchPlayer(id: string, title: string, link: string): Promise<boolean> {
    return DeepLinkService._launch('play', id, title, link);
  }

  static launchDownloader(id: string, title: string, link: string): Promise<boolean> {
    return DeepLinkService._launch('download', id, title, link);
  }

  static async _launch(
    purpose: Purpose,
    id: string,
    title: string,
    link: string,
  ): Promise<boolean> {
    const packageId = DeepLinkService._settings.playerPackageId;
    const what = purpose === 'play' ? 'Zorbiq' : 'Zorbiq Downloader';
    try {
      if (!(await appLauncher.isAppInstalled(packageId))) {
        if (!(await urlLauncher.canLaunch(`${playerScheme}://`))) {
          if (purpose === 'play') {
            log(`❌ Zorbiq not installed (checked via package: ${packageId})`);
          }
          return false;
        }
        log('⚠️ Package check failed, but scheme check passed. Assuming installed.');
      }
      const deepLink = playerDeepLink(purpose, id, title, link);
      // Parsing first refuses an address the system could not take.
      new URL(deepLink);
      log(`🔗 Attempting to launch ${what}: ${deepLink}`);
      await urlLauncher.launch(deepLink, 'externalNonBrowserApplication');
      return true;
    } catch (error) {
      log(`❌ Error launching ${what}: ${errorText(error)}`);
      return false;
    }
  }

  static async openPlayStore(): Promise<void> {
    const packageId = DeepLinkService._settings.playerPackageId;
    try {
      const market = `market://details?id=${encodeURIComponent(packageId)}`;
      const web = `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
      const target = (await urlLauncher.canLaunch(market)) ? market : web;
      await urlLauncher.launch(target, 'externalApplication');
    } catch (error) {
      log(`Error opening Play Store: ${errorText(error)}`);
    }
  }
}
