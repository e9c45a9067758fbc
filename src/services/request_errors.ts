import { isAxiosError } from 'axios';

// What kind a failure is, and the time limits of requests. Every error view decides on the
// kind, and every request of the app takes its limit from `requestDeadline`.

/** The kinds an error view tells apart. */
export type ErrorKind = 'network' | 'timeout' | 'server' | 'notFound' | 'badData' | 'other';

// Words that the catalogue's own failure messages carry when the connection is to blame.
const networkWords = ['الإنترنت', 'SocketException', 'TimeoutException'];
const networkCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);
// Causes are followed this far; a longer chain is a loop or hostile.
const maxCauseDepth = 8;

/** The kind of a request's own failure: an answer with a bad status, none, or none in time. */
function requestKindOf(error: unknown): ErrorKind | undefined {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status === 404 || status === 410) return 'notFound';
    if (status !== undefined) return 'server';
    if (error.code !== undefined && timeoutCodes.has(error.code)) return 'timeout';
    if (/timeout of \d+ms exceeded/i.test(error.message)) return 'timeout';
    return 'network';
  }
  if (!(error instanceof Error)) return undefined;
  if (error.name === 'TimeoutError' || error.name === 'AbortError') return 'timeout';
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && networkCodes.has(code)) return 'network';
  if (typeof code === 'string' && timeoutCodes.has(code)) return 'timeout';
  return undefined;
}

function kindOfOne(error: unknown): ErrorKind | undefined {
  const requestKind = requestKindOf(error);
  if (requestKind !== undefined) return requestKind;
  if (!(error instanceof Error)) return undefined;
  if (error.message === 'Network Error' || networkWords.some((w) => error.message.includes(w))) {
    return 'network';
  }
  if (/timeout of \d+ms exceeded/i.test(error.message)) return 'timeout';
  if (error instanceof SyntaxError || error instanceof TypeError) return 'badData';
  return undefined;
}

/**
 * The kind of `error`, looking through its causes: a service that turns a failed request
 * into its own message keeps the request's error as the cause.
 */
export function errorKind(error: unknown): ErrorKind {
  let current: unknown = error;
  for (let depth = 0; depth < maxCauseDepth && current !== undefined; depth++) {
    const kind = kindOfOne(current);
    if (kind !== undefined) return kind;
    current = current instanceof Error ? current.cause : undefined;
  }
  return 'other';
}

/** Whether the connection is to blame: no answer, a dropped connection or a time-out. */
export function isNetworkFailure(error: unknown): boolean {
  const kind = errorKind(error);
  return kind === 'network' || kind === 'timeout';
}

/**
 * Whether a request of `error` or of its causes got no answer (in time). Unlike
 * `isNetworkFailure` it ignores the wording: the catalogue's messages name the internet
 * whatever the cause, and a server that answers with an error is still reachable.
 */
export function isConnectionFailure(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < maxCauseDepth && current !== undefined; depth++) {
    const kind = requestKindOf(current);
    if (kind !== undefined) return kind === 'network' || kind === 'timeout';
    current = current instanceof Error ? current.cause : undefined;
  }
  return false;
}

/**
 * Request options for a limit on the whole answer: axios's `timeout` bounds only silence,
 * so a body dripping slowly would run past it; the signal ends the request at `ms`.
 */
export function requestDeadline(ms: number): {
  readonly timeout: number;
  readonly signal: AbortSignal;
} {
  return { timeout: ms, signal: deadlineSignal(ms) };
}

/**
 * A signal that aborts after `ms`. React Native's AbortSignal (a polyfill) has no `timeout`,
 * so a controller and a timer stand in for it there.
 */
function deadlineSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  // The polyfill's abort takes no reason; the request fails as cancelled, which is a time-out.
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}
