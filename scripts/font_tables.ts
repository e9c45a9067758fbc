// Reads what a TrueType file draws: its tables, its character map and which glyphs have an
// outline. The font tests check the committed faces with it.
/** The tables of a TrueType file by tag. */
export function tables(font: Buffer): Map<string, Buffer> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, Buffer>();
  for (let i = 0; i < count; i += 1) {
    const entry = 12 + i * 16;
    const offset = font.readUInt32BE(entry + 8);
    found.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  return found;
}

/** Code point → glyph index, from the cmap's Unicode subtables (formats 4 and 12). */
export function characterMap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i += 1) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      const ends = 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = sub.readUInt16BE(starts + s * 2);
        const end = sub.readUInt16BE(ends + s * 2);
        const delta = sub.readUInt16BE(deltas + s * 2);
        const range = sub.readUInt16BE(ranges + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // A segment either shifts its codes by a delta or looks each up in an array after it.
          const looked =
            range === 0 ? code : sub.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
          if (range !== 0 && looked === 0) continue;
          const glyph = (looked + delta) % 0x10000;
          if (glyph !== 0) map.set(code, glyph);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g += 1) {
        const [start, end, first] = [0, 4, 8].map((at) => sub.readUInt32BE(16 + g * 12 + at));
        for (let code = start ?? 0; code <= (end ?? -1); code += 1) {
          map.set(code, (first ?? 0) + code - (start ?? 0));
        }
      }
    }
  }
  return map;
}

/** Whether a glyph has an outline (an empty glyph draws nothing). */
export function hasOutline(table: Map<string, Buffer>, glyph: number): boolean {
  const head = table.get('head');
  const loca = table.get('loca');
  if (head === undefined || loca === undefined) return false;
  const long = head.readInt16BE(50) === 1;
  const at = (index: number) =>
    long ? loca.readUInt32BE(index * 4) : loca.readUInt16BE(index * 2) * 2;
  return at(glyph + 1) > at(glyph);
}
