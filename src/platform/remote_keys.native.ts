// The device: the TV focus engine moves focus with the arrows and presses with Enter by itself;
// the back key reaches BackHandler, which hears the handler added last first. Dialogs (Modal)
// and the player's full screen take the back key before any of these.
import { BackHandler } from 'react-native';

import type { BackKeyHandler } from './remote_keys';
import { focusScale, type RingFit } from './spatial_focus';

export type { BackKeyHandler } from './remote_keys';
export { focusScale, type RingFit } from './spatial_focus';

export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

const nothingToStop = () => undefined;

export const listenToRemoteKeys: () => () => void = () => nothingToStop;

// Pages mark their first item with `hasTVPreferredFocus` (see FocusPressable).
export const landFocusOn: (key: string) => () => void = () => nothingToStop;

// A dialog's first choice carries `hasTVPreferredFocus`, the modal's own window keeps focus
// inside it, and the system gives focus back to the opener when that window closes.
export const landFocusInDialog: () => () => void = () => nothingToStop;

// Only the remote moves focus on the device (a touch presses without focusing), so focus always
// shows; the focus engine draws the item where it is, with no measuring first.
export const focusRingFor: (target: unknown) => RingFit | undefined = () => ({
  scale: focusScale,
  origin: 'center center',
});
