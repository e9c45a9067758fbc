// Starting the download of one file in a browser, which has no external player to hand it to.
// A file of the page's own origin is saved under its name; the browser does not let a page name
// a download from another origin, so such a file opens in a new tab, where the browser saves it
// when its host sends it as an attachment, or shows it with its own save command.
import type { DownloadRequest, DownloadStart } from './start_download';

export type { DownloadRequest, DownloadStart } from './start_download';

export async function startFileDownload({ url }: DownloadRequest): Promise<DownloadStart> {
  let address: URL;
  try {
    address = new URL(url, window.location.href);
  } catch {
    return 'unusable';
  }
  // Anything but a web address (a script link above all) is never followed.
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return 'unusable';
  const sameOrigin = address.origin === window.location.origin;
  const link = document.createElement('a');
  link.href = address.href;
  link.rel = 'noopener';
  if (sameOrigin) link.download = fileNameOf(address);
  else link.target = '_blank';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return sameOrigin ? 'started' : 'openedInTab';
}

function fileNameOf(address: URL): string {
  const last = address.pathname.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
