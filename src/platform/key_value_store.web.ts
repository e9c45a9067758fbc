// The browser's key-value box store: MMKV's browser build, which keeps each box in the site's
// localStorage under the prefix "<box>\". Other tabs of the app share that storage; the
// browser tells of their writes with a `storage` event, which reaches the box's listeners
// so that every tab shows the lists as they are stored.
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

function onOtherTabs(id: string, onChange: () => void): void {
  const prefix = `${id}\\`;
  window.addEventListener('storage', (event) => {
    if (event.storageArea !== window.localStorage) return;
    // No key: another tab cleared the whole storage.
    if (event.key === null || event.key.startsWith(prefix)) onChange();
  });
}

export function createKeyValueStore(): KeyValueStore {
  return createMmkvKeyValueStore((id) => createMMKV({ id }), onOtherTabs);
}
