import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext } from 'react';

import type { Provider, ProviderContainer } from './provider_container';
import { type ReadableStore, useStore } from './store';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Shows a container to the screens below. It does not own it: it never disposes it. */
export function ProviderScope({
  container,
  children,
}: {
  readonly container: ProviderContainer;
  readonly children: ReactNode;
}) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === undefined) throw new Error('No ProviderScope above this screen');
  return container;
}

/** The provider's object, without watching it. */
export function useRead<T>(target: Provider<T>): T {
  return useContainer().read(target);
}

/** The store's current value; the screen redraws with every new one. */
export function useWatch<S>(target: Provider<ReadableStore<S>>): S {
  return useStore(useRead(target));
}
