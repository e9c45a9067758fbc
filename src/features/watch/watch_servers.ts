// The embedded players of one film or episode, as the primary site lists them, and the rules
// that keep the watch screen's web view on those players' own pages.
import axios from 'axios';

import { isJsonMap } from '../../models/models';
import { idComponent, parseJsonObject } from '../../services/playback_http';
import { requestDeadline } from '../../services/request_errors';

/** One player the screen offers: its number over the kept servers, and its address. */
export type WatchServer = { readonly number: number; readonly url: string };

export type ServerListOutcome =
  | { readonly kind: 'servers'; readonly servers: readonly WatchServer[] }
  /** The answer has no server list at all. */
  | { readonly kind: 'notFound' }
  /** The list is there but no server in it can be played. */
  | { readonly kind: 'empty' }
  /** The request or the answer failed. */
  | { readonly kind: 'failed' };

export const watchServersPath = '/wp-json/marlit/v1/debug-post/';

// The site states no limit; a host that never answers must not keep the spinner up for ever.
const serverListTimeLimitMs = 15_000;

const srcPatterns = [/src=["']([^"']+)["']/, /src="([^"]+)"/, /src='([^']+)'/];

/**
 * The player address in a server's embed HTML: the first src attribute found. Only web
 * addresses count ("//host/…" is read as https): a "javascript:" or "data:" address would run
 * in the web view as its page.
 */
export function _extractSrc(code: string): string | undefined {
  for (const pattern of srcPatterns) {
    const found = pattern.exec(code)?.[1]?.trim();
    if (found === undefined) continue;
    const address = found.startsWith('//') ? `https:${found}` : found;
    return /^https?:\/\//i.test(address) ? address : undefined;
  }
  return undefined;
}

/**
 * The servers of a server list answer, numbered from 1 over the kept ones. Entries that are
 * filtered, point past the embed codes, have no code or no web address are skipped; an index
 * that is not an integer makes the whole answer unreadable.
 */
export function serversOfAnswer(answer: Record<string, unknown>): ServerListOutcome {
  const watch = answer['watch_array'];
  const analysis = isJsonMap(watch) ? watch['analysis'] : undefined;
  const listed = isJsonMap(analysis) ? analysis['servers_with_code'] : undefined;
  if (listed === undefined || listed === null) return { kind: 'notFound' };
  if (!Array.isArray(listed)) throw new TypeError('servers_with_code is not a list');
  const rawData = isJsonMap(watch) ? watch['raw_data'] : undefined;
  const servers: WatchServer[] = [];
  for (const entry of listed) {
    if (!isJsonMap(entry) || entry['filtered'] === true || !Array.isArray(rawData)) continue;
    const index = entry['index'];
    if (typeof index !== 'number' || !Number.isInteger(index)) {
      throw new TypeError(`a server index is not an integer: ${JSON.stringify(index)}`);
    }
    const element: unknown = rawData[index];
    const code = isJsonMap(element) ? element['code'] : undefined;
    if (index < 0 || typeof code !== 'string' || code === '') continue;
    const url = _extractSrc(code);
    if (url !== undefined) servers.push({ number: servers.length + 1, url });
  }
  return servers.length > 0 ? { kind: 'servers', servers } : { kind: 'empty' };
}

/** Loads the server list of `id` from the primary site; never throws. */
export async function _fetchServers(
  primarySiteUrl: string,
  id: string,
): Promise<ServerListOutcome> {
  try {
    const response = await axios.get<string>(
      `${primarySiteUrl}${watchServersPath}${idComponent(id)}`,
      {
        ...requestDeadline(serverListTimeLimitMs),
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      },
    );
    if (response.status !== 200) return { kind: 'failed' };
    return serversOfAnswer(parseJsonObject(response.data, 'the server list'));
  } catch {
    return { kind: 'failed' };
  }
}

function hostOf(url: string): string | undefined {
  try {
    const host = new URL(url).hostname.toLowerCase();
    return host === '' ? undefined : host;
  } catch {
    return undefined;
  }
}

/**
 * Whether the web view may go to `requestUrl` while it shows the player at `currentUrl`:
 * blank, inline and blob pages, the player's own address, its host and that host's true
 * subdomains. Anything else (advertising pop-unders, redirects to other sites) is blocked.
 */
export function _handleNavigation(requestUrl: string, currentUrl: string | undefined): boolean {
  const lower = requestUrl.toLowerCase();
  if (lower.startsWith('about:') || lower.startsWith('data:') || lower.startsWith('blob:')) {
    return true;
  }
  if (currentUrl === undefined) return false;
  if (requestUrl === currentUrl) return true;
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
