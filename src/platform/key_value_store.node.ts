// Node and its tests: the in-memory twin, a fresh one per call.

import type { KeyValueStore } from './key_value_box';
import { createMemoryKeyValueStore } from './key_value_store_memory';

export type {
  KeyValueBox,
  KeyValueStore,
  Listenable,
  StoredValue,
  TypedBox,
} from './key_value_box';

export function createKeyValueStore(): KeyValueStore {
  return createMemoryKeyValueStore();
}
