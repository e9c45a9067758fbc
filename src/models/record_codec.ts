// The byte form of typed box records. A record codec writes its fields as tagged values: one tag
// byte saying what follows, then the value itself. All multi-byte numbers are little-endian.
//
//   tag 0  null       nothing follows
//   tag 1  boolean    one byte, 0 or 1
//   tag 2  number     8 bytes, IEEE-754 double
//   tag 3  string     4 bytes unsigned length in bytes, then that many bytes of UTF-8
//   tag 4  timestamp  8 bytes, IEEE-754 double: milliseconds since 1970-01-01T00:00:00Z
//
// Every tag carries its own length, so a reader can step over fields it does not know.
// Strings are coded by hand: Hermes lacks a dependable TextDecoder.

export type TaggedValue = null | boolean | number | string | Date;

const tags = { null: 0, boolean: 1, number: 2, string: 3, timestamp: 4 } as const;

export const notEnoughBytes = 'Not enough bytes available.';

/** Writes and reads one kind of record; `typeId` names the kind in the box store. */
export type RecordAdapter<T> = {
  readonly typeId: number;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
};

export class BinaryWriter {
  private _bytes = new Uint8Array(64);
  private _length = 0;

  writeByte(value: number): void {
    this._reserve(1)[0] = value;
  }

  writeValue(value: TaggedValue): void {
    if (value === null) {
      this.writeByte(tags.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(tags.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      this.writeByte(tags.number);
      this._writeDouble(value);
    } else if (typeof value === 'string') {
      const utf8 = encodeUtf8(value);
      this.writeByte(tags.string);
      new DataView(this._reserve(4).buffer).setUint32(this._length - 4, utf8.length, true);
      this._reserve(utf8.length).set(utf8);
    } else {
      this.writeByte(tags.timestamp);
      this._writeDouble(value.getTime());
    }
  }

  /** A copy of what has been written. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  private _writeDouble(value: number): void {
    new DataView(this._reserve(8).buffer).setFloat64(this._length - 8, value, true);
  }

  /** Grows the buffer for `count` more bytes and returns a view of them. */
  private _reserve(count: number): Uint8Array {
    if (this._length + count > this._bytes.length) {
      const grown = new Uint8Array(Math.max(this._bytes.length * 2, this._length + count));
      grown.set(this._bytes.subarray(0, this._length));
      this._bytes = grown;
    }
    const view = this._bytes.subarray(this._length, this._length + count);
    this._length += count;
    return view;
  }
}

export class BinaryReader {
  private readonly _view: DataView;
  private _offset = 0;

  constructor(private readonly _bytes: Uint8Array) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  readByte(): number {
    return this._view.getUint8(this._take(1));
  }

  readValue(): TaggedValue {
    const tag = this.readByte();
    switch (tag) {
      case tags.null:
        return null;
      case tags.boolean:
        return this.readByte() !== 0;
      case tags.number:
        return this._view.getFloat64(this._take(8), true);
      case tags.string: {
        const length = this._view.getUint32(this._take(4), true);
        const start = this._take(length);
        return decodeUtf8(this._bytes.subarray(start, start + length));
      }
      case tags.timestamp:
        return new Date(this._view.getFloat64(this._take(8), true));
      default:
        throw new Error(`Unknown value tag ${tag}.`);
    }
  }

  /** Claims `count` bytes and returns where they start. */
  private _take(count: number): number {
    if (this._offset + count > this._bytes.length) throw new RangeError(notEnoughBytes);
    const start = this._offset;
    this._offset += count;
    return start;
  }
}

function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    // Lone surrogates are written as U+FFFD, as every UTF-8 encoder does.
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

// The least code point each sequence length may carry: a longer form of a smaller one is malformed.
const leastCodeOfExtra: readonly number[] = [0, 0x80, 0x800, 0x10000];

/**
 * Decodes UTF-8; a malformed sequence (a stray byte, an over-long form, a surrogate, a code point
 * past U+10FFFF) fails the record rather than reading as other text.
 */
function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    const extra = lead < 0x80 ? 0 : lead >= 0xf0 ? 3 : lead >= 0xe0 ? 2 : lead >= 0xc0 ? 1 : -1;
    if (extra < 0 || lead > 0xf4 || i + extra >= bytes.length) {
      throw new Error('Malformed UTF-8 in a string value.');
    }
    let code = extra === 0 ? lead : lead & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) throw new Error('Malformed UTF-8 in a string value.');
      code = (code << 6) | (next & 0x3f);
    }
    if (
      code < (leastCodeOfExtra[extra] ?? 0) ||
      code > 0x10ffff ||
      (code >= 0xd800 && code <= 0xdfff)
    ) {
      throw new Error('Malformed UTF-8 in a string value.');
    }
    text += String.fromCodePoint(code);
    i += extra + 1;
  }
  return text;
}
