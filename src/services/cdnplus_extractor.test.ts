import { literalUnpack } from '../../bench/unpack_literal';
import { _unescapeScriptString, CdnPlusExtractor } from './cdnplus_extractor';

describe('_baseEncode', () => {
  test.each([
    [0, 62, '0'],
    [5, 62, '5'],
    [35, 62, 'z'],
    [36, 62, 'A'],
    [61, 62, 'Z'],
    [62, 62, '10'],
    [100, 62, '1C'],
    [25, 10, '25'],
    [36, 36, '10'],
    [3843, 62, 'ZZ'],
  ])('%i in radix %i is %s', (number, radix, text) => {
    expect(CdnPlusExtractor._baseEncode(number, radix)).toBe(text);
  });

  test.each([1, 63, 0])('radix %i is refused', (radix) => {
    expect(() => CdnPlusExtractor._baseEncode(3, radix)).toThrow(RangeError);
  });
});

describe('_unpack', () => {
  test('replaces whole-word tokens, keeps empty words and tokens inside longer words', () => {
    expect(CdnPlusExtractor._unpack('2 1 0 x2y', 62, 3, ['a', '', 'c'])).toBe('c 1 a x2y');
  });

  test('a word list shorter than the count leaves the missing tokens in place', () => {
    expect(CdnPlusExtractor._unpack('0 1 2 3', 62, 4, ['w', 'v'])).toBe('w v 2 3');
  });

  test('a word put in place has its own lower tokens replaced, never higher ones', () => {
    // 2 -> "1 3", then 1 -> "0", then 0 -> "z": the 3 stays because its step came first.
    expect(CdnPlusExtractor._unpack('2', 62, 4, ['z', '0', '1 3', 'q'])).toBe('z 3');
    expect(CdnPlusExtractor._unpack('3 2', 62, 4, ['z', '0', '1 3', 'q'])).toBe('q z 3');
  });

  test('tokens are ASCII words: Arabic letters and punctuation bound them', () => {
    expect(CdnPlusExtractor._unpack('مسلسل1.0-1_0', 62, 2, ['one', 'two'])).toBe(
      'مسلسلtwo.one-1_0',
    );
  });

  test('a bad radix fails once a word has to be put back', () => {
    expect(() => CdnPlusExtractor._unpack('0', 70, 1, ['a'])).toThrow(RangeError);
  });

  test('agrees with the step-by-step unpacker on random inputs', () => {
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pieces = [
      '0',
      '1',
      '2',
      'a',
      'Z',
      '10',
      '1C',
      '00',
      'x2y',
      '_',
      ' ',
      '.',
      "'",
      'ب',
      '\n',
    ];
    const text = (length: number): string =>
      Array.from({ length }, () => pieces[random(pieces.length)]).join('');
    for (let round = 0; round < 300; round++) {
      const radix = [10, 36, 62][random(3)] as number;
      const count = random(120);
      const words = Array.from({ length: random(130) }, () => (random(4) === 0 ? '' : text(3)));
      const template = text(60);
      expect(CdnPlusExtractor._unpack(template, radix, count, words)).toBe(
        literalUnpack(template, radix, count, words),
      );
    }
  });
});

describe('_extractQuotedString', () => {
  test.each([
    ["abc\\'d'", 0, { text: "abc\\'d", end: 6 }],
    ["x'hello' rest", 2, { text: 'hello', end: 7 }],
    ["\\\\'", 0, { text: '\\\\', end: 2 }],
    ['ab\\', 0, undefined],
    ['no closing quote', 0, undefined],
  ])('%j from %i', (text, start, expected) => {
    expect(CdnPlusExtractor._extractQuotedString(text, start)).toEqual(expected);
  });
});

describe('_unescapeScriptString', () => {
  test.each([
    ["\\'quoted\\'", "'quoted'"],
    ['back\\\\slash', 'back\\slash'],
    ['line\\nbreak\\ttab', 'line\nbreak\ttab'],
    ['\\x41\\u0042\\u{1F600}', 'AB😀'],
    ['\\d stays d', 'd stays d'],
  ])('%j reads as %j', (written, read) => {
    expect(_unescapeScriptString(written)).toBe(read);
  });
});
