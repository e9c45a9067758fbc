// A most-significant-bit-first writer for H.264 syntax elements, and the escaping that turns a
// raw byte sequence payload into NAL unit bytes.

export class BitWriter {
  private bytes = new Uint8Array(1024);
  private length = 0;
  private current = 0;
  private used = 0;

  /** Writes the low `count` bits of `value` (count up to 32). */
  u(count: number, value: number): this {
    for (let bit = count - 1; bit >= 0; bit--) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** bit) & 1);
      if (++this.used === 8) this.flush();
    }
    return this;
  }

  /** Unsigned exp-Golomb: value + 1 in binary, after as many zeros as it has bits less one. */
  ue(value: number): this {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`ue(${value})`);
    const coded = value + 1;
    const bits = Math.floor(Math.log2(coded)) + 1;
    return this.u(bits - 1, 0).u(bits, coded);
  }

  /** Signed exp-Golomb: 1, -1, 2, -2 … map to 1, 2, 3, 4 … */
  se(value: number): this {
    return this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  get byteAligned(): boolean {
    return this.used === 0;
  }

  /** Zero bits up to the next byte boundary. */
  align(): this {
    while (this.used !== 0) this.u(1, 0);
    return this;
  }

  /** Whole bytes at a byte boundary (PCM samples), without going bit by bit. */
  raw(data: Uint8Array): this {
    if (!this.byteAligned) throw new Error('raw bytes need a byte boundary');
    this.reserve(data.length);
    this.bytes.set(data, this.length);
    this.length += data.length;
    return this;
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing(): this {
    return this.u(1, 1).align();
  }

  finish(): Uint8Array {
    if (!this.byteAligned) throw new Error('the bit stream ends inside a byte');
    return this.bytes.slice(0, this.length);
  }

  private flush(): void {
    this.reserve(1);
    this.bytes[this.length++] = this.current;
    this.current = 0;
    this.used = 0;
  }

  private reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + extra));
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

/**
 * Inserts an emulation prevention byte (0x03) wherever two zero bytes would be followed by a
 * byte of 0x03 or less, so no start code can appear inside a NAL unit.
 */
export function escapeRbsp(rbsp: Uint8Array): Uint8Array {
  const out = new Uint8Array(rbsp.length + Math.ceil(rbsp.length / 2));
  let length = 0;
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out[length++] = 3;
      zeros = 0;
    }
    out[length++] = byte;
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return out.slice(0, length);
}
