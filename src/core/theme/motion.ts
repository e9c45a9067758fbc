// The app's own transitions (the change of look, the tab bar's states), and whether the system
// asks for less motion: when it does, they end at once instead of playing.
import { AccessibilityInfo } from 'react-native';

import { provider } from '../providers/provider_container';
import { useRead } from '../providers/provider_scope';
import { Store, useStore } from '../providers/store';

/** Read once, then followed: one listener for the whole app. */
export const reducedMotionProvider = provider('reducedMotionProvider', () => {
  const store = new Store(false);
  void AccessibilityInfo.isReduceMotionEnabled().then(
    (reduced) => store.set(reduced),
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) => store.set(reduced));
  return store;
});

export function useReducedMotion(): boolean {
  return useStore(useRead(reducedMotionProvider));
}

/** How long a change of look takes to fade in. */
export const themeFadeMs = 200;

/** How long a tab takes to pass between its chosen and its resting look. */
export const tabStateMs = 300;
