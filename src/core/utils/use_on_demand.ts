// Code that only some moments of a run need (a dialog that may never open), loaded the first
// time one of them comes, so the first screen's scripts do not carry it.
import { useEffect, useState } from 'react';

import { errorText, log } from '../../platform/log';

export type OnDemand<T> = {
  /** The module, once it has come. */
  readonly loaded: () => T | undefined;
  readonly load: () => Promise<T>;
};

/** `load` run at most once while it succeeds; a failed load is tried again at the next need. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => value,
    load: () =>
      (loading ??= load().then(
        (module) => (value = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}

/**
 * `part`'s module once `wanted` has been true (and from then on), undefined until it has come.
 * A load that fails leaves it undefined and is tried again when `wanted` next turns true.
 */
export function useOnDemand<T>(part: OnDemand<T>, wanted: boolean): T | undefined {
  const [module, setModule] = useState(part.loaded);
  useEffect(() => {
    if (!wanted || module !== undefined) return undefined;
    let mounted = true;
    part.load().then(
      (loaded) => {
        if (mounted) setModule(() => loaded);
      },
      (error: unknown) => log(`Could not load a part of the app: ${errorText(error)}`),
    );
    return () => {
      mounted = false;
    };
  }, [part, wanted, module]);
  return module;
}
