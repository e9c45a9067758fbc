// The key-value box store over react-native-mmkv: on the device each box is an MMKV file in the
// app's private files directory. The browser's store is in key_value_store.web.ts; Node and its
// tests get the in-memory twin (key_value_store.node.ts).
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './key_value_box';
import { createMmkvKeyValueStore } from './key_value_store_mmkv';

export type {
  KeyValueBox,
  KeyValueStore,
  Listenable,
  StoredValue,
  TypedBox,
} from './key_value_box';

export function createKeyValueStore(): KeyValueStore {
  return createMmkvKeyValueStore((id) => createMMKV({ id }));
}
