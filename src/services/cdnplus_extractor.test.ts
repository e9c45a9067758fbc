/*
 * Checks the pure reading half of the extractor: token encoding, word unpacking, quoted-string
 * reading, escape handling and the Miravd address rules. The expected values come from three
 * places: fixed tables, a slower reference unpacker, and the script engine itself. Seeded number
 * generators feed the random comparisons, so a failing round comes back on the next run. The tests
 * written out here never load a rules file into either shared extractor, so those two work with
 * the built-in patterns.
 */
import { doublingWords, hostilePages, readHostilePage } from '../../bench/hostile_pages';
import { literalUnpack } from '../../bench/unpack_literal';
import { captureLog } from '../platform/log';
import { demoSettings } from '../config/demo_settings';
import { unescapeScriptString, CdnPlusExtractor } from './cdnplus_extractor';

const extractor = new CdnPlusExtractor(demoSettings);
// The real Miravd content servers speak https; the demo's media host does not.
const overHttps = new CdnPlusExtractor({ ...demoSettings, miravdScheme: 'https' });

describe('_baseEncode', () => {
  // The rows sit on the digit boundaries: 35 is the last lower-case digit, 36 the first upper-case
  // one, and 62 the first number with two digits. 100 is 1 * 62 + 38, and digit 38 is C, hence 1C.
  // 3843 is 61 * 62 + 61, the largest two-digit number.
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

  // The check has to come before the division loop: in radix 1 the rest would stay 3 for ever, and
  // radix 63 has no 63rd digit to draw on.
  test.each([1, 63, 0])('radix %i is refused', (radix) => {
    expect(() => CdnPlusExtractor._baseEncode(3, radix)).toThrow(RangeError);
  });
});

describe('_unpack', () => {
  test('replaces whole-word tokens, keeps empty words and tokens inside longer words', () => {
    // Word 1 is empty, which means the token stands for itself, so the 1 stays. The 2 inside x2y
    // is not a whole word and is left alone.
    expect(CdnPlusExtractor._unpack('2 1 0 x2y', 62, 3, ['a', '', 'c'])).toBe('c 1 a x2y');
  });

  test('a word list shorter than the count leaves the missing tokens in place', () => {
    // The limit is the smaller of count and list length, here 2, so tokens 2 and 3 have no word.
    expect(CdnPlusExtractor._unpack('0 1 2 3', 62, 4, ['w', 'v'])).toBe('w v 2 3');
  });

  test('a word put in place has its own lower tokens replaced, never higher ones', () => {
    // 2 -> "1 3", then 1 -> "0", then 0 -> "z": the 3 stays because its step came first.
    expect(CdnPlusExtractor._unpack('2', 62, 4, ['z', '0', '1 3', 'q'])).toBe('z 3');
    expect(CdnPlusExtractor._unpack('3 2', 62, 4, ['z', '0', '1 3', 'q'])).toBe('q z 3');
  });

  test('tokens are ASCII words: Arabic letters and punctuation bound them', () => {
    // The underscore is a word character but no digit, so 1_0 is one run and not a token, while
    // the dot and the hyphen end a run.
    expect(CdnPlusExtractor._unpack('مسلسل1.0-1_0', 62, 2, ['one', 'two'])).toBe(
      'مسلسلtwo.one-1_0',
    );
  });

  test('a bad radix fails once a word has to be put back', () => {
    // The one word must be non-empty here: when every word within the limit is empty, the template
    // comes back unchanged and the radix is not refused.
    expect(() => CdnPlusExtractor._unpack('0', 70, 1, ['a'])).toThrow(RangeError);
  });

  // The real unpacker scans the template once and expands words lowest index first, while its
  // contract is one replacement step per index from the highest down. This comparison guards that
  // equivalence, so keep it when changing either order.
  test('agrees with the step-by-step unpacker on random inputs', () => {
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // Pieces are joined without separators, so neighbours merge into longer words. 00 covers the
    // leading zero that no token has, and 1C is index 100 in radix 62.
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
      // The list holds 0 to 129 words against a count of 0 to 119, so either can be the limit.
      // Words are built from the same pieces and therefore often contain tokens themselves.
      const words = Array.from({ length: random(130) }, () => (random(4) === 0 ? '' : text(3)));
      const template = text(60);
      expect(CdnPlusExtractor._unpack(template, radix, count, words)).toBe(
        literalUnpack(template, radix, count, words),
      );
    }
  });
});

describe('_extractQuotedString', () => {
  // In the first row the backslash at 3 covers the quote at 4, so the search resumes at 5 and the
  // string closes at 6. In the third, the first backslash escapes the second, which leaves the
  // quote at 2 free to close.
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

describe('unescapeScriptString', () => {
  // Octal escapes take three digits after 0-3 but only two after 4-7: \400 is a space followed by
  // 0, and \777 is a question mark followed by 7. In \08 the 8 is not octal, so the escape ends
  // after the 0.
  test.each([
    ["\\'quoted\\'", "'quoted'"],
    ['back\\\\slash', 'back\\slash'],
    ['line\\nbreak\\ttab', 'line\nbreak\ttab'],
    ['\\x41\\u0042\\u{1F600}', 'AB😀'],
    ['\\d stays d', 'd stays d'],
    ['\\101\\057\\0x', 'A/\0x'],
    ['\\08\\400\\777\\9', '\x008 0?7' + '9'],
    ['\\x4g \\u12 \\u{} \\u{110000}', '\\x4g \\u12 \\u{} \\u{110000}'],
    ['\\u{10FFFF}\\uD83D\\uDE00', '\u{10FFFF}😀'],
    ['line\\\r\ncontinues\\', 'linecontinues\\'],
  ])('%j reads as %j', (written, read) => {
    expect(unescapeScriptString(written)).toBe(read);
  });
});

/** The result of `work` and the log lines it wrote. */
function reading<T>(work: () => T): { readonly result: T; readonly lines: readonly string[] } {
  const captured = captureLog();
  try {
    // The lines are copied before the finally block runs, and that block ends the capture even
    // when the work throws.
    return { result: work(), lines: [...captured.lines] };
  } finally {
    captured.stop();
  }
}

describe('hostile and odd pages', () => {
  // Names missing from this table look up as undefined, which is the expected result for those
  // pages.
  const sound: Readonly<Record<string, string | undefined>> = {
    'unused doubling words': 'https://hls.example/master.m3u8',
  };

  test.each(hostilePages().map((page) => [page.name, page] as const))(
    '%s: the reading ends with a plain answer',
    (name, page) => {
      const { result, lines } = reading(() => readHostilePage(page));
      expect(result).toBe(sound[name]);
      // The failure line must be the last one logged, so nothing may be written after it.
      if (result === undefined) expect(lines.at(-1)).toMatch(/^❌/);
    },
  );

  test('words that double past the bound end the attempt with its log line', () => {
    // w is digit 32, the last of the 33 words, so the whole doubling chain is reached.
    expect(() => CdnPlusExtractor._unpack('w', 62, 33, doublingWords(33))).toThrow(
      /passes 8388608 characters/,
    );
  });

  test('only the words the template reaches are expanded', () => {
    // Token 0 gives x and token 1 gives two of them. The other 38 words are never expanded, so
    // their size does not count towards the bound.
    expect(CdnPlusExtractor._unpack('0 1', 62, 40, doublingWords(40))).toBe('x x x');
  });

  // \x38 and \70 are both character 56, the digit 8. If the list were split without undoing
  // escapes, no word would equal m3u8 and the hash search would find nothing.
  test.each([
    // An escaped list: "m3u\x38" is the word m3u8.
    ["'m3u\\x38|urlset|abc'", 'https://cdn.example/hls/abc/index-v1-a1.m3u8'],
    ["'m3u\\70|urlset|abc'", 'https://cdn.example/hls/abc/index-v1-a1.m3u8'],
    ["'m3u8|urlset|abc'", 'https://cdn.example/hls/abc/index-v1-a1.m3u8'],
  ])('a Miravd word list %s leads to %s', (list, playlist) => {
    const page =
      '<img src="https://cdn.example/i/p.jpg">' +
      `<script>eval(function(p,a,c,k,e,d){}('0',62,3,${list}.split('|')))</script>`;
    expect(reading(() => overHttps._readMiravdPage(page)).result).toBe(playlist);
  });

  const miravdPage = (words: string, image = '') =>
    `${image}<script>eval(function(p,a,c,k,e,d){}('0',62,3,'${words}'.split('|')))</script>`;
  // Without an image tag the host comes from the words after 100, read in reverse: com, cdn, srv
  // gives srv.cdn.com. The refused rows do yield a host and a hash, and it is the final form check
  // that turns them away.
  test.each([
    [
      'sound words',
      'true|100|com|cdn|srv|m3u8|urlset|abc1',
      'https://srv.cdn.com/hls/abc1/index-v1-a1.m3u8',
    ],
    [
      'a hyphened label',
      'true|100|net|my-cdn|s-1|m3u8|urlset|Ab9',
      'https://s-1.my-cdn.net/hls/Ab9/index-v1-a1.m3u8',
    ],
    ['a label naming a user and a path', 'true|100|com|evil|x/y@z|m3u8|urlset|abc', undefined],
    ['a label with a space', 'true|100|com|ev il|srv|m3u8|urlset|abc', undefined],
    ['a label with "<"', 'true|100|com|cdn|<b>|m3u8|urlset|abc', undefined],
    ['a label with a quote', 'true|100|com|cdn|s"rv|m3u8|urlset|abc', undefined],
    ['a label with a colon', 'true|100|com|cdn|srv:80x|m3u8|urlset|abc', undefined],
    ['a hash with a path', 'true|100|com|cdn|srv|m3u8|urlset|ab/../c', undefined],
    ['a hash with a query', 'true|100|com|cdn|srv|m3u8|urlset|abc?u=1', undefined],
    ['a hash with white space', 'true|100|com|cdn|srv|m3u8|urlset|ab c', undefined],
  ])('Miravd words with %s give %s', (_name, words, playlist) => {
    const { result } = reading(() => overHttps._readMiravdPage(miravdPage(words)));
    expect(result).toBe(playlist);
    // The parsed host must equal the text between the second and third slash, so no part of a word
    // was read as a user name or path.
    if (result !== undefined) expect(new URL(result).host).toBe(result.split('/')[2]);
  });

  test('the Miravd link takes its scheme from the settings; an image host may carry a port', () => {
    const page = miravdPage('m3u8|urlset|abc', '<img src="http://127.0.0.1:4106/i/01/v.jpg">');
    expect(reading(() => extractor._readMiravdPage(page)).result).toBe(
      'http://127.0.0.1:4106/hls/abc/index-v1-a1.m3u8',
    );
    expect(reading(() => overHttps._readMiravdPage(page)).result).toBe(
      'https://127.0.0.1:4106/hls/abc/index-v1-a1.m3u8',
    );
  });

  // In the first row mvcdn is skipped because an empty word follows it, and the search goes on to
  // mvstream. In the last row no top-level label precedes mvcdn, so the first one from the
  // settings is used.
  test.each([
    [['localhost', 'mvcdn', '', 'test', 'mvstream', 'edge4'], 'edge4.mvstream.test'],
    [['mvcdn', ''], ''],
    [['mvcdn', 'edge1'], 'edge1.mvcdn.localhost'],
  ])('the content-server label rule on %j needs a server name: %j', (words, host) => {
    expect(reading(() => extractor._hostFromCdnLabel(words)).result).toBe(host);
  });
});

test('unescapeScriptString reads every well-formed literal as the script engine does', () => {
  // A lone quote is not among the pieces, as it would close the literal early; it appears only
  // with its backslash.
  const pieces = [
    '\\',
    'x',
    '4',
    'g',
    'u',
    '{',
    '}',
    '1',
    '0',
    '3',
    '7',
    '8',
    '9',
    'D8',
    '3D',
    'a',
    'n',
    'r',
    '\n',
    '\u2028',
    'ب',
    '"',
    "\\'",
  ];
  let seed = 3;
  const random = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  let compared = 0;
  for (let round = 0; round < 4000; round++) {
    const text = Array.from({ length: 1 + random(12) }, () => pieces[random(pieces.length)]).join(
      '',
    );
    let engine: unknown;
    try {
      // The engine's own reading of the literal, in sloppy mode as pages run.
      engine = new Function(`return '${text}'`)();
    } catch {
      // The engine refuses this literal, for example for a short \x escape, a bare line break or a
      // final backslash that swallows the closing quote, so there is no reading to compare with.
      continue;
    }
    expect(unescapeScriptString(text)).toBe(engine);
    compared++;
  }
  // Skipped rounds prove nothing, so this keeps the test from passing when almost every literal
  // was refused.
  expect(compared).toBeGreaterThan(1000);
});
