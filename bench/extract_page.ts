// Reading a packed page (the quoted arguments, their escapes, the unpacking) against the
// generic `unpacker` package on the same script, how that reading grows with the page, and
// the worst time over the hostile pages. Every output is checked against the literal
// step-by-step reading first.
import { unpack as peerUnpack } from 'unpacker';

import { packArguments, packScript } from '../demo/packer';
import { demoSettings } from '../src/config/demo_settings';
import { unescapeScriptString, CdnPlusExtractor } from '../src/services/cdnplus_extractor';
import { setLogEcho } from '../src/platform/log';
import { hostilePages, readHostilePage } from './hostile_pages';
import { alternate, benchScript } from './unpack';
import { literalUnpack } from './unpack_literal';

/** What the extractor does with a CdnPlus page's script, up to the unpacked text. */
function readPage(page: string): string {
  const script = new CdnPlusExtractor(demoSettings)._readPackedScript(page);
  if (script === undefined) throw new Error('the bench page has no packed script');
  return CdnPlusExtractor._unpack(
    unescapeScriptString(script.template),
    script.radix,
    script.count,
    unescapeScriptString(script.words).split('|'),
  );
}

type BenchPage = { readonly page: string; readonly script: string; readonly kb: number };

function benchPage(scriptLength: number): BenchPage {
  const source = benchScript(scriptLength);
  const script = packScript(source);
  const { template, radix, count, words } = packArguments(source);
  const page = `<html><body><div id="vplayer"></div><script>${script}</script></body></html>`;
  const oracle = literalUnpack(template, radix, count, words);
  if (oracle !== source) throw new Error('the packer does not give the script back');
  if (readPage(page) !== oracle)
    throw new Error('reading the page differs from the literal reading');
  return { page, script, kb: page.length / 1024 };
}

let pages: { readonly small: BenchPage; readonly large: BenchPage } | undefined;

/** The 300 KB and 1.2 MB pages, built (and checked) once. */
function benchPages(): { readonly small: BenchPage; readonly large: BenchPage } {
  pages ??= { small: benchPage(470_000), large: benchPage(4 * 470_000) };
  return pages;
}

/** Runs `work` with the extractor's log lines kept off the console, where they would drown the figures. */
function quietly(work: () => string): Promise<void> {
  setLogEcho(false);
  let line: string;
  try {
    line = work();
  } finally {
    setLogEcho(true);
  }
  console.log(line);
  return Promise.resolve();
}

export const benchExtractPageVsPeer = () =>
  quietly(() => {
    const { small } = benchPages();
    const [ours = 0, peer = 1] = alternate(
      [() => readPage(small.page), () => peerUnpack(small.script)],
      30,
    );
    return (
      `bench extract-page-vs-peer: ${(ours / peer).toFixed(2)} (goal <= 1.0)` +
      `  [${small.kb.toFixed(0)} KB page; ${ours.toFixed(2)} ms vs unpacker ${peer.toFixed(2)} ms]`
    );
  });

export const benchExtractPageGrowth = () =>
  quietly(() => {
    const { small, large } = benchPages();
    const [smallMs = 1, largeMs = 0] = alternate(
      [() => readPage(small.page), () => readPage(large.page)],
      12,
    );
    return (
      `bench extract-page-growth: ${(largeMs / smallMs).toFixed(2)} (goal <= 4.5)` +
      `  [${large.kb.toFixed(0)} KB ${largeMs.toFixed(2)} ms / ${small.kb.toFixed(0)} KB ${smallMs.toFixed(2)} ms]`
    );
  });

export const benchHostilePageWorst = () =>
  quietly(() => {
    const times = hostilePages().map((page) => {
      const start = process.hrtime.bigint();
      readHostilePage(page);
      return { name: page.name, ms: Number(process.hrtime.bigint() - start) / 1e6 };
    });
    const worst = times.reduce((a, b) => (b.ms > a.ms ? b : a));
    return `bench hostile-page-worst-ms: ${worst.ms.toFixed(1)} (goal <= 250)  [${worst.name}; ${times.length} pages]`;
  });
