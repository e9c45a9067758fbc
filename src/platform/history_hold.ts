// Holds the browser's back button. The device has none: its back key reaches the modal that
// asks for the hold, and the modal answers it.

/** Holds back until the returned call lets go. */
export function holdHistory(): () => void {
  return () => undefined;
}
