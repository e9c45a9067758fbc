import { CdnPlusExtractor } from '../src/services/cdnplus_extractor';

/**
 * Unpacking done the slow, obvious way: one whole-word replacement per index, highest first,
 * each on the previous result. The reference the fast unpacker must always agree with.
 */
export function literalUnpack(
  template: string,
  radix: number,
  count: number,
  words: readonly string[],
): string {
  let text = template;
  for (let i = count - 1; i >= 0; i--) {
    const word = words[i];
    if (i >= words.length || word === undefined || word === '') continue;
    const token = new RegExp(`\\b${CdnPlusExtractor._baseEncode(i, radix)}\\b`, 'g');
    text = text.replace(token, () => word);
  }
  return text;
}
