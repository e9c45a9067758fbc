import axios from 'axios';

import { keepAccessHeadersOnHost } from './access_headers';

// Waits and time limits of the playback services, replaceable so that tests need not sleep.

export type Timing = {
  /** Pauses for `ms` milliseconds. */
  readonly wait: (ms: number) => Promise<void>;
  /** The time limit actually used for a request whose stated limit is `ms`. */
  readonly limit: (ms: number) => number;
};

export const realTiming: Timing = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  limit: (ms) => ms,
};

/** Writes an id (or id piece) into an address so that "/", "?" or "&" in it cannot change the address. */
export function idComponent(id: string): string {
  return encodeURIComponent(id);
}

/**
 * Decodes a body by the charset its Content-Type names, UTF-8 when it names none
 * (JSON is UTF-8; Arabic names would be garbled read as Latin-1).
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: unknown): string {
  const named =
    typeof contentType === 'string' ? /charset=["']?([^;"'\s]+)/i.exec(contentType) : null;
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  try {
    return new TextDecoder(named?.[1] ?? 'utf-8').decode(view);
  } catch {
    // A charset the platform does not know: UTF-8 is the best guess for JSON.
    return new TextDecoder('utf-8').decode(view);
  }
}

/** Page requests present themselves as an Android mobile browser. */
export const pageHeaders = {
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
} as const;

/**
 * The client of the video hosts and video endpoints: every status is an answer, bodies
 * arrive as text. It carries no access header of its own; a request given one follows
 * redirects only within its own origin.
 */
export const playbackClient = axios.create({
  validateStatus: () => true,
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
});
keepAccessHeadersOnHost(playbackClient);

/** A body that must be a JSON object. */
export function parseJsonObject(body: unknown, what: string): Record<string, unknown> {
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}
