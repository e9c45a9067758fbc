import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still mounted: flows that wait ask after every wait, and stop
 * without touching state or navigation once it has gone.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
