// Entity decoding in the browser, where the whole HTML table would weigh more than the screen
// that uses it: the names the catalogue's sites write (WordPress writes the rest as numbers),
// decoded by the same rules as the whole table, in the page and in its workers alike.

const named: Readonly<Record<string, string>> = {
  amp: '&',
  AMP: '&',
  lt: '<',
  LT: '<',
  gt: '>',
  GT: '>',
  quot: '"',
  QUOT: '"',
  apos: "'",
  nbsp: '\u00a0',
  shy: '\u00ad',
  copy: '\u00a9',
  COPY: '\u00a9',
  reg: '\u00ae',
  REG: '\u00ae',
  deg: '\u00b0',
  times: '\u00d7',
  divide: '\u00f7',
  middot: '\u00b7',
  laquo: '\u00ab',
  raquo: '\u00bb',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  sbquo: '\u201a',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bdquo: '\u201e',
  lsaquo: '\u2039',
  rsaquo: '\u203a',
  bull: '\u2022',
  trade: '\u2122',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
};

/** The names HTML also takes without their semicolon (longest first, as they are matched). */
const legacy = [
  'middot',
  'divide',
  'laquo',
  'raquo',
  'times',
  'COPY',
  'QUOT',
  'copy',
  'nbsp',
  'quot',
  'AMP',
  'REG',
  'amp',
  'deg',
  'reg',
  'shy',
  'GT',
  'LT',
  'gt',
  'lt',
];

/** What the numbers 0x80–0x9F stand for: their characters in Windows-1252. */
const c1: Readonly<Record<number, number>> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

function character(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(c1[code] ?? code);
}

const reference = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*));?/g;

export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(reference, (whole, decimal?: string, hex?: string, name?: string): string => {
    if (decimal !== undefined) return character(Number.parseInt(decimal, 10));
    if (hex !== undefined) return character(Number.parseInt(hex, 16));
    if (name === undefined) return whole;
    const exact = whole.endsWith(';') ? named[name] : undefined;
    if (exact !== undefined) return exact;
    const prefix = legacy.find((candidate) => name.startsWith(candidate));
    return prefix === undefined ? whole : named[prefix] + whole.slice(1 + prefix.length);
  });
}
