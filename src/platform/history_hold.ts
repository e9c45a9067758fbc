// Holds the browser's back button. The device has none: its back key reaches the modal that
// asks for the hold, and the modal answers it.

/** Holds back until the returned call lets go; `onRefused` hears each move it refused. */
export const holdHistory: (onRefused?: () => void) => () => void = () => () => undefined;
