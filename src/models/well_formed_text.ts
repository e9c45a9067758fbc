// Text from outside (titles, ids) can hold a lone half of a surrogate pair. Encoding such text
// as UTF-8 throws (encodeURIComponent) or silently changes it (stored records), so it is made
// well-formed first, the same way everywhere.

/** `text` with every lone surrogate replaced by U+FFFD, as String#toWellFormed does. */
export function wellFormed(text: string): string {
  let pieces: string[] | undefined;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    pieces ??= [];
    pieces.push(text.slice(from, i), '\uFFFD');
    from = i + 1;
  }
  if (pieces === undefined) return text;
  pieces.push(text.slice(from));
  return pieces.join('');
}
