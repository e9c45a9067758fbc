// Any script text around the packed-call shape: the extractor's readers give an address of
// their shape or none (after a failure line), never an exception, in time proportional to it.
import fc from 'fast-check';

import {
  awkwardText,
  expectDesignedOutcome,
  isText,
  jsonAnswer,
  jsonText,
  propertyRuns,
} from '../models/property_testing';
import { captureLog } from '../platform/log';
import { unescapeScriptString, CdnPlusExtractor } from './cdnplus_extractor';
import { scanImageHost, scanPackedWordList, scanPlaylistUrls } from './page_patterns';
import { decodeBody, jsonObjectOf } from './http_client';
import { ServiceFailure } from './service_failure';
import { demoSettings } from '../config/demo_settings';

// Readers that use only the built-in rules; the rules file test gives its own extractor.
const extractor = new CdnPlusExtractor(demoSettings);

const joined = (pieces: readonly string[], maxLength: number) =>
  fc.array(fc.constantFrom(...pieces), { maxLength }).map((parts) => parts.join(''));

// Escapes of every kind, well-formed and not, and the characters around them.
const escapes = joined(
  [
    '\\',
    "\\'",
    '\\\\',
    '\\n',
    '\\x41',
    '\\x4',
    'g',
    '\\u0042',
    '\\u12',
    '\\u{1F600}',
    '\\u{',
    '\\u{110000}',
    '}',
    '\\101',
    '\\0',
    '\\8',
    '\\777',
    '\\\r\n',
    '\\\u2028',
    '\\uD83D',
    '\\uDE00',
    '\uD800',
    "'",
    '"',
    'a',
    '7',
    ' ',
    '\n',
    'ب',
  ],
  24,
);

// Word lists: words joined by "|", among them those the Miravd rules look for.
const words = fc
  .array(
    fc.constantFrom(
      'm3u8',
      'urlset',
      'master',
      'true',
      '100',
      'mvcdn',
      'example',
      'localhost',
      'https',
      'hls',
      'a'.repeat(41),
      '',
      '0',
      '1z',
      'x\\x7c',
      'm3u\\x38',
    ),
    { maxLength: 12 },
  )
  .map((list) => list.join('|'));

const template = joined(
  [
    '0',
    '1',
    '2',
    'a',
    'Z',
    '10',
    'https://h/0.m3u8',
    'https://h/',
    '.m3u8',
    '/master.m3u8',
    '_720p',
    '"',
    ' ',
    '\\',
    "\\'",
    'ب',
    '.',
    '\n',
    '1080',
  ],
  20,
);

/** Mostly the piece of the sound shape, else one of the ways it goes wrong. */
const mostly = (sound: string, ...wrong: string[]) =>
  fc.oneof({ weight: 5, arbitrary: fc.constant(sound) }, fc.constantFrom(...wrong));

const number = fc.oneof(
  { weight: 3, arbitrary: fc.nat(100).map(String) },
  fc.constantFrom('', '0', '1', '62', '63', '99999999999999999999', '-3', '1e3'),
);

/** A page with one packed call, its pieces sometimes cut short or left out. */
const packedPage = fc
  .tuple(
    mostly('eval(function(p,a,c,k,e,d)', 'eval(function(p,a,c,k,e,d', ''),
    mostly("{}('", '}(', ''),
    fc.oneof(template, escapes),
    mostly("',", "'", ',', "',,"),
    number,
    mostly(',', ''),
    number,
    mostly(",'", ',', ''),
    fc.oneof(words, escapes),
    mostly("'.split('|')))", "'.split('|'", "'", ''),
    fc.constantFrom('', '<img src="https://img.example/i/p.jpg">', "<img src='http://h/i/.jpg'"),
  )
  .map(
    ([signature, marker, body, close, radix, comma, count, open, list, split, image]) =>
      `${image}<script>${signature}${marker}${body}${close}${radix}${comma}${count}${open}${list}${split}</script>`,
  );

// A rules file's steps: patterns that compile and ones that do not, and values of other types.
const stepValue = fc.oneof(
  fc.constantFrom('(', '[a-', '\\', '', 'x', 'embed-', "}('", 'eval(', '(\\d+)', 'https?://\\S+'),
  awkwardText,
  fc.jsonValue({ maxDepth: 2 }),
);
const steps = fc.dictionary(
  fc.constantFrom(
    ...['eval_signature', 'args_marker', 'remove_prefix', 'm3u8_extract_regex'],
    ...['quality_ignore_regex', 'domain_img_regex', 'packed_js_regex'],
  ),
  stepValue,
);
const rulesFile = fc.oneof(
  fc
    .record({ cdnplus: fc.record({ steps }), miravd: fc.oneof(fc.record({ steps }), stepValue) })
    .map((hosts) => ({ version: 2, hosts })),
  fc.dictionary(fc.string(), stepValue),
);

/** The result of `read`; when it finds none, its last line must say why (a failure or a warning). */
function readPage(read: () => string | undefined): string | undefined {
  const captured = captureLog();
  try {
    const found = read();
    if (found === undefined && !/^(❌|⚠️)/.test(captured.lines.at(-1) ?? '')) {
      throw new Error(`No address and no line saying why: ${captured.lines.join(' / ')}`);
    }
    return found;
  } finally {
    captured.stop();
  }
}

describe('the packed-page readers on any page', () => {
  // Pages that led to an address are counted, so that the pages reach the whole reader.
  const readers = [
    [
      'a CdnPlus page',
      (page: string, on = extractor) => on._readCdnPlusPage(page),
      /^https?:\/\/\S*\.m3u8/,
    ],
    [
      'a Miravd page',
      (page: string, on = extractor) => on._readMiravdPage(page),
      // Host labels and hash only: no white space, quote, "<", user part or second host.
      /^http:\/\/[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d+)?\/hls\/[A-Za-z0-9]+\/index-v1-a1\.m3u8$/,
    ],
  ] as const;

  test.each(readers)('%s gives its playlist address or none', (_name, read, addressShape) => {
    let found = 0;
    fc.assert(
      fc.property(packedPage, (page) =>
        expectDesignedOutcome(() => readPage(() => read(page)), {
          shaped: (address) => address === undefined || (++found > 0 && addressShape.test(address)),
        }),
      ),
      propertyRuns(400),
    );
    expect(found).toBeGreaterThan(0);
  });

  test.each(readers)('%s read under any rules file gives a text or none', (_name, read) => {
    fc.assert(
      fc.property(rulesFile, packedPage, (rules, page) => {
        const ruled = new CdnPlusExtractor(demoSettings);
        ruled._dynamicRules = rules;
        expectDesignedOutcome(() => readPage(() => read(page, ruled)), {
          shaped: (address) => address === undefined || isText(address),
        });
      }),
      propertyRuns(200),
    );
  });

  test('unpacking gives a text or fails with its radix or size bound', () => {
    const radix = fc.oneof(fc.integer({ min: -2, max: 70 }), fc.constantFrom(2.5, 1e20, NaN));
    fc.assert(
      fc.property(template, radix, fc.nat(80), words, (text, base, count, list) =>
        expectDesignedOutcome(() => CdnPlusExtractor._unpack(text, base, count, list.split('|')), {
          shaped: isText,
          failure: (error) =>
            error instanceof RangeError &&
            /^(radix .* is outside 2\.\.62|the unpacked script passes \d+ characters)$/.test(
              error.message,
            ),
        }),
      ),
      propertyRuns(400),
    );
  });
});

describe('script strings', () => {
  test('a quoted string ends at its first unescaped quote', () => {
    fc.assert(
      fc.property(escapes, fc.nat(30), (text, from) => {
        const start = Math.min(from, text.length);
        const found = CdnPlusExtractor._extractQuotedString(text, start);
        if (found === undefined) return;
        expect(text[found.end]).toBe("'");
        expect(found.text).toBe(text.slice(start, found.end));
        // The quote is not escaped: an even run of backslashes stands before it.
        const slashes = /\\*$/.exec(found.text)?.[0].length ?? 0;
        expect(slashes % 2).toBe(0);
      }),
      propertyRuns(500),
    );
  });

  test('unescaping reads a well-formed literal as the engine does, and any text as some text', () => {
    fc.assert(
      fc.property(escapes, (written) => {
        expectDesignedOutcome(() => unescapeScriptString(written), { shaped: isText });
        let engine: unknown;
        try {
          // Sloppy mode, as the pages' scripts run: legacy octal escapes are read too.
          engine = new Function(`return '${written}';`)();
        } catch {
          return;
        }
        expect(unescapeScriptString(written)).toBe(engine);
      }),
      propertyRuns(500),
    );
  });
});

describe('the page scanners', () => {
  const playlistPattern = /https?:\/\/[^\s"']+\.m3u8[^\s"']*/g;
  const imagePattern = /<img[^>]*src=["']https?:\/\/([^"'/]+)\/i\/[^"']+\.jpg["']/i;
  const packedPattern = /eval\(function\(p,a,c,k,e,d\).*?'([^']+)'\.split\('\|'\)/s;
  const text = joined(
    [
      'http://a',
      'https://',
      'http',
      '://',
      's',
      '.m3u8',
      '.m3u',
      ' ',
      '"',
      "'",
      '/',
      '\n',
      '<img',
      '<IMG ',
      'src=',
      'SRC=',
      '/i/',
      '.jpg',
      '.JPG',
      '>',
      'h.x',
      'eval(function(p,a,c,k,e,d)',
      "'.split('|')",
      'w|x',
      '|',
    ],
    40,
  );

  test('give the same first matches as the patterns they stand in for', () => {
    fc.assert(
      fc.property(text, (page) => {
        expect(scanPlaylistUrls(page)).toEqual(
          [...page.matchAll(playlistPattern)].map((m) => m[0]),
        );
        expect(scanImageHost(page)).toBe(imagePattern.exec(page)?.[1]);
        expect(scanPackedWordList(page)).toBe(packedPattern.exec(page)?.[1]);
      }),
      propertyRuns(1_000),
    );
  });
});

describe('the bodies of outside answers', () => {
  test('any bytes under any content type decode to a text', () => {
    const contentType = fc.oneof(
      fc.constantFrom(
        undefined,
        'application/json; charset=utf-16le',
        'text/html; charset="bogus"',
      ),
      fc.constantFrom('charset=iso-8859-6', 'charset=windows-1256', "charset='utf-8'"),
      awkwardText,
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentType, (bytes, type) =>
        expectDesignedOutcome(() => decodeBody(bytes, type), { shaped: isText }),
      ),
      propertyRuns(300),
    );
  });

  test('a rules file text gives a JSON object or its own failure', () => {
    const text = fc.oneof(fc.string(), jsonAnswer(['version', 'hosts']).map(jsonText));
    fc.assert(
      fc.property(text, (body) =>
        expectDesignedOutcome(
          () =>
            jsonObjectOf(
              {
                status: 200,
                url: '',
                header: () => undefined,
                bytes: new TextEncoder().encode(body),
              },
              'The rules file',
            ),
          {
            shaped: (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
            failure: (error) => error instanceof ServiceFailure && error.kind === 'unreadable',
          },
        ),
      ),
      propertyRuns(100),
    );
  });
});
