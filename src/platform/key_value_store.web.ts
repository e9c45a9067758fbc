// On the web: MMKV's browser build, each box under its own localStorage prefix.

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
