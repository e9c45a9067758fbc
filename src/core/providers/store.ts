// Device state that screens watch (the library lists, the language, the look, the offline
// line, the open dialog): a value replaced whole, never mutated, whose listeners are handed
// each new value. Screens read it through useStore and redraw from that value.
import { useSyncExternalStore } from 'react';

import type { Listenable } from '../../platform/key_value_store';

export type ReadableStore<T> = {
  get(): T;
  /** Calls `listener` with every new value; returns the call that stops it. */
  subscribe(listener: (value: T) => void): () => void;
};

export class Store<T> implements ReadableStore<T> {
  private _value: T;
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  readonly get = (): T => this._value;

  /** A value equal (`Object.is`) to the current one tells nobody. */
  set(next: T): void {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    // Wrapped, so that one function subscribed twice is called twice and stopped once per call.
    const entry = (value: T) => listener(value);
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  };
}

/**
 * What `read` gives over a box: read again after every change the box announces, so the value
 * stays one object between changes. A box that never opened (start-up logged why) gives the
 * first reading for good.
 */
export function boxStore<T>(read: () => T, listenable: () => Listenable): ReadableStore<T> {
  const store = new Store(read());
  try {
    listenable().addListener(() => store.set(read()));
  } catch {
    // Nothing to listen to: the store keeps its first value.
  }
  return store;
}

/** The store's current value; the calling component redraws with every new one. */
export function useStore<T>(store: ReadableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
