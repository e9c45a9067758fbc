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

/**
 * Whether the install dialog is open: callers anywhere open it, one host near the root draws it.
 * It has the shape of the app's device-state stores, so the host reads it as it reads them.
 */
export class InstallDialogState {
  private _open = false;
  private readonly _listeners = new Set<(open: boolean) => void>();

  readonly get = (): boolean => this._open;

  readonly subscribe = (listener: (open: boolean) => void): (() => void) => {
    const entry = (open: boolean) => listener(open);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  };

  readonly close = (): void => this._set(false);

  open(): void {
    this._set(true);
  }

  private _set(open: boolean): void {
    this._open = open;
    for (const listener of [...this._listeners]) listener(open);
  }
}

/** Hands links to the external player Zorbiq. */
export class DeepLinkService {
  readonly installDialog = new InstallDialogState();

  /** `playerPackageId` is the external player's Android package (a setting of the build). */
  constructor(private readonly _playerPackageId: string) {}

  /** Opens the install dialog (drawn by its host); a tap outside it closes it. */
  showInstallDialog(): void {
    this.installDialog.open();
  }

  launchPlayer(id: string, title: string, link: string): Promise<boolean> {
    return this._launch('play', id, title, link);
  }

  launchDownloader(id: string, title: string, link: string): Promise<boolean> {
    return this._launch('download', id, title, link);
  }

  async _launch(purpose: Purpose, id: string, title: string, link: string): Promise<boolean> {
    const packageId = this._playerPackageId;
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

  async openPlayStore(): Promise<void> {
    const packageId = this._playerPackageId;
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
