import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling screen is still shown: asked after every wait, before touching state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
