// Node has no keys: this face hears nothing.
import type { BackKeyHandler } from './remote_keys';

const nothingToStop = () => undefined;

export const onBackKey: (handler: BackKeyHandler) => () => void = () => nothingToStop;

export const listenToRemoteKeys: () => () => void = () => nothingToStop;

export const landFocusOn: (key: string) => () => void = () => nothingToStop;

export const landFocusInDialog: () => () => void = () => nothingToStop;
