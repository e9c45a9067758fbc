import { useCallback, useRef } from 'react';

import { errorText, log } from '../../platform/log';

/**
 * Runs a play flow unless one started through the same guard is still under way: fast taps on
 * a play button or an option start one request, one hand-off and one player page, not one each.
 */
export function useUnderWayGuard(): (flow: () => Promise<unknown>) => void {
  const underWay = useRef(false);
  return useCallback((flow: () => Promise<unknown>) => {
    if (underWay.current) return;
    underWay.current = true;
    const release = () => {
      underWay.current = false;
    };
    flow().then(release, (error: unknown) => {
      log(`❌ A play flow failed: ${errorText(error)}`);
      release();
    });
  }, []);
}
