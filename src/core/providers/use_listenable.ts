import { useEffect, useReducer } from 'react';

import type { Listenable } from '../../platform/key_value_store';

/**
 * Redraws the calling screen after every change `listenable` announces, so the screen reads
 * its store afresh on each draw. Undefined (a store that never opened) listens to nothing.
 */
export function useListenable(listenable: Listenable | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (listenable === undefined) return undefined;
    const stop = listenable.addListener(redraw);
    // A change made between the first draw and this subscription is picked up here.
    redraw();
    return stop;
  }, [listenable]);
}

/** A list whose store never opened (start-up logged why) has nothing to listen to. */
export function listenableOrNone(read: () => Listenable): Listenable | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
