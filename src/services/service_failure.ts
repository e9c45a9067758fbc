// What went wrong, as a kind the screens decide on. The message is for the debug log only:
// screens choose their own words by kind, never by a failure's text.

/**
 * - network: no answer, or none within the request's time limit
 * - notFound: the site says the thing is not there (404, 410)
 * - notYet: the thing exists but is not published yet
 * - server: the site answered with a failure of its own
 * - unreadable: an answer came but could not be read
 * - refused: the site refused the access values, or a request that carries them was sent away
 */
export type FailureKind = 'network' | 'notFound' | 'notYet' | 'server' | 'unreadable' | 'refused';

export class ServiceFailure extends Error {
  override name = 'ServiceFailure';

  constructor(
    readonly kind: FailureKind,
    message: string,
    options: { readonly cause?: unknown; readonly status?: number; readonly body?: unknown } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.status = options.status;
    this.body = options.body;
  }

  /** The HTTP status of an answer that failed by its status. */
  readonly status: number | undefined;
  /** That answer's body, read as JSON where it was JSON, for callers that look inside. */
  readonly body: unknown;
}

/** The kind of a failed answer's status. */
export function statusKind(status: number): FailureKind {
  if (status === 404 || status === 410) return 'notFound';
  if (status === 401 || status === 403) return 'refused';
  return 'server';
}

// Causes are followed this far; a longer chain is a loop or hostile.
const maxCauseDepth = 8;

/** The first ServiceFailure in `error` and its causes. */
function failureIn(error: unknown): ServiceFailure | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < maxCauseDepth && current instanceof Error; depth++) {
    if (current instanceof ServiceFailure) return current;
    current = current.cause;
  }
  return undefined;
}

/**
 * The kind of any error. A wrapped failure keeps the kind of the one it wraps; anything that is
 * no failure of a request (a reader that refused what came) counts as unreadable.
 */
export function failureKind(error: unknown): FailureKind {
  return failureIn(error)?.kind ?? 'unreadable';
}

/** Whether the connection is to blame: no answer, or none in time. */
export function isNetworkFailure(error: unknown): boolean {
  return failureIn(error)?.kind === 'network';
}
