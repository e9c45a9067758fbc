// Node and its tests: a twin that a test makes leave.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onLeavingApp(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Leaves the app as the user would: every listener hears it. */
export function leaveApp(): void {
  for (const listener of [...listeners]) listener();
}
