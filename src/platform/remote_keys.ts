// The remote's keys: arrows move focus, Enter presses, Back goes back (the web build plays them
// from the keyboard, remote_keys.web.ts). The device: the TV focus engine moves focus with the arrows and presses with Enter by itself;
// the back key reaches BackHandler, which hears the handler added last first. Dialogs (Modal)
// and the player's full screen take the back key before any of these.
import { BackHandler } from 'react-native';

import { focusScale, type RingFit } from './spatial_focus';

export { focusScale, type RingFit } from './spatial_focus';

/** Answers the back key; true when it used it, so that nobody below hears it. */
export type BackKeyHandler = () => boolean;

/** The handler added last hears the back key first (a dialog before its page). */
export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

const nothingToStop = () => undefined;

/** Starts listening to the remote's keys; the returned function stops it. */
export const listenToRemoteKeys: () => () => void = () => nothingToStop;

/**
 * Page `key` is shown: focus returns to the item that had it there, else lands on the page.
 * Here pages mark their first item with `hasTVPreferredFocus` instead (see FocusPressable).
 */
export const landFocusOn: (key: string) => () => void = () => nothingToStop;

/**
 * A dialog or sheet is shown: focus lands on its preferred choice, else its first one. The
 * returned function, called when it closes, gives focus back to the item that opened it, else
 * to the page's first item. Here the first choice carries `hasTVPreferredFocus`, the modal's own
 * window keeps focus inside it, and the system gives focus back to the opener when it closes.
 */
export const landFocusInDialog: () => () => void = () => nothingToStop;

/**
 * How the item `target` that just took focus shows it: undefined when it shows no ring (focus
 * from a tap or a click, not from a key), else its enlargement. Only the remote moves focus on
 * the device (a touch presses without focusing), so focus always shows; the focus engine draws
 * the item where it is, with no measuring first.
 */
export const focusRingFor: (target: unknown) => RingFit | undefined = () => ({
  scale: focusScale,
  origin: 'center center',
});
