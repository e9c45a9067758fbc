/*
 * Packs sample scripts and checks that two independent readers recover the exact source: the app's
 * extractor and a real JavaScript engine. Most cases go through a complete packed script, escaping
 * included, while the radix cases hand the raw packed arguments straight to the unpacker.
 */
import { runInNewContext } from 'node:vm';

import { demoSettings } from '../src/config/demo_settings';
import { unescapeScriptString, CdnPlusExtractor } from '../src/services/cdnplus_extractor';
import { packArguments, packScript } from './packer';

/** Reads a packed page the way the extractor does and unpacks it. */
function unpackPage(page: string): string | undefined {
  const script = new CdnPlusExtractor(demoSettings)._readPackedScript(page);
  if (script === undefined) return undefined;
  // Both strings were escaped for single-quoted literals, so they are unescaped before use.
  // Splitting on "|" is unambiguous because packed words hold only ASCII letters, digits and
  // underscores.
  return CdnPlusExtractor._unpack(
    unescapeScriptString(script.template),
    script.radix,
    script.count,
    unescapeScriptString(script.words).split('|'),
  );
}

/**
 * In selfTokens there are 15 distinct words, so 0, 1, 2, 9, a, b and c (indexes up to 12) keep
 * their own slots, while 10 (index 62 in base 62) does not.
 */
const scripts = {
  player:
    "var player=jwplayer('vplayer');player.setup({sources:[{file:'http://127.0.0.1:4106/hls/ab12/index_720p.m3u8'}," +
    "{file:'http://127.0.0.1:4106/hls/ab12/master.m3u8'}],width:'100%',height:100,autostart:true});",
  escapes: "var s='it\\'s';\nvar t=\"back\\\\slash\";\r\nvar u='\\n0 1 2';",
  selfTokens: '0 1 2 a b c 10 1C ZZ zz 00 x2y _ 9 Z 1 0 a',
  arabic: "document.title='مسلسل الطريق 2023';var n=0;",
  empty: '',
};

describe('packer', () => {
  test.each(Object.entries(scripts))('%s: the extractor reads the script back', (_, source) => {
    expect(unpackPage(`<html><script>${packScript(source)}</script></html>`)).toBe(source);
  });

  test.each(Object.entries(scripts))('%s: a script engine reads the script back', (_, source) => {
    // Without the leading eval, the remaining parenthesised call returns the unpacked text instead
    // of running it.
    expect(runInNewContext(packScript(source).replace(/^eval/, ''))).toBe(source);
  });

  test.each([10, 36])('radix %i round-trips too', (radix) => {
    const source = scripts.player + scripts.selfTokens;
    const packed = packArguments(source, radix);
    expect(CdnPlusExtractor._unpack(packed.template, radix, packed.count, packed.words)).toBe(
      source,
    );
  });

  test('words that are their own token stand empty, and quotes are escaped', () => {
    const packed = packArguments('0 1 var var var');
    // "var" is the most frequent word, yet 0 and 1 claim their own indexes, which leaves it slot
    // 2.
    expect(packed).toMatchObject({ template: '0 1 2 2 2', count: 3, words: ['', '', 'var'] });
    expect(packScript("a='b'")).toContain("\\'");
  });

  test('many distinct words: tokens grow to two digits and still round-trip', () => {
    // The multiplier shares no factor with 2500, so all 2500 w-words occur; with the numbers 0 to
    // 69 that makes 2570 words, within the 3844 that two base-62 digits can index.
    const source = Array.from({ length: 3000 }, (_, i) => `w${(i * 7919) % 2500} ${i % 70}`).join(
      ';',
    );
    expect(packArguments(source).count).toBeGreaterThan(62);
    expect(unpackPage(packScript(source))).toBe(source);
  });
});
