// Node has no keys: this face hears nothing.
import type { BackKeyHandler } from './remote_keys';
import { focusScale, type RingFit } from './spatial_focus';

/**
 * The four listeners below all return this one no-op, so stopping twice or out of order changes
 * nothing.
 */
const nothingToStop = () => undefined;

export const onBackKey: (handler: BackKeyHandler) => () => void = () => nothingToStop;

export const listenToRemoteKeys: () => () => void = () => nothingToStop;

export const landFocusOn: (key: string) => () => void = () => nothingToStop;

export const landFocusInDialog: () => () => void = () => nothingToStop;

/**
 * The target is never looked at, so even a null one gets the centred enlargement, never undefined.
 */
export const focusRingFor: (target: unknown) => RingFit | undefined = () => ({
  scale: focusScale,
  origin: 'center center',
});
