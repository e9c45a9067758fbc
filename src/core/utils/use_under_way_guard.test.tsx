/*
 * Counts how often a flow starts while the test holds its promise open, then ends one flow by
 * success and one by failure.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useUnderWayGuard } from './use_under_way_guard';

describe('useUnderWayGuard', () => {
  test('taps while a flow is under way are ignored; after it ends, or fails, a tap starts one again', async () => {
    const { result } = await renderHook(() => useUnderWayGuard());
    const finishes: (() => void)[] = [];
    const fails: (() => void)[] = [];
    let started = 0;
    const flow = () =>
      new Promise<void>((resolve, reject) => {
        started += 1;
        finishes.push(resolve);
        fails.push(() => reject(new Error('no link')));
      });
    // The guard is set before the flow is called, so four of the five taps return early.
    for (let tap = 0; tap < 5; tap++) result.current(flow);
    expect(started).toBe(1);
    await act(async () => finishes[0]?.());
    result.current(flow);
    result.current(flow);
    expect(started).toBe(2);
    // A rejection releases the guard too, so the next tap starts flow three.
    await act(async () => fails[1]?.());
    result.current(flow);
    expect(started).toBe(3);
  });
});
