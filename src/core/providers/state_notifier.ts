// A value that screens watch: replaced whole, never mutated, with listeners told of every
// change. React reads it through useSyncExternalStore (useNotifier).

type Listener = () => void;

export class StateNotifier<T> {
  private _state: T;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(initial: T) {
    this._state = initial;
  }

  get state(): T {
    return this._state;
  }

  protected set state(next: T) {
    if (this._disposed || Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener();
  }

  get mounted(): boolean {
    return !this._disposed;
  }

  /** Returns the unsubscribe function, as useSyncExternalStore expects. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): T => this._state;

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** A plain value that screens may replace. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    super.state = next;
  }
}
