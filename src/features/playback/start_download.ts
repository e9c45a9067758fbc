// Starting the download of one file. On the device the external player's downloader takes it.
import type { DeepLinkService } from '../../services/deep_link_service';

export type DownloadRequest = {
  readonly deepLinks: DeepLinkService;
  readonly id: string;
  readonly title: string;
  readonly url: string;
};

/**
 * How the download began: handed to the player's downloader, or not, as the player is missing;
 * in a browser, started there, opened in a new tab, or refused as no web address.
 */
export type DownloadStart = 'handedOver' | 'noPlayer' | 'started' | 'openedInTab' | 'unusable';

export async function startFileDownload({
  deepLinks,
  id,
  title,
  url,
}: DownloadRequest): Promise<DownloadStart> {
  return (await deepLinks.launchDownloader(id, title, url)) ? 'handedOver' : 'noPlayer';
}
