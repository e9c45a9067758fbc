// Shared by the playback services' tests.
import { captureLog } from '../platform/log';

/** Runs `work` and gives its result, its log lines and the requests the sites saw meanwhile. */
export async function observe<T, R>(requests: () => readonly R[], work: () => Promise<T>) {
  const before = requests().length;
  const captured = captureLog();
  try {
    const result = await work();
    return { result, lines: captured.lines, requests: requests().slice(before) };
  } finally {
    captured.stop();
  }
}

/**
 * The time limit the playback services' tests give every request: short, so that a route
 * switched to hang fails within moments, yet several times what a busy machine takes to
 * answer from the demo sites (a twentieth of each stated limit, a third of a second for the
 * catalogue, was not).
 */
export const testRequestLimit = (): number => 1_500;
