import { useEffect, useRef } from 'react';

import { landFocusInDialog, landFocusOn, onBackKey } from '../../platform/remote_keys';
import { useRead } from '../providers/provider_scope';
import { openDialogsProvider } from './open_dialogs';

/**
 * Hears the back key while the caller is shown and `active`; `handler` answers true when it
 * used the key. Added once per showing, so a dialog opened later is asked before its page.
 */
export function useBackKey(handler: () => boolean, active = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (active ? onBackKey(() => latest.current()) : undefined), [active]);
}

/**
 * While `key` (a page's location) is shown, focus returns to the item that
 * had it there, or lands on its preferred or first item.
 */
export function useFocusLanding(key: string, active = true): void {
  useEffect(() => (active ? landFocusOn(key) : undefined), [key, active]);
}

/**
 * A dialog or sheet while it is shown and `active`: focus lands on its preferred choice (else
 * its first), and goes back to the item that opened it when it closes. It counts as open in
 * `openDialogsProvider` meanwhile.
 */
export function useDialogFocus(active = true): void {
  const open = useRead(openDialogsProvider);
  useEffect(() => {
    if (!active) return undefined;
    open.set(open.get() + 1);
    const stop = landFocusInDialog();
    return () => {
      open.set(open.get() - 1);
      stop();
    };
  }, [active, open]);
}
