// Hears the user leave the app while it waits on something: the device sends the app to the
// background. A play being prepared then stops, since the system would not let a background
// app open the external player anyway, and its request may be cut off.
import { AppState } from 'react-native';

/** Calls `listener` each time the app is left; returns the call that stops listening. */
export function onLeavingApp(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
