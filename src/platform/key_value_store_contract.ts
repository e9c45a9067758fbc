// What every key-value store implementation must do, as one suite that each implementation's
// test file runs over its own store.

import { BinaryWriter, type RecordAdapter } from '../models/record_codec';
import type { KeyValueStore } from './key_value_box';
import { captureLog } from './log';

/** One implementation under test, with its persisted state. */
export type StoreFamily = {
  /** A store over the family's persisted state; a second call is the app after a restart. */
  open(): KeyValueStore;
  /** Puts text that this code did not write straight into the backend of a box. */
  plant(box: string, key: string, text: string): void;
  /** Makes every later write fail with `error` (undefined: writes work again), where possible. */
  failWrites?: (error: Error | undefined) => void;
};

type Pair = { readonly left: string; readonly right: number };

/**
 * Codes only the two values, in the same order both ways. The typed box writes the type id byte,
 * 9, ahead of them and checks it before calling read.
 */
const pairAdapter: RecordAdapter<Pair> = {
  typeId: 9,
  write: (writer, pair) => {
    writer.writeValue(pair.left);
    writer.writeValue(pair.right);
  },
  read: (reader) => {
    const left = reader.readValue();
    const right = reader.readValue();
    // Values come back untyped, so a record of another shape must throw here; the typed box's
    // values() then skips it instead of returning a false Pair.
    if (typeof left !== 'string' || typeof right !== 'number') throw new TypeError('not a pair');
    return { left, right };
  },
};

/**
 * One of each byte value, 0 to 255, so an encoding that loses or alters any of them fails the
 * comparison.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_unused, i) => i);

/**
 * Registers the suite for one implementation. Before each test makeFamily gives a fresh family, so
 * tests share no stored state; within a test, calling family.open() again stands for a restart and
 * shows what was really persisted.
 */
export function describeKeyValueStoreContract(name: string, makeFamily: () => StoreFamily): void {
  describe(`key-value store contract: ${name}`, () => {
    let family: StoreFamily;
    let store: KeyValueStore;
    beforeEach(() => {
      family = makeFamily();
      store = family.open();
    });

    test('lists keys in ascending code-unit order, whatever the insertion order', () => {
      const box = store.openBox('order');
      // Holds the awkward keys: the empty one, and "\x", "%" and "%5C", which collide or get lost
      // if a backend escapes keys carelessly. "a10" lists before "a2" because "1" is below "2";
      // numbers inside keys are not compared as numbers.
      const inserted = ['b', 'ｱ', 'a2', '😀', '', 'ب', 'a10', 'Z', '\\x', '%5C', '10', 'é', '%'];
      for (const key of inserted) box.put(key, { key });
      // "😀" is a surrogate pair (0xD83D…), so it lists before "ｱ" (0xFF71) by code unit.
      const expected = ['', '%', '%5C', '10', 'Z', '\\x', 'a10', 'a2', 'b', 'é', 'ب', '😀', 'ｱ'];
      expect(box.keys()).toEqual(expected);
      expect(family.open().openBox('order').keys()).toEqual(expected);
      expect(box.values()).toEqual(expected.map((key) => ({ key })));
    });

    test('keeps maps and bytes exactly, and hands out copies', () => {
      const box = store.openBox('values');
      const map = {
        title: 'الطريق',
        rating: 8.5,
        tags: ['a', 'ب'],
        nested: { ok: true, none: null },
      };
      box.put('map', map);
      box.put('bytes', allBytes);
      // The value is encoded during put, so this later change must not reach the box. The
      // expectation below therefore sets the first title back over the changed map.
      map.title = 'changed after put';
      const copy = box.get('map') as Record<string, unknown>;
      copy['rating'] = 0;
      const reopened = family.open().openBox('values');
      for (const read of [box, reopened]) {
        expect(read.get('map')).toEqual({ ...map, title: 'الطريق' });
        expect(read.get('bytes')).toEqual(allBytes);
        expect(read.get('missing')).toBeUndefined();
      }
    });

    test.each([
      ['a Date', new Date(0)],
      ['a list', ['x']],
      ['a class instance', new Map([['a', 1]])],
    ])('refuses %s as a value and leaves the box as it was', (_unused, value) => {
      const box = store.openBox('refuse');
      box.put('k', { kept: true });
      // Encoding refuses the value before the backend is asked to write, which is why the earlier
      // map survives. Without the refusal, JSON would quietly turn the Map into {}.
      expect(() => box.put('k', value as unknown as Record<string, unknown>)).toThrow(TypeError);
      expect(box.get('k')).toEqual({ kept: true });
    });

    test('hands back text it did not write as it is, for the reader to reject', () => {
      // Three ways to be unreadable: no kind letter, "M" with broken JSON, and "B" with invalid
      // base64. Each text is also its own key, so the values come back in key order: B, M, g.
      for (const text of ['garbage', 'M{broken', 'B@@@']) family.plant('planted', text, text);
      const box = family.open().openBox('planted');
      expect(box.values()).toEqual(['B@@@', 'M{broken', 'garbage']);
    });

    test('changes are seen at once, and each change notifies once after it is made', () => {
      const box = store.openBox('notify');
      const seen: string[][] = [];
      // The listener reads the keys while it is being notified, so each snapshot proves that the
      // change was already made by then.
      const stop = box.listenable.addListener(() => seen.push(box.keys()));
      box.put('a', { n: 1 });
      expect(box.containsKey('a')).toBe(true);
      box.put('a', { n: 2 });
      box.put('b', { n: 3 });
      box.delete('absent');
      box.delete('a');
      expect(box.containsKey('a')).toBe(false);
      box.put('c', { n: 4 });
      box.deleteAll(['b', 'c', 'absent']);
      box.put('d', { n: 5 });
      box.clear();
      // Eight snapshots for nine calls: deleting "absent" changes nothing and stays silent, and
      // deleteAll removes both "b" and "c" with a single notification, so no snapshot shows just
      // one of them gone.
      expect(seen).toEqual([['a'], ['a'], ['a', 'b'], ['b'], ['b', 'c'], [], ['d'], []]);
      stop();
      box.put('e', { n: 6 });
      expect(seen).toHaveLength(8);
    });

    test('a failing listener neither stops the others nor undoes the change', () => {
      const box = store.openBox('listeners');
      const log = captureLog();
      let calls = 0;
      box.listenable.addListener(() => {
        throw new Error('boom');
      });
      // Added after the throwing listener, and listeners run in the order they were added, so a
      // count of 1 shows that the loop went on past the failure.
      box.listenable.addListener(() => calls++);
      box.put('a', {});
      log.stop();
      expect(calls).toBe(1);
      expect(box.containsKey('a')).toBe(true);
      expect(log.lines).toEqual(['⚠️ Listener of box listeners failed: Error: boom']);
    });

    test('boxes are independent, and box() finds only opened ones', () => {
      expect(() => store.box('favorites')).toThrow('Box not found: favorites');
      const first = store.openBox('favorites');
      const second = store.openBox('watch_later');
      expect(store.box('favorites')).toBe(first);
      expect(store.openBox('favorites')).toBe(first);
      first.put('same', { in: 'first' });
      second.put('same', { in: 'second' });
      // Both boxes hold the key "same", so a clear that reached beyond its own box would lose the
      // second value.
      first.clear();
      expect(first.keys()).toEqual([]);
      expect(family.open().openBox('watch_later').get('same')).toEqual({ in: 'second' });
      expect(family.open().openBox('favorites').keys()).toEqual([]);
    });

    test('typed boxes code records with their registered adapter', () => {
      expect(() => store.openTypedBox('pairs', pairAdapter)).toThrow('No adapter');
      expect(store.isAdapterRegistered(9)).toBe(false);
      store.registerAdapter(pairAdapter);
      store.registerAdapter(pairAdapter);
      // Adapters are compared by identity: registering the same object twice is allowed, but a
      // copy with the same id 9 and the same functions counts as another adapter.
      expect(() => store.registerAdapter({ ...pairAdapter })).toThrow('already registered');
      const pairs = store.openTypedBox('pairs', pairAdapter);
      pairs.put('b', { left: 'ب', right: 2 });
      pairs.put('a', { left: 'a', right: 1.5 });

      const wrongKind = new BinaryWriter();
      // A leading byte of 3 where the adapter expects 9 makes the record unreadable, though its
      // bytes are stored soundly.
      wrongKind.writeByte(3);
      wrongKind.writeValue('x');
      store.openBox('pairs').put('c', wrongKind.toBytes());
      store.openBox('pairs').put('d', { not: 'bytes' });

      const log = captureLog();
      expect(pairs.values()).toEqual([
        { left: 'a', right: 1.5 },
        { left: 'ب', right: 2 },
      ]);
      log.stop();
      expect(log.lines).toEqual([
        '⚠️ Skipped unreadable record c of box pairs: TypeError: The record has type id 3.',
        '⚠️ Skipped unreadable record d of box pairs: TypeError: The stored value is not a record.',
      ]);
      // A single get throws for the record that values() only skips and logs.
      expect(() => pairs.get('c')).toThrow('type id 3');
      const reopened = family.open();
      // Registrations belong to the store object and are not persisted, so a reopened store needs
      // the adapter again before it can open the typed box.
      reopened.registerAdapter(pairAdapter);
      expect(reopened.openTypedBox('pairs', pairAdapter).get('b')).toEqual({ left: 'ب', right: 2 });
    });

    // MMKV's mock cannot be made to fail, so only the others run this case.
    const canFail = makeFamily().failWrites !== undefined;
    // Tests are registered before any beforeEach has run, so a throwaway family answers this. The
    // return leaves the whole describe callback: a test added below it would also be dropped for
    // families that cannot fail.
    if (!canFail) return;
    test('a failed write throws, changes nothing, and loses no earlier write', () => {
      const failWrites = family.failWrites ?? (() => undefined);
      const box = store.openBox('failing');
      box.put('acknowledged', { ok: true });
      let notified = 0;
      box.listenable.addListener(() => notified++);
      failWrites(new Error('disk full'));
      expect(() => box.put('other', { ok: false })).toThrow('disk full');
      expect(() => box.put('acknowledged', { ok: false })).toThrow('disk full');
      // The key is present, so the deletion does reach the backend; deleting an absent key would
      // return early without failing.
      expect(() => box.delete('acknowledged')).toThrow('disk full');
      failWrites(undefined);
      expect(notified).toBe(0);
      expect(box.keys()).toEqual(['acknowledged']);
      box.put('later', { ok: true });
      // Two values, "acknowledged" and "later": the refused "other" left no trace, and the refused
      // overwrite did not turn the first into { ok: false }.
      expect(family.open().openBox('failing').values()).toEqual([{ ok: true }, { ok: true }]);
    });
  });
}
