import { type ReactNode, useDeferredValue } from 'react';

/**
 * Draws `fallback` first and mounts `children` in a later, interruptible render of their own,
 * so that a large subtree does not share one long task with what mounts beside it.
 */
export function DeferredMount({
  fallback,
  children,
}: {
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}) {
  const shown = useDeferredValue(true, false);
  return shown ? children : fallback;
}
