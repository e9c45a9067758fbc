/*
 * Checks BitWriter and escapeRbsp against fixed bit and byte patterns. The Golomb tables go
 * through bitString, which compares only as many bits as the expected code has; the other tests
 * compare finished bytes.
 */
import { BitWriter, escapeRbsp } from './bits';

/** The bits a writer produced, as a string of 0 and 1, padded with zeros to the byte. */
function bitString(write: (bits: BitWriter) => BitWriter, count: number): string {
  // finish() throws inside a byte, so align() must come first; ue(1) yields 01000000, cut back to
  // 010.
  const bytes = write(new BitWriter()).align().finish();
  return Array.from(bytes, (byte) => byte.toString(2).padStart(8, '0'))
    .join('')
    .slice(0, count);
}

describe('BitWriter', () => {
  // For 25, value + 1 is 26, or 11010: five bits, so four zeros go in front.
  test.each([
    [0, '1'],
    [1, '010'],
    [2, '011'],
    [3, '00100'],
    [6, '00111'],
    [7, '0001000'],
    [25, '000011010'],
    [65535, '0'.repeat(16) + '1' + '0'.repeat(16)],
  ])('ue(%i) is %s', (value, code) => {
    expect(bitString((bits) => bits.ue(value), code.length)).toBe(code);
  });

  test.each([
    [0, '1'],
    [1, '010'],
    [-1, '011'],
    [2, '00100'],
    [-2, '00101'],
    [-3, '00111'],
  ])('se(%i) is %s', (value, code) => {
    expect(bitString((bits) => bits.se(value), code.length)).toBe(code);
  });

  test('fields run on across byte boundaries, most significant bit first, up to 32 bits', () => {
    // The widths add up to 40 bits, so finish() needs no align(). The first byte is 101 plus the
    // top five bits of 0xde, 11011, giving 0xbb.
    const bytes = new BitWriter().u(3, 0b101).u(32, 0xdeadbeef).u(5, 0b10011).finish();
    expect(Buffer.from(bytes).toString('hex')).toBe('bbd5b7ddf3');
  });

  test('trailing bits are a stop bit and zeros; raw bytes and the end need a byte boundary', () => {
    expect(Array.from(new BitWriter().u(3, 0).trailing().finish())).toEqual([0x10]);
    // An already aligned payload still gets its stop bit, which costs a whole extra byte.
    expect(Array.from(new BitWriter().u(8, 7).trailing().finish())).toEqual([7, 0x80]);
    expect(() => new BitWriter().u(1, 1).raw(new Uint8Array([1]))).toThrow();
    expect(() => new BitWriter().u(1, 1).finish()).toThrow();
    expect(() => new BitWriter().ue(-1)).toThrow(RangeError);
  });
});

describe('escapeRbsp', () => {
  // The zero count restarts after an inserted 03, so five zeros take two insertions; a closing
  // pair of zeros takes none, as no byte follows.
  test.each([
    ['000000', '00000300'],
    ['000001', '00000301'],
    ['000002', '00000302'],
    ['000003', '00000303'],
    ['000004', '000004'],
    ['0000000000', '00000300000300'],
    ['00ff0000', '00ff0000'],
    ['0000', '0000'],
    ['abcdef', 'abcdef'],
  ])('%s is sent as %s', (rbsp, sent) => {
    expect(Buffer.from(escapeRbsp(Buffer.from(rbsp, 'hex'))).toString('hex')).toBe(sent);
  });
});
