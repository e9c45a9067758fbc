// Crafted video-host pages that make careless readers stall or blow up: the tests check what
// the extractor answers for each, the benchmark how long the worst one takes.
import { packScript, quoteScriptString } from '../demo/packer';
import { demoSettings } from '../src/config/demo_settings';
import { CdnPlusExtractor } from '../src/services/cdnplus_extractor';

export type HostilePage = {
  readonly name: string;
  readonly host: 'cdnplus' | 'miravd';
  readonly page: string;
};

const token = (index: number) => CdnPlusExtractor._baseEncode(index, 62);

/** Words that each repeat the previous word's token twice: word n stands for 2^n copies. */
export function doublingWords(count: number): string[] {
  return Array.from({ length: count }, (_, i) =>
    i === 0 ? 'x' : `${token(i - 1)} ${token(i - 1)}`,
  );
}

/** A packed script whose arguments are given as they are, without a packer's care. */
export function packedCall(template: string, words: readonly string[]): string {
  return (
    `eval(function(p,a,c,k,e,d){return p}(${quoteScriptString(template)},62,${words.length},` +
    `${quoteScriptString(words.join('|'))}.split('|'),0,{}))`
  );
}

const wrap = (script: string) => `<html><body><script>${script}</script></body></html>`;

export function hostilePages(): readonly HostilePage[] {
  return [
    {
      // Unpacks to "http://http://…" with no playlist anywhere.
      name: 'schemes without a playlist',
      host: 'cdnplus',
      page: wrap(packScript(`var u='${'http://'.repeat(8_000)}';`)),
    },
    {
      name: 'a long address run without its ending',
      host: 'cdnplus',
      page: wrap(packedCall(`${'http://a.m3u'.repeat(45_000)}`, ['x'])),
    },
    {
      // The last word stands for 2^40 copies of "x".
      name: 'words that double',
      host: 'cdnplus',
      page: wrap(packedCall(token(40), doublingWords(41))),
    },
    {
      // Thousands of doubling words that the template never uses.
      name: 'unused doubling words',
      host: 'cdnplus',
      page: wrap(packedCall('https://hls.example/master.m3u8', doublingWords(3_000))),
    },
    {
      name: 'repeated script signatures',
      host: 'miravd',
      page: wrap(`${"eval(function(p,a,c,k,e,d)'x''".repeat(8_000)}`),
    },
    {
      name: 'image tags that never close',
      host: 'miravd',
      page: `${'<img src="https://cdn.example/i/'.repeat(7_000)}x`,
    },
    {
      name: 'a page past the size cap',
      host: 'miravd',
      page:
        '<img src="https://cdn.example/i/a.jpg">' +
        '<p>filler</p>'.repeat(200_000) +
        "eval(function(p,a,c,k,e,d){}('0',62,3,'m3u8|urlset|h'.split('|')))",
    },
  ];
}

/** The playlist the extractor reads from a hostile page, or none. */
export function readHostilePage(page: HostilePage): string | undefined {
  const extractor = new CdnPlusExtractor(demoSettings);
  return page.host === 'cdnplus'
    ? extractor._readCdnPlusPage(page.page)
    : extractor._readMiravdPage(page.page);
}
