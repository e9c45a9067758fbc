// The MMKV-backed store under jest-expo, which resolves the device variant of the store module
// and MMKV's own in-memory mock; and MMKV's browser build over a stand-in localStorage (only its
// lookup of the page's localStorage is replaced).

import { createMMKV, type MMKV } from 'react-native-mmkv';
import { createMMKV as createWebMMKV } from 'react-native-mmkv/lib/createMMKV/createMMKV.web';

import { createKeyValueStore } from './key_value_store';
import { describeKeyValueStoreContract } from './key_value_store_contract';
import { createMmkvKeyValueStore } from './key_value_store_mmkv';

jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual<{ createMMKV: typeof createMMKV }>('react-native-mmkv');
  return { ...actual, createMMKV: jest.fn(actual.createMMKV) };
});

let mockLocalStorage: Record<string, string> = {};
jest.mock('react-native-mmkv/lib/web/getLocalStorage', () => ({
  LOCAL_STORAGE_KEY_WILDCARD: '\\',
  getLocalStorage: () => mockLocalStorage,
}));

/** MMKV's mock keeps no file: instances are kept per id, as the device's files are. */
function mockFamily() {
  const instances = new Map<string, MMKV>();
  const instance = (id: string) => {
    const existing = instances.get(id) ?? createMMKV({ id });
    instances.set(id, existing);
    return existing;
  };
  return {
    open: () => createMmkvKeyValueStore(instance),
    plant: (box: string, key: string, text: string) => instance(box).set(`k${key}`, text),
  };
}

/** A localStorage whose entries are own properties, as the browser's are (MMKV lists them so). */
function fakeLocalStorage() {
  const entries: Record<string, string> = {};
  let failure: Error | undefined;
  const methods = {
    getItem: (key: string) => (Object.hasOwn(entries, key) ? entries[key] : null),
    setItem: (key: string, value: string) => {
      if (failure !== undefined) throw failure;
      entries[key] = String(value);
    },
    removeItem: (key: string) => {
      if (failure !== undefined) throw failure;
      delete entries[key];
    },
  };
  for (const [name, value] of Object.entries(methods)) {
    Object.defineProperty(entries, name, { value, enumerable: false });
  }
  return {
    storage: entries,
    setItem: methods.setItem,
    fail: (error: Error | undefined) => (failure = error),
  };
}

test('the device entry point opens one MMKV instance per box name', () => {
  jest.mocked(createMMKV).mockClear();
  const store = createKeyValueStore();
  store.openBox('favorites').put('1', { id: '1' });
  store.openBox('favorites');
  store.openBox('watch_later');
  expect(jest.mocked(createMMKV).mock.calls).toEqual([
    [{ id: 'favorites' }],
    [{ id: 'watch_later' }],
  ]);
  expect(store.box('favorites').get('1')).toEqual({ id: '1' });
});

describeKeyValueStoreContract("MMKV's own mock", mockFamily);

describe('MMKV browser build', () => {
  let local = fakeLocalStorage();
  beforeEach(() => {
    local = fakeLocalStorage();
    mockLocalStorage = local.storage;
  });

  describeKeyValueStoreContract('MMKV browser build over localStorage', () => ({
    open: () => createMmkvKeyValueStore((id) => createWebMMKV({ id })),
    plant: (box, key, text) => local.setItem(`${box}\\k${key}`, text),
    failWrites: (error) => local.fail(error),
  }));
});
