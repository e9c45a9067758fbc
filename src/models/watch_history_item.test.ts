import { BinaryReader, BinaryWriter, notEnoughBytes, type TaggedValue } from './record_codec';
import { type WatchHistoryItem, WatchHistoryItemAdapter } from './watch_history_item';

const item: WatchHistoryItem = {
  id: '7',
  title: 'بث',
  type: 'movie',
  watchedAt: new Date(Date.UTC(2025, 0, 2)),
};

function encode(value: WatchHistoryItem): Uint8Array {
  const writer = new BinaryWriter();
  WatchHistoryItemAdapter.write(writer, value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): WatchHistoryItem {
  return WatchHistoryItemAdapter.read(new BinaryReader(bytes));
}

/** A record body from (index, value) pairs, as another version of the app might write it. */
function body(fields: readonly (readonly [number, TaggedValue])[]): Uint8Array {
  const writer = new BinaryWriter();
  writer.writeByte(fields.length);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.writeValue(value);
  }
  return writer.toBytes();
}

describe('WatchHistoryItemAdapter', () => {
  test('writes the stored layout byte for byte', () => {
    // prettier-ignore
    expect([...encode(item)]).toEqual([
      5,
      0, 3, 1, 0, 0, 0, 0x37,
      1, 3, 4, 0, 0, 0, 0xd8, 0xa8, 0xd8, 0xab,
      2, 3, 5, 0, 0, 0, 0x6d, 0x6f, 0x76, 0x69, 0x65,
      3, 4, 0, 0, 0x80, 0xfd, 0x44, 0x42, 0x79, 0x42,
      4, 0,
    ]);
  });

  test.each([
    ['without an image', item],
    ['with an image and text beyond the basic plane', { ...item, imageUrl: 'https://x/😀.jpg' }],
  ])('reads back what it wrote, %s', (_unused, value) => {
    const read = decode(encode(value));
    expect(read).toEqual(value);
    expect('imageUrl' in read).toBe(value.imageUrl !== undefined);
  });

  test('reads fields in any order, ignores unknown indices, and takes null as no image', () => {
    const bytes = body([
      [9, 'a later field'],
      [3, item.watchedAt],
      [2, 'episode'],
      [4, null],
      [1, 'title'],
      [7, true],
      [0, 'id-1'],
    ]);
    expect(decode(bytes)).toEqual({
      id: 'id-1',
      title: 'title',
      type: 'episode',
      watchedAt: item.watchedAt,
    });
  });

  test.each([
    [
      'a missing id',
      [
        [1, 't'],
        [2, 'movie'],
        [3, item.watchedAt],
      ],
      'Field 0 (id) is not a string.',
    ],
    [
      'a missing type',
      [
        [0, 'i'],
        [1, 't'],
        [3, item.watchedAt],
      ],
      'Field 2 (type) is not a string.',
    ],
    [
      'a title that is a number',
      [
        [0, 'i'],
        [1, 5],
        [2, 'movie'],
        [3, item.watchedAt],
      ],
      'Field 1',
    ],
    [
      'a time that is text',
      [
        [0, 'i'],
        [1, 't'],
        [2, 'movie'],
        [3, '2025'],
      ],
      'Field 3',
    ],
    [
      'an image that is a number',
      [
        [0, 'i'],
        [1, 't'],
        [2, 'm'],
        [3, item.watchedAt],
        [4, 1],
      ],
      'Field 4',
    ],
  ] as const)('refuses a record with %s', (_unused, fields, message) => {
    expect(() => decode(body(fields))).toThrow(message);
  });

  describe('the position fields after the five', () => {
    const watched: WatchHistoryItem = { ...item, progress: { position: 754.5, duration: 2710 } };

    /** The reader of the app before positions: indices 0 to 4, every other one stepped over. */
    function fiveFieldReader(bytes: Uint8Array): Record<number, TaggedValue> {
      const reader = new BinaryReader(bytes);
      const fields: Record<number, TaggedValue> = {};
      const count = reader.readByte();
      for (let i = 0; i < count; i++) {
        const index = reader.readByte();
        const value = reader.readValue();
        if (index <= 4) fields[index] = value;
      }
      return fields;
    }

    test('a record with a position writes it as fields 5 and 6 and reads back in full', () => {
      const bytes = encode(watched);
      const tail = new BinaryWriter();
      tail.writeByte(5);
      tail.writeValue(754.5);
      tail.writeByte(6);
      tail.writeValue(2710);
      expect(bytes[0]).toBe(7);
      expect([...bytes.subarray(1, encode(item).length)]).toEqual([...encode(item).subarray(1)]);
      expect([...bytes.subarray(encode(item).length)]).toEqual([...tail.toBytes()]);
      expect(decode(bytes)).toEqual(watched);
    });

    test('a five-field record of the earlier version reads with no position', () => {
      const read = decode(
        body([
          [0, '7'],
          [1, 'بث'],
          [2, 'movie'],
          [3, item.watchedAt],
          [4, null],
        ]),
      );
      expect(read).toEqual(item);
      expect('progress' in read).toBe(false);
    });

    test('a reader that knows only five fields keeps all five of the new record', () => {
      const bytes = encode({ ...watched, imageUrl: 'https://x/p.jpg' });
      expect(fiveFieldReader(bytes)).toEqual({
        0: '7',
        1: 'بث',
        2: 'movie',
        3: item.watchedAt,
        4: 'https://x/p.jpg',
      });
    });

    test.each([
      ['a position that is text', '12', 100],
      ['a length of zero', 12, 0],
      ['a position that is not finite', Number.NaN, 100],
      ['a missing length', 12, undefined],
    ] as const)('%s costs the position, not the record', (_unused, position, duration) => {
      const fields: [number, TaggedValue][] = [
        [0, '7'],
        [1, 'بث'],
        [2, 'movie'],
        [3, item.watchedAt],
        [5, position],
      ];
      if (duration !== undefined) fields.push([6, duration]);
      expect(decode(body(fields))).toEqual(item);
    });
  });

  test('every cut-short record fails with the not-enough-bytes message', () => {
    const bytes = encode({ ...item, imageUrl: 'i' });
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decode(bytes.subarray(0, length))).toThrow(notEnoughBytes);
    }
  });

  test('strings are UTF-8 as Node writes it', () => {
    const text = 'Ağ مسلسل 😀 \u00e9';
    const writer = new BinaryWriter();
    writer.writeValue(text);
    expect(Buffer.from(writer.toBytes().subarray(5))).toEqual(Buffer.from(text, 'utf8'));
    expect(() => new BinaryReader(Uint8Array.of(9)).readValue()).toThrow('Unknown value tag 9.');
  });

  test.each([
    ['a stray byte', [0xff]],
    ['an over-long NUL', [0xc0, 0x80]],
    ['an over-long slash', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('malformed UTF-8 (%s) is refused', (_unused, utf8) => {
    const bytes = Uint8Array.of(3, utf8.length, 0, 0, 0, ...utf8);
    expect(() => new BinaryReader(bytes).readValue()).toThrow('Malformed UTF-8');
  });
});
