// The key-value box store. The app bundles key_value_store.native.ts or key_value_store.web.ts
// (react-native-mmkv); Node and its tests resolve this file and get the in-memory twin.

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
