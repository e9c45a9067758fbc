// The one way the app reaches outside sites. Each request has a limit on the whole exchange,
// from sending to the body's last byte; the access values stay on the host they were made for;
// headers the platform refuses are left out; and every failure is a ServiceFailure of a kind.
import { takeEarlyAnswer } from '../platform/early_answers';
import { mayCarryHeader } from '../platform/request_headers';
import { ServiceFailure, statusKind } from './service_failure';

const accessHeaderNames = ['X-MARLIT-TOKEN', 'X-API-KEY'] as const;

// As many hops as a browser's page load would take before a request carrying an access value
// is given up on.
const maxRedirects = 5;

export type HttpRequest = {
  readonly method?: 'GET' | 'HEAD' | 'POST';
  /** Added to the address's query, written as a form would write them. */
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** The limit on the whole exchange, body included. */
  readonly deadlineMs: number;
  /** A body longer than this many bytes fails as unreadable. */
  readonly maxBytes?: number;
};

export type HttpAnswer = {
  readonly status: number;
  /** Where the answer came from, after any redirect. */
  readonly url: string;
  readonly header: (name: string) => string | undefined;
  readonly bytes: Uint8Array;
};

export type HttpClientOptions = {
  /** Which headers a request may carry; the platform's rule unless a test names another's. */
  readonly mayCarryHeader?: (name: string) => boolean;
  /** Where answers sent before the app ran are found; the platform's unless a test gives its own. */
  readonly takeEarlyAnswer?: (url: string, signal: AbortSignal) => Promise<Response> | undefined;
};

/**
 * Sends requests to outside sites. Any status is an answer; `send` fails only when none came:
 * no connection, the time limit passed, or a request with an access header was sent to
 * another origin (refused before it is asked where the platform shows the redirect, and the
 * answer not used where the platform follows redirects out of sight).
 */
export class HttpClient {
  private readonly _mayCarry: (name: string) => boolean;
  private readonly _takeEarly: NonNullable<HttpClientOptions['takeEarlyAnswer']>;

  constructor(options: HttpClientOptions = {}) {
    this._mayCarry = options.mayCarryHeader ?? mayCarryHeader;
    this._takeEarly = options.takeEarlyAnswer ?? takeEarlyAnswer;
  }

  /**
   * The answer the page already asked for at `url`, if any. One that failed is asked again,
   * unless the time limit is what ended it.
   */
  private async _earlyAnswer(url: string, signal: AbortSignal): Promise<Response | undefined> {
    const early = this._takeEarly(url, signal);
    if (early === undefined) return undefined;
    // The page's request has no time limit of its own: this request's limit ends the wait.
    const ended = new Promise<never>((_resolve, reject) => {
      if (signal.aborted) reject(signal.reason);
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
    try {
      return await Promise.race([early, ended]);
    } catch (error) {
      if (signal.aborted) throw error;
      return undefined;
    }
  }

  async send(url: string, request: HttpRequest): Promise<HttpAnswer> {
    const signal = deadlineSignal(request.deadlineMs);
    const headers = Object.fromEntries(
      Object.entries(request.headers ?? {}).filter(([name]) => this._mayCarry(name)),
    );
    const guarded = accessHeaderNames.some((name) =>
      Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase()),
    );
    const first = withParams(url, request.params);
    const origin = new URL(first).origin;
    try {
      let address = first;
      let method = request.method ?? 'GET';
      let body = request.body;
      for (let hop = 0; ; hop++) {
        // The page sends its early requests as guarded ones are sent: redirects left unfollowed.
        const early =
          guarded && hop === 0 && method === 'GET' && body === undefined
            ? await this._earlyAnswer(address, signal)
            : undefined;
        const response =
          early ??
          (await fetch(address, {
            method,
            headers,
            body,
            signal,
            // A guarded request's redirects are looked at before they are followed.
            redirect: guarded ? 'manual' : 'follow',
          }));
        if (guarded) {
          const next = redirectTarget(response, address, origin);
          if (next !== undefined) {
            if (hop >= maxRedirects) {
              throw new ServiceFailure(
                'server',
                `more than ${maxRedirects} redirects from ${first}`,
              );
            }
            await response.body?.cancel();
            if (response.status === 303 || method === 'POST') {
              method = method === 'HEAD' ? 'HEAD' : 'GET';
              body = undefined;
            }
            address = next;
            continue;
          }
          // The device's stack follows redirects itself: an answer from elsewhere is not used.
          if (response.url !== '' && new URL(response.url).origin !== origin) {
            throw refusedRedirect(origin, response.url);
          }
        }
        const bytes = await readBody(response, request.maxBytes);
        return {
          status: response.status,
          url: response.url === '' ? address : response.url,
          header: (name) => response.headers.get(name) ?? undefined,
          bytes,
        };
      }
    } catch (error) {
      if (error instanceof ServiceFailure) throw error;
      if (signal.aborted) {
        throw new ServiceFailure(
          'network',
          `no answer from ${first} within ${request.deadlineMs} ms`,
          {
            cause: error,
          },
        );
      }
      throw new ServiceFailure('network', `no answer from ${first}`, { cause: error });
    }
  }
}

function refusedRedirect(origin: string, to: string): ServiceFailure {
  return new ServiceFailure(
    'refused',
    `a request with an access header was redirected from ${origin} to ${to}; not followed`,
  );
}

/**
 * Where a guarded request's answer sends it next, or none when it is no redirect. A redirect
 * to another origin, or one the platform hides (the browser's), is refused.
 */
function redirectTarget(response: Response, address: string, origin: string): string | undefined {
  if (response.type === 'opaqueredirect') {
    throw refusedRedirect(origin, 'an address the browser does not show');
  }
  if (response.status < 300 || response.status > 399) return undefined;
  const location = response.headers.get('location');
  if (location === null) return undefined;
  const next = new URL(location, address).href;
  if (new URL(next).origin !== origin) throw refusedRedirect(origin, next);
  return next;
}

/** The body's bytes, read no further than `maxBytes`. */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  const limit = maxBytes ?? Number.POSITIVE_INFINITY;
  const tooLong = () =>
    new ServiceFailure('unreadable', `the answer from ${response.url} passes ${limit} bytes`);
  const stream = response.body;
  // React Native's fetch has no body stream: it hands over the whole body at once.
  if (stream === null || typeof stream.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.byteLength > limit) throw tooLong();
    return whole;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      throw tooLong();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** `url` with `params` added to its query, as a request sends them. */
export function withParams(url: string, params: HttpRequest['params']): string {
  if (params === undefined) return url;
  const query = new URLSearchParams(
    Object.entries(params).map(([key, value]) => [key, String(value)]),
  ).toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/**
 * A signal that aborts after `ms`. React Native's AbortSignal (a polyfill) has no `timeout`,
 * so a controller and a timer stand in for it there.
 */
function deadlineSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}

/** Waits and time limits of the playback services, replaceable so that tests need not sleep. */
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

/** The answer's body as text. */
export function textOf(answer: HttpAnswer): string {
  return decodeBody(answer.bytes, answer.header('content-type'));
}

/** The answer's body read as JSON; an empty body is the empty string. */
export function jsonOf(answer: HttpAnswer): unknown {
  const text = textOf(answer);
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ServiceFailure('unreadable', `the answer from ${answer.url} is not JSON`, {
      cause: error,
    });
  }
}

/** A body that must be a JSON object. */
export function jsonObjectOf(answer: HttpAnswer, what: string): Record<string, unknown> {
  const value = jsonOf(answer);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceFailure('unreadable', `${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** The failure an answer with an unwanted status stands for, its body kept for a closer look. */
export function statusFailure(answer: HttpAnswer): ServiceFailure {
  let body: unknown;
  try {
    body = jsonOf(answer);
  } catch {
    body = textOf(answer);
  }
  return new ServiceFailure(statusKind(answer.status), `${answer.url} answered ${answer.status}`, {
    status: answer.status,
    body,
  });
}

/** Writes an id (or id piece) into an address so that "/", "?" or "&" in it cannot change the address. */
export function idComponent(id: string): string {
  return encodeURIComponent(id);
}

/** Page requests present themselves as an Android mobile browser. */
export const pageHeaders = {
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
} as const;
