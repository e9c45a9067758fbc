import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { listenToRemoteKeys } from '../../platform/remote_keys';
import { useBackKey, useFocusLanding } from './use_remote_keys';

/**
 * The remote in the shell: its keys are heard, Back returns to the previous page, and on every
 * page shown focus goes back to the item that had it there, or lands on the page's first item.
 */
export function useRemoteNavigation(): void {
  const router = useRouter();
  const pathname = usePathname();
  useEffect(() => listenToRemoteKeys(), []);
  useFocusLanding(pathname);
  useBackKey(() => {
    if (!router.canGoBack()) return false;
    router.back();
    return true;
  });
}
