// The in-memory twin of the device store, for Node tests. Boxes live on a MemoryDisk: a store
// opened again over the same disk sees what the last one wrote, as an app does after a restart.

import { type BoxBackend, createBoxStore, type KeyValueStore } from './key_value_box';

export class MemoryDisk {
  /** Box name → key → stored text. Tests may plant damaged text here. */
  readonly boxes = new Map<string, Map<string, string>>();
  /** When set, every write and deletion fails with this error and changes nothing. */
  failWith: Error | undefined;
  /** When set, the number of writes that still fit; later writes fail as a full disk's do. */
  writesLeft: number | undefined;

  entries(name: string): Map<string, string> {
    let entries = this.boxes.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(name, entries);
    }
    return entries;
  }
}

function memoryBackend(disk: MemoryDisk, name: string): BoxBackend {
  const entries = disk.entries(name);
  const check = () => {
    if (disk.failWith !== undefined) throw disk.failWith;
  };
  return {
    keys: () => [...entries.keys()],
    read: (key) => entries.get(key),
    write: (key, text) => {
      check();
      if (disk.writesLeft !== undefined) {
        if (disk.writesLeft <= 0) throw new Error('QuotaExceededError: the disk is full');
        disk.writesLeft -= 1;
      }
      entries.set(key, text);
    },
    remove: (key) => {
      check();
      entries.delete(key);
    },
    clear: () => {
      check();
      entries.clear();
    },
  };
}

export function createMemoryKeyValueStore(disk: MemoryDisk = new MemoryDisk()): KeyValueStore {
  return createBoxStore((name) => memoryBackend(disk, name));
}
