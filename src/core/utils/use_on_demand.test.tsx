/*
 * Follows a part through its load with promises the test settles by hand, so the moments before,
 * during and after the load can each be examined. The length of `settles` counts the loads
 * started, because every call of the loader adds one entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { onDemand, useOnDemand } from './use_on_demand';

type Part = { readonly name: string };

/** A part whose every load waits until the test settles it. */
function drivenPart() {
  const settles: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const part = onDemand(
    () => new Promise<Part>((resolve, reject) => settles.push({ resolve, reject })),
  );
  return { part, settles };
}

describe('useOnDemand', () => {
  test('loads nothing until wanted, then once for every user, and keeps the part after', async () => {
    const { part, settles } = drivenPart();
    const first = await renderHook(({ wanted }: { wanted: boolean }) => useOnDemand(part, wanted), {
      initialProps: { wanted: false },
    });
    expect(settles).toHaveLength(0);
    await first.rerender({ wanted: true });
    // Asks while the first load is still pending and shares its promise, so the loader is not
    // called a second time.
    const second = await renderHook(() => useOnDemand(part, true));
    expect(settles).toHaveLength(1);
    expect(first.result.current).toBeUndefined();
    // Settling inside act lets the state updates of both hooks finish before their results are
    // read.
    await act(async () => settles[0]?.resolve({ name: 'dialog' }));
    expect(first.result.current).toEqual({ name: 'dialog' });
    expect(second.result.current).toEqual({ name: 'dialog' });
    // No longer wanted: the loaded part stays, so a closing dialog can finish its way out.
    await first.rerender({ wanted: false });
    expect(first.result.current).toEqual({ name: 'dialog' });
    // A later user has it at its first render.
    const later = await renderHook(() => useOnDemand(part, false));
    expect(later.result.current).toEqual({ name: 'dialog' });
    expect(settles).toHaveLength(1);
  });

  test('a failed load leaves it undefined and is tried again the next time it is wanted', async () => {
    const { part, settles } = drivenPart();
    const hook = await renderHook(({ wanted }: { wanted: boolean }) => useOnDemand(part, wanted), {
      initialProps: { wanted: true },
    });
    await act(async () => settles[0]?.reject(new Error('offline')));
    expect(hook.result.current).toBeUndefined();
    // The failure changed no state, so the hook's effect does not run again by itself. Turning
    // `wanted` off and on changes its dependencies and starts the second load.
    await hook.rerender({ wanted: false });
    await hook.rerender({ wanted: true });
    expect(settles).toHaveLength(2);
    await act(async () => settles[1]?.resolve({ name: 'dialog' }));
    expect(hook.result.current).toEqual({ name: 'dialog' });
  });
});
