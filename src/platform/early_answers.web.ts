// The page asks for the first screen's data before the app's scripts have loaded (see the early
// requests script the web build adds to the page) and leaves each answer under its address.
// The app takes each answer once, when it sends the same request itself.

type EarlyAnswer = {
  readonly response: Promise<Response>;
  readonly abort: () => void;
  /** When the page sent it, on the page's clock. */
  readonly at: number;
};

/** An answer older than this is not taken: a page opened long ago asks afresh. */
const freshForMs = 30_000;

function isEarlyAnswer(value: unknown): value is EarlyAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  return (
    typeof (answer['response'] as { then?: unknown } | undefined)?.then === 'function' &&
    typeof answer['abort'] === 'function' &&
    typeof answer['at'] === 'number'
  );
}

function earlyAnswers(): Map<unknown, unknown> | undefined {
  const answers = (globalThis as { __veloraEarly?: unknown }).__veloraEarly;
  return answers instanceof Map ? answers : undefined;
}

export function takeEarlyAnswer(url: string, signal: AbortSignal): Promise<Response> | undefined {
  const answers = earlyAnswers();
  const answer = answers?.get(url);
  answers?.delete(url);
  if (!isEarlyAnswer(answer) || performance.now() - answer.at > freshForMs) return undefined;
  if (signal.aborted) answer.abort();
  else signal.addEventListener('abort', () => answer.abort(), { once: true });
  return answer.response;
}
