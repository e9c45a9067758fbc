// The remote's keys: arrows move focus, Enter presses, Back goes back. On the device the TV
// focus engine moves focus and the system's back key reaches BackHandler (remote_keys.native.ts);
// the web build plays both from the keyboard (remote_keys.web.ts). Node has no keys: this
// face hears nothing.

import { focusScale, type RingFit } from './spatial_focus';

export { focusScale, type RingFit } from './spatial_focus';

/** Answers the back key; true when it used it, so that nobody below hears it. */
export type BackKeyHandler = () => boolean;

const nothingToStop = () => undefined;

/** The handler added last hears the back key first (a dialog before its page). */
export const onBackKey: (handler: BackKeyHandler) => () => void = () => nothingToStop;

/** Starts listening to the remote's keys; the returned function stops it. */
export const listenToRemoteKeys: () => () => void = () => nothingToStop;

/** Page `key` is shown: focus returns to the item that had it there, else lands on the page. */
export const landFocusOn: (key: string) => () => void = () => nothingToStop;

/**
 * A dialog or sheet is shown: focus lands on its preferred choice, else its first one. The
 * returned function, called when it closes, gives focus back to the item that opened it, else
 * to the page's first item.
 */
export const landFocusInDialog: () => () => void = () => nothingToStop;

/**
 * How the item `target` that just took focus shows it: undefined when it shows no ring (focus
 * from a tap or a click, not from a key), else its enlargement.
 */
export const focusRingFor: (target: unknown) => RingFit | undefined = () => ({
  scale: focusScale,
  origin: 'center center',
});
