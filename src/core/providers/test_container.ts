import type { Settings } from '../../config/settings';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { createRootContainer } from './app_providers';
import type { ProviderContainer, ProviderOverride } from './provider_container';

/** A root container for tests: the given sites' settings and a fresh in-memory store. */
export function testContainer(
  settings: Settings,
  overrides: readonly ProviderOverride[] = [],
): ProviderContainer {
  return createRootContainer({ settings, store: createMemoryKeyValueStore(), overrides });
}
