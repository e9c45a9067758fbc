// The rules that keep the watch screen's web view on the embedded players' own pages.

/** The host of a web address; none for any other scheme (intent:, file:, javascript:, ftp:). */
function hostOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    const host = parsed.hostname.toLowerCase();
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/**
 * Whether the web view may go to `requestUrl` while it shows the player at `currentUrl`:
 * blank, inline and blob pages, and http(s) addresses of the player's host and that host's true
 * subdomains. Anything else (advertising pop-unders, redirects to other sites) is blocked.
 */
export function handleNavigation(requestUrl: string, currentUrl: string | undefined): boolean {
  const lower = requestUrl.toLowerCase();
  if (lower.startsWith('about:') || lower.startsWith('data:') || lower.startsWith('blob:')) {
    return true;
  }
  if (currentUrl === undefined) return false;
  const host = hostOf(requestUrl);
  const playerHost = hostOf(currentUrl);
  if (host === undefined || playerHost === undefined) return false;
  return host === playerHost || host.endsWith(`.${playerHost}`);
}

/** The channel the page script posts the player's full-screen changes to. */
export const fullscreenChannel = 'FullscreenChannel';

/**
 * Run in every page as it starts: pop-up windows open nothing, and the document's full-screen
 * changes (standard and prefixed) are posted to the channel as "enter" or "exit".
 */
export const pageScript = `(function () {
  window.open = function () { return null; };
  function post(present) {
    if (window.${fullscreenChannel}) window.${fullscreenChannel}.postMessage(present ? 'enter' : 'exit');
  }
  document.addEventListener('fullscreenchange', function () { post(!!document.fullscreenElement); });
  document.addEventListener('webkitfullscreenchange', function () {
    post(!!document.webkitFullscreenElement);
  });
})();`;
