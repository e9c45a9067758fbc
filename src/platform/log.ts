// The debug console. Lines are plain text whose first character marks their kind
// ("✅", "⚠️", "❌", "🔄", "🌐", …); they are never shown to the user.
// Registered secrets are masked in every line, wherever they appear.

type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();
const secrets = new Set<string>();
let echoToConsole = true;

const mask = '[hidden]';

/** Writes one line to the debug console. */
export function log(line: string): void {
  let safe = line;
  for (const secret of secrets) safe = safe.split(secret).join(mask);
  if (echoToConsole) console.log(safe);
  for (const listener of listeners) listener(safe);
}

/** Masks `value` in every later line. Empty values are ignored. */
export function registerSecret(value: string): void {
  if (value !== '') secrets.add(value);
}

/** Collects the lines written from now on, until `stop` is called. */
export function captureLog(): { readonly lines: readonly string[]; stop: () => void } {
  const lines: string[] = [];
  const listener: LogListener = (line) => lines.push(line);
  listeners.add(listener);
  return { lines, stop: () => listeners.delete(listener) };
}

/** Turns the console echo off (tests keep their output quiet) or back on. */
export function setLogEcho(enabled: boolean): void {
  echoToConsole = enabled;
}

/** The text of a caught value, for the end of a failure line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Runs `run` and gives its value or its error, with the lines written meanwhile. */
export async function captureLogOf<T>(
  run: () => Promise<T>,
): Promise<{ value?: T; error?: Error; lines: string[] }> {
  const capture = captureLog();
  try {
    return { value: await run(), lines: [...capture.lines] };
  } catch (error) {
    return {
      error: error instanceof Error ? error : new Error(String(error)),
      lines: [...capture.lines],
    };
  } finally {
    capture.stop();
  }
}
