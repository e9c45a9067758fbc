// A test file's first render loads, and from a cold transform cache compiles, every module
// that its components ask for only while they draw. A busy machine may take longer over that
// than a test's time limit. Drawn once before the file's tests, under a limit of its own,
// that one-off cost stays out of them.
import { screen } from 'expo-router/testing-library';

const loadLimitMs = 60_000;

/** Before the file's tests, `render` draws their screen once and waits until it is settled. */
export function renderOnceBeforeTests(render: () => Promise<unknown>): void {
  beforeAll(async () => {
    await render();
    screen.unmount();
  }, loadLimitMs);
}
