// Named key-value boxes: the shape every store implementation shares, and the code they share.
//
// A box maps string keys to plain maps or bytes. Every operation changes the box at the call, so
// the next read sees it; a write that cannot be made throws and leaves the box as it was. Keys
// list in ascending code-unit order whatever order the backend keeps them in. Listeners hear of
// every put, every deletion that removed something and every clearing, after the change.
//
// An implementation supplies only a BoxBackend per box name (text values, unordered keys);
// the value encoding, ordering, notification and typed records live here once.

import { BinaryReader, BinaryWriter, type RecordAdapter } from '../models/record_codec';
import { errorText, log } from './log';

/** A value a box holds: a map of plain (JSON) values, or bytes. */
export type StoredValue = Readonly<Record<string, unknown>> | Uint8Array;

export type Listenable = {
  /** Calls `listener` after every change; returns the call that stops it. */
  addListener(listener: () => void): () => void;
};

export type KeyValueBox = {
  readonly name: string;
  /** All keys, ascending by UTF-16 code unit. */
  keys(): string[];
  containsKey(key: string): boolean;
  /**
   * A fresh copy of the stored value: a map, bytes, or, for stored data this code did not write,
   * whatever it reads as. Undefined when the key is absent.
   */
  get(key: string): unknown;
  /** Every value, in key order. */
  values(): unknown[];
  put(key: string, value: StoredValue): void;
  delete(key: string): void;
  /** Deletes the keys that are present, with one notification. */
  deleteAll(keys: readonly string[]): void;
  clear(): void;
  readonly listenable: Listenable;
};

/** A box of records of one kind, coded to bytes by a registered record adapter. */
export type TypedBox<T> = {
  readonly name: string;
  keys(): string[];
  containsKey(key: string): boolean;
  /** The record under `key`; throws when its bytes cannot be decoded. */
  get(key: string): T | undefined;
  /** Every record that decodes, in key order; the others are skipped with a warning line. */
  values(): T[];
  put(key: string, value: T): void;
  delete(key: string): void;
  deleteAll(keys: readonly string[]): void;
  clear(): void;
  readonly listenable: Listenable;
};

export type KeyValueStore = {
  /** Opens the box (or returns the one already open) with its stored contents. */
  openBox(name: string): KeyValueBox;
  /** The open box of that name; throws when it was never opened. */
  box(name: string): KeyValueBox;
  isAdapterRegistered(typeId: number): boolean;
  /** Throws when another adapter holds the type id. */
  registerAdapter<T>(adapter: RecordAdapter<T>): void;
  /** Opens a box of records coded by `adapter`, which must be the one registered for its id. */
  openTypedBox<T>(name: string, adapter: RecordAdapter<T>): TypedBox<T>;
};

/** Where one box keeps its text values. Operations throw when they cannot be made. */
export type BoxBackend = {
  /** The keys, in any order. */
  keys(): string[];
  read(key: string): string | undefined;
  write(key: string, text: string): void;
  remove(key: string): void;
  clear(): void;
  /** Calls `onChange` whenever the values are changed from outside this store (another tab). */
  watch?: (onChange: () => void) => void;
};

// Values are kept as text with a one-letter kind: "M" and the map's JSON, "B" and base64 bytes.
const mapKind = 'M';
const bytesKind = 'B';

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encodeValue(value: StoredValue): string {
  if (value instanceof Uint8Array) {
    let binary = '';
    for (const byte of value) binary += String.fromCharCode(byte);
    return bytesKind + btoa(binary);
  }
  if (!isPlainMap(value)) throw new TypeError('A box value must be a plain map or bytes.');
  return mapKind + JSON.stringify(value);
}

function decodeValue(text: string): unknown {
  try {
    if (text.startsWith(mapKind)) return JSON.parse(text.slice(1)) as unknown;
    if (text.startsWith(bytesKind)) {
      const binary = atob(text.slice(1));
      return Uint8Array.from(binary, (char) => char.charCodeAt(0));
    }
  } catch {
    // Damaged text: hand it back as it is, for the reader to reject.
  }
  return text;
}

class Notifier implements Listenable {
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    // Wrapped, so that one function added twice is called twice and removed once per call.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  notify(boxName: string): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // A failing listener must not undo or hide a change that has been made.
        log(`⚠️ Listener of box ${boxName} failed: ${errorText(error)}`);
      }
    }
  }
}

function backedBox(name: string, backend: BoxBackend): KeyValueBox {
  const notifier = new Notifier();
  backend.watch?.(() => notifier.notify(name));
  const box: KeyValueBox = {
    name,
    keys: () => backend.keys().sort(),
    containsKey: (key) => backend.read(key) !== undefined,
    get: (key) => {
      const text = backend.read(key);
      return text === undefined ? undefined : decodeValue(text);
    },
    values: () => box.keys().map((key) => box.get(key)),
    put: (key, value) => {
      backend.write(key, encodeValue(value));
      notifier.notify(name);
    },
    delete: (key) => box.deleteAll([key]),
    deleteAll: (keys) => {
      const present = keys.filter((key) => box.containsKey(key));
      if (present.length === 0) return;
      for (const key of present) backend.remove(key);
      notifier.notify(name);
    },
    clear: () => {
      backend.clear();
      notifier.notify(name);
    },
    listenable: notifier,
  };
  return box;
}

function typedBox<T>(box: KeyValueBox, adapter: RecordAdapter<T>): TypedBox<T> {
  const decode = (key: string): T | undefined => {
    const stored = box.get(key);
    if (stored === undefined) return undefined;
    if (!(stored instanceof Uint8Array)) throw new TypeError('The stored value is not a record.');
    const reader = new BinaryReader(stored);
    const typeId = reader.readByte();
    if (typeId !== adapter.typeId) throw new TypeError(`The record has type id ${typeId}.`);
    return adapter.read(reader);
  };
  return {
    name: box.name,
    keys: () => box.keys(),
    containsKey: (key) => box.containsKey(key),
    get: decode,
    values: () =>
      box.keys().flatMap((key) => {
        try {
          const record = decode(key);
          return record === undefined ? [] : [record];
        } catch (error) {
          log(`⚠️ Skipped unreadable record ${key} of box ${box.name}: ${errorText(error)}`);
          return [];
        }
      }),
    put: (key, value) => {
      const writer = new BinaryWriter();
      writer.writeByte(adapter.typeId);
      adapter.write(writer, value);
      box.put(key, writer.toBytes());
    },
    delete: (key) => box.delete(key),
    deleteAll: (keys) => box.deleteAll(keys),
    clear: () => box.clear(),
    listenable: box.listenable,
  };
}

/** A store whose boxes keep their values in the backends that `openBackend` gives. */
export function createBoxStore(openBackend: (name: string) => BoxBackend): KeyValueStore {
  const boxes = new Map<string, KeyValueBox>();
  const adapters = new Map<number, object>();
  const store: KeyValueStore = {
    openBox: (name) => {
      let box = boxes.get(name);
      if (box === undefined) {
        box = backedBox(name, openBackend(name));
        boxes.set(name, box);
      }
      return box;
    },
    box: (name) => {
      const box = boxes.get(name);
      if (box === undefined) throw new Error(`Box not found: ${name}. Did you forget to open it?`);
      return box;
    },
    isAdapterRegistered: (typeId) => adapters.has(typeId),
    registerAdapter: (adapter) => {
      const held = adapters.get(adapter.typeId);
      if (held !== undefined && held !== adapter) {
        throw new Error(`Type id ${adapter.typeId} is already registered to another adapter.`);
      }
      adapters.set(adapter.typeId, adapter);
    },
    openTypedBox: (name, adapter) => {
      if (adapters.get(adapter.typeId) !== adapter) {
        throw new Error(`No adapter is registered for type id ${adapter.typeId}.`);
      }
      return typedBox(store.openBox(name), adapter);
    },
  };
  return store;
}
