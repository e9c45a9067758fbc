// The preferences store: a few typed values kept in their own box of the key-value store, so
// they live wherever the boxes do (MMKV on the device and the web, the twin in Node).

import type { KeyValueStore } from './key_value_box';
import { isPlainMap } from './key_value_box';
import { preferenceKinds, type PreferenceKey, type PreferenceValue } from './preferences_keys';

export const preferencesBoxName = 'preferences';

export type Preferences = {
  /** The stored value, or undefined when absent or stored with another kind. */
  get<K extends PreferenceKey>(key: K): PreferenceValue<K> | undefined;
  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): void;
  remove(key: PreferenceKey): void;
};

function hasKind<K extends PreferenceKey>(key: K, value: unknown): value is PreferenceValue<K> {
  switch (preferenceKinds[key]) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'string_list':
      return Array.isArray(value) && value.every((element) => typeof element === 'string');
  }
}

export function openPreferences(store: KeyValueStore): Preferences {
  const box = store.openBox(preferencesBoxName);
  return {
    get: (key) => {
      const stored = box.get(key);
      const value: unknown = isPlainMap(stored) ? stored['value'] : undefined;
      return hasKind(key, value) ? value : undefined;
    },
    set: (key, value) => box.put(key, { value }),
    remove: (key) => box.delete(key),
  };
}
