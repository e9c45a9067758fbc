// _unpack against a single-pass unpacker that ignores the cascade, on a 300 KB packed script
// with 5,000 words; the literal step-by-step unpacker checks that every output is identical.
import { packArguments } from '../demo/packer';
import { CdnPlusExtractor } from '../src/services/cdnplus_extractor';
import { literalUnpack } from './unpack_literal';

/** One replacement per token, no cascade: the common way packed scripts are read. */
function singlePassUnpack(
  template: string,
  radix: number,
  count: number,
  words: readonly string[],
) {
  const table = new Map<string, string>();
  for (let i = 0; i < Math.min(count, words.length); i++) {
    const word = words[i];
    if (word !== undefined && word !== '') table.set(CdnPlusExtractor._baseEncode(i, radix), word);
  }
  return template.replace(/\b\w+\b/g, (token) => table.get(token) ?? token);
}

/** A script of about `length` characters over some 5,000 distinct words, playlist names among them. */
export function benchScript(length = 470_000): string {
  const parts: string[] = [];
  let seed = 11;
  let written = 0;
  while (written < length) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const word = `v${(seed >> 8) % 5100}`;
    const piece = seed % 7 === 0 ? `'${word}.m3u8'` : `${word}.${(seed >> 4) % 90}`;
    parts.push(piece);
    written += piece.length + 1;
  }
  return parts.join(seed % 2 === 0 ? ';' : ',');
}

function benchInput(): {
  template: string;
  radix: number;
  count: number;
  words: readonly string[];
} {
  return packArguments(benchScript());
}

/** Mean milliseconds of each run, the two taking turns so that neither gains from going first. */
export function alternate(runs: readonly (() => string)[], rounds: number): number[] {
  const totals = runs.map(() => 0);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, i) => {
      const start = process.hrtime.bigint();
      run();
      totals[i] = (totals[i] ?? 0) + Number(process.hrtime.bigint() - start) / 1e6;
    });
  }
  return totals.map((total) => total / rounds);
}

export function benchUnpack(): string {
  const { template, radix, count, words } = benchInput();
  const oracle = literalUnpack(template, radix, count, words);
  if (CdnPlusExtractor._unpack(template, radix, count, words) !== oracle) {
    throw new Error('_unpack differs from the step-by-step unpacker');
  }
  const [ours = 0, peer = 1] = alternate(
    [
      () => CdnPlusExtractor._unpack(template, radix, count, words),
      () => singlePassUnpack(template, radix, count, words),
    ],
    40,
  );
  const ratio = ours / peer;
  return (
    `bench unpack-vs-single-pass: ${ratio.toFixed(2)} (goal <= 1.0)` +
    `  [${(template.length / 1024).toFixed(0)} KB, ${count} words; ${ours.toFixed(2)} ms vs ${peer.toFixed(2)} ms]`
  );
}
