import { useEffect, useRef } from 'react';

import { onLeavingApp } from '../../platform/app_leaving';

/**
 * While `active` (a request under way), leaving the app or the page calls `onLeave`. The
 * answer of a request cut off that way is not one to act on.
 */
export function useOnLeaving(onLeave: () => void, active: boolean): void {
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => (active ? onLeavingApp(() => latest.current()) : undefined), [active]);
}
