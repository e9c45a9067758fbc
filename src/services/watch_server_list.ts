// The embedded players of one film or episode, as the primary site lists them.
import { isJsonMap } from '../models/models';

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

const srcPatterns = [/src=["']([^"']+)["']/, /src="([^"]+)"/, /src='([^']+)'/];

/**
 * The player address in a server's embed HTML: the first src attribute found. Only web
 * addresses count ("//host/…" is read as https): a "javascript:" or "data:" address would run
 * in the web view as its page.
 */
export function extractSrc(code: string): string | undefined {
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
    const url = extractSrc(code);
    if (url !== undefined) servers.push({ number: servers.length + 1, url });
  }
  return servers.length > 0 ? { kind: 'servers', servers } : { kind: 'empty' };
}
