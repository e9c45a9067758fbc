// Whether the device has a network connection, as the platform reports it.

export type NetworkState = {
  /** True until the platform says the connection is gone. */
  isConnected(): boolean;
  /** Calls `listener` after every change of `isConnected()`; returns the call that stops it. */
  subscribe(listener: () => void): () => void;
};

/** The state behind every face: the last report, and who hears of a change. */
export function createNetworkState(): NetworkState & { report(connected: boolean): void } {
  let connected = true;
  const listeners = new Set<() => void>();
  return {
    isConnected: () => connected,
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    report(next) {
      if (next === connected) return;
      connected = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
