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
