// On the device: each box is an MMKV file in the app's private files directory.
// (The types come from key_value_store.ts, which the type checker reads for every platform.)
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './key_value_box';
import { createMmkvKeyValueStore } from './key_value_store_mmkv';

export function createKeyValueStore(): KeyValueStore {
  return createMmkvKeyValueStore((id) => createMMKV({ id }));
}
