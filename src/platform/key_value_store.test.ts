/*
 * Runs the shared store contract over the in-memory twin, where one MemoryDisk per family backs
 * each open() call, the planted text and the forced write failures, then checks that
 * createKeyValueStore starts from an empty disk at each call.
 */
import { createKeyValueStore } from './key_value_store';
import { describeKeyValueStoreContract } from './key_value_store_contract';
import { createMemoryKeyValueStore, MemoryDisk } from './key_value_store_memory';

describeKeyValueStoreContract('in-memory twin', () => {
  const disk = new MemoryDisk();
  return {
    open: () => createMemoryKeyValueStore(disk),
    plant: (box, key, text) => disk.entries(box).set(key, text),
    failWrites: (error) => {
      disk.failWith = error;
    },
  };
});

test('Node resolves the store to the in-memory twin, a fresh one per call', () => {
  const first = createKeyValueStore();
  first.openBox('favorites').put('1', { id: '1' });
  expect(first.box('favorites').keys()).toEqual(['1']);
  expect(createKeyValueStore().openBox('favorites').keys()).toEqual([]);
});
