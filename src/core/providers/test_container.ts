import type { Settings } from '../../config/settings';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { keyValueStoreProvider, settingsProvider } from './app_providers';
import { ProviderContainer } from './provider_container';

/** A root container for tests: the given sites' settings and a fresh in-memory store. */
export function testContainer(settings: Settings): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      settingsProvider.overrideWithValue(settings),
      keyValueStoreProvider.overrideWithValue(createMemoryKeyValueStore()),
    ],
  });
}
