// Boxes over react-native-mmkv: one MMKV instance per box name (its own file on the device,
// its own localStorage prefix on the web).

import type { MMKV } from 'react-native-mmkv';

import { type BoxBackend, createBoxStore, type KeyValueStore } from './key_value_box';

// MMKV refuses an empty key, and its web build refuses a backslash; ids may hold either.
// So every key is stored behind a marker, with "%" and "\" escaped; keys without the marker
// were not written here and are not listed.
const keyMarker = 'k';

function toMmkvKey(key: string): string {
  return keyMarker + key.replace(/[%\\]/g, (char) => (char === '%' ? '%25' : '%5C'));
}

function fromMmkvKey(stored: string): string {
  return stored
    .slice(1)
    .replace(/%(25|5C)/g, (_match, code: string) => (code === '25' ? '%' : '\\'));
}

/** Calls `onChange` whenever the values of the box `id` are changed from outside this store. */
export type OutsideChanges = (id: string, onChange: () => void) => void;

function mmkvBackend(instance: MMKV, outside: OutsideChanges | undefined): BoxBackend {
  return {
    ...(outside === undefined ? {} : { watch: (onChange) => outside(instance.id, onChange) }),
    keys: () =>
      instance
        .getAllKeys()
        .filter((key) => key.startsWith(keyMarker))
        .map(fromMmkvKey),
    read: (key) => instance.getString(toMmkvKey(key)),
    write: (key, text) => instance.set(toMmkvKey(key), text),
    remove: (key) => {
      instance.remove(toMmkvKey(key));
    },
    clear: () => instance.clearAll(),
  };
}

/** A store that opens each box with `createInstance(name)`. */
export function createMmkvKeyValueStore(
  createInstance: (id: string) => MMKV,
  outside?: OutsideChanges,
): KeyValueStore {
  return createBoxStore((name) => mmkvBackend(createInstance(name), outside));
}
