// The extractor's built-in page patterns, each read in one pass over the page. The same
// patterns as regular expressions backtrack over crafted text (a page of "http://http://…"
// or of repeated script signatures) until the run stalls; these scanners give the same
// first matches in time proportional to the page. A pattern from the rules file runs as a
// regular expression instead, on the capped page only.

const quotes = `"'`;

/** Every match of `https?://[^\s"']+\.m3u8[^\s"']*` (case-sensitive), in page order. */
export function scanPlaylistUrls(text: string): string[] {
  const found: string[] = [];
  // A match never crosses white space or a quote, and runs to the end of its run of other
  // characters, so each such run holds at most one: from its first "http://" or "https://"
  // when the run's last ".m3u8" comes after at least one character of address.
  for (const [run] of text.matchAll(/[^\s"']+/g)) {
    const start = firstSchemeAt(run);
    if (start === undefined) continue;
    const last = run.lastIndexOf('.m3u8');
    if (last >= start.at + start.length + 1) found.push(run.slice(start.at));
  }
  return found;
}

function firstSchemeAt(run: string): { at: number; length: number } | undefined {
  const at = run.indexOf('http');
  for (let from = at; from !== -1; from = run.indexOf('http', from + 1)) {
    if (run.startsWith('://', from + 4)) return { at: from, length: 7 };
    if (run.startsWith('s://', from + 4)) return { at: from, length: 8 };
  }
  return undefined;
}

/**
 * Group 1 of the first match of `<img[^>]*src=["']https?://([^"'/]+)/i/[^"']+\.jpg["']`
 * (case-insensitive): the host of a preview image.
 */
export function scanImageHost(text: string): string | undefined {
  const tag = /<img/gi;
  for (let open = tag.exec(text); open !== null; open = tag.exec(text)) {
    const from = open.index + 4;
    const close = text.indexOf('>', from);
    const end = close === -1 ? text.length : close;
    // Every "<img" before the tag's ">" reaches the same attributes, and the earliest one
    // reaches the most, so one look per tag decides; the greedy run before "src=" takes the
    // last attribute that fits.
    const sources = [...text.slice(from, end).matchAll(/src=/gi)].map((at) => from + at.index);
    for (let i = sources.length - 1; i >= 0; i--) {
      const host = imageHostAt(text, (sources[i] as number) + 4);
      if (host !== undefined) return host;
    }
    tag.lastIndex = Math.max(tag.lastIndex, end);
  }
  return undefined;
}

function imageHostAt(text: string, at: number): string | undefined {
  if (!quotes.includes(text[at] ?? '-')) return undefined;
  const scheme = /https?:\/\//iy;
  scheme.lastIndex = at + 1;
  if (scheme.exec(text) === null) return undefined;
  const hostStart = scheme.lastIndex;
  let hostEnd = hostStart;
  while (hostEnd < text.length && !`"'/`.includes(text[hostEnd] as string)) hostEnd++;
  if (hostEnd === hostStart || text.slice(hostEnd, hostEnd + 3).toLowerCase() !== '/i/') {
    return undefined;
  }
  const pathStart = hostEnd + 3;
  let quote = pathStart;
  while (quote < text.length && !quotes.includes(text[quote] as string)) quote++;
  if (quote === text.length || quote - 4 < pathStart + 1) return undefined;
  return text.slice(quote - 4, quote).toLowerCase() === '.jpg'
    ? text.slice(hostStart, hostEnd)
    : undefined;
}

const packedSignature = 'eval(function(p,a,c,k,e,d)';
const splitCall = "'.split('|')";

/**
 * Group 1 of the first match of `eval\(function\(p,a,c,k,e,d\).*?'([^']+)'\.split\('\|'\)`
 * ("." across lines): the word list of the first packed script.
 */
export function scanPackedWordList(text: string): string | undefined {
  // A later signature only sees a tail of the quotes the first one sees, so the first decides.
  const signature = text.indexOf(packedSignature);
  if (signature === -1) return undefined;
  let open = text.indexOf("'", signature + packedSignature.length);
  while (open !== -1) {
    const close = text.indexOf("'", open + 1);
    if (close === -1) return undefined;
    if (close > open + 1 && text.startsWith(splitCall, close)) return text.slice(open + 1, close);
    open = close;
  }
  return undefined;
}
