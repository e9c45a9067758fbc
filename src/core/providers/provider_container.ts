// The one root container: it creates each plain provider's object on first read and keeps
// it for the run, and owns the QueryClient that holds the cached async results.
import { QueryClient } from '@tanstack/react-query';

export type Provider<T> = {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  /** Puts a ready value in place of what `create` would make. */
  overrideWithValue(value: T): ProviderOverride;
};

export type ProviderOverride = {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
};

export function provider<T>(
  name: string,
  create: (container: ProviderContainer) => T,
): Provider<T> {
  const made: Provider<T> = {
    name,
    create,
    overrideWithValue: (value) => ({ provider: made as Provider<unknown>, value }),
  };
  return made;
}

/** What a provider that must be overridden throws when it is read without its override. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** The QueryClient of a container, which knows its owner. */
class ContainerQueryClient extends QueryClient {
  constructor(
    readonly container: ProviderContainer,
    config: ConstructorParameters<typeof QueryClient>[0],
  ) {
    super(config);
  }
}

/** The container that owns a QueryClient: query functions reach their services through it. */
export function containerOf(client: QueryClient): ProviderContainer {
  if (!(client instanceof ContainerQueryClient)) {
    throw new Error('This QueryClient belongs to no provider container');
  }
  return client.container;
}

type Disposable = { dispose(): void };

function isDisposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

export class ProviderContainer {
  readonly queryClient: QueryClient;
  private readonly _values = new Map<Provider<unknown>, unknown>();

  constructor(options: { readonly overrides?: readonly ProviderOverride[] } = {}) {
    // Fail early and let the user retry from the screen; cached results stay for the run.
    this.queryClient = new ContainerQueryClient(this, {
      defaultOptions: {
        queries: {
          retry: false,
          staleTime: Infinity,
          gcTime: Infinity,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          // A request runs even when the platform reports no connection: it fails fast into
          // the screen's own error view instead of waiting paused, and the connectivity
          // notifier fetches again when the connection is back.
          networkMode: 'always',
        },
      },
    });
    for (const override of options.overrides ?? []) {
      this._values.set(override.provider, override.value);
    }
  }

  read<T>(target: Provider<T>): T {
    const key = target as Provider<unknown>;
    if (this._values.has(key)) return this._values.get(key) as T;
    const value = target.create(this);
    this._values.set(key, value);
    return value;
  }

  /** Ends the notifiers it made; the services and stores live on with the process. */
  dispose(): void {
    for (const value of this._values.values()) if (isDisposable(value)) value.dispose();
    this._values.clear();
    this.queryClient.clear();
  }
}
