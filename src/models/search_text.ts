// One reading of search text for queries and titles alike: the letters people type in several
// ways fold into one form, and the words that decorate a title (filler words, years, episode
// words) are set aside from the words that name it.

// The Arabic block folded, by code point: a letter that folds to another (the hamza forms of
// alef, waw and yaa, alef wasla, alef maksura and the Persian yaa, taa marbuta, keheh), the
// Eastern digits as digits, and 0 for what goes (tatweel, diacritics).
const arabicBlock = new Uint16Array(0x100);
for (let code = 0x0600; code <= 0x06ff; code++) arabicBlock[code - 0x0600] = code;
const foldArabic = (from: string, to: string) => {
  arabicBlock[from.charCodeAt(0) - 0x0600] = to === '' ? 0 : to.charCodeAt(0);
};
for (const [from, to] of [
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ٱ', 'ا'],
  ['ؤ', 'و'],
  ['ئ', 'ي'],
  ['ى', 'ي'],
  ['ی', 'ي'],
  ['ة', 'ه'],
  ['ک', 'ك'],
  ['ـ', ''],
  ['\u0670', ''],
] as const) {
  foldArabic(from, to);
}
for (let code = 0x064b; code <= 0x065f; code++) arabicBlock[code - 0x0600] = 0;
for (let d = 0; d <= 9; d++) {
  arabicBlock[0x60 + d] = 0x30 + d;
  arabicBlock[0xf0 + d] = 0x30 + d;
}

// Anything beyond plain Latin and the Arabic block takes the slow road through Unicode forms.
const needsUnicodeForms = /[^\u0000-\u007f\u0600-\u06ff]/;
const letterPattern = /\p{L}/u;
const markPattern = /\p{M}/u;
const digitPattern = /\p{N}/u;

const space = 0;
const letter = 1;
const digit = 2;
const mark = 3;

function kindOf(code: number): number {
  if (code >= 0x30 && code <= 0x39) return digit;
  if ((code >= 0x61 && code <= 0x7a) || (code >= 0x0620 && code <= 0x064a)) return letter;
  if (code < 0x80) return space;
  if (code >= 0x066e && code <= 0x06d3) return letter;
  const char = String.fromCharCode(code);
  if (letterPattern.test(char)) return letter;
  if (markPattern.test(char)) return mark;
  return digitPattern.test(char) ? digit : space;
}

/**
 * Folds a text for matching: compatibility forms, case, the Arabic letter variants, diacritics
 * and tatweel, Eastern digits, Turkish letters; punctuation and "&" become spaces, letters and
 * digits written together are parted ("صيف2019"), runs of space collapse.
 */
export function foldSearchText(text: string): string {
  const source = needsUnicodeForms.test(text)
    ? // Turkish dotted capital I and dotless i first: case folding keeps a dot mark on one and
      // leaves the other; decomposing then parts the marks from ç ğ ö ş ü and the like.
      text.normalize('NFKC').replace(/[İı]/g, 'i').toLowerCase().normalize('NFD')
    : text;
  const out: number[] = [];
  let last = space;
  for (let i = 0; i < source.length; i++) {
    let code = source.charCodeAt(i);
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    else if (code >= 0x0600 && code <= 0x06ff) {
      code = arabicBlock[code - 0x0600]!;
      if (code === 0) continue;
    }
    const kind = kindOf(code);
    if (kind === mark) continue;
    if (kind === space) {
      last = space;
      continue;
    }
    // A space between words, and between letters and digits written together.
    if (out.length > 0 && last !== kind) out.push(0x20);
    out.push(code);
    last = kind;
  }
  return String.fromCharCode(...out);
}

// Folded forms of the words that say what kind of title it is rather than which one.
const fillerWords = new Set([
  'مسلسل',
  'فيلم',
  'افلام',
  'مترجم',
  'مترجمه',
  'مدبلج',
  'مدبلجه',
  'التركي',
  'التركيه',
  'تركي',
  'تركيه',
  'كامل',
  'كامله',
  'و',
  'and',
  'dizi',
  'dizisi',
  'izle',
]);

// An episode or season word and the number beside it: "الحلقة 3", "5. bölüm", "episode 4".
const episodeWords = new Set(['الحلقه', 'حلقه', 'episode', 'ep', 'bolum', 'bolumu']);
const seasonWords = new Set(['الموسم', 'موسم', 'season', 'sezon', 'sezonu']);

// Folded words hold digits or letters, never both: the first character tells.
const isNumber = (word: string) => word.charCodeAt(0) <= 0x39;
const isYear = (word: string) => {
  if (word.length !== 4 || !isNumber(word)) return false;
  const year = Number(word);
  return year >= 1950 && year <= 2049;
};

/** A text read for search: the words that name the title, and what was set aside. */
export type SearchTerms = {
  /** The naming words, folded, in order. */
  readonly words: readonly string[];
  readonly year?: number;
  readonly season?: number;
  readonly episode?: number;
  /**
   * A number at the end that no episode word claims: part of a title ("Mucize 2") or an
   * episode ("أمل 7"); a query is matched both ways.
   */
  readonly trailingNumber?: number;
};

/** Reads a title or a query into its naming words and the episode, season and year words. */
export function searchTerms(text: string): SearchTerms {
  const folded = foldSearchText(text);
  const all = folded === '' ? [] : folded.split(' ');
  const words: string[] = [];
  let year: number | undefined;
  let season: number | undefined;
  let episode: number | undefined;
  for (let i = 0; i < all.length; i++) {
    const word = all[i]!;
    const next = all[i + 1];
    const previous = words.at(-1);
    if (episodeWords.has(word) || seasonWords.has(word)) {
      // The number follows in Arabic and English, and comes first in Turkish ("5. bölüm").
      let number: number | undefined;
      if (next !== undefined && isNumber(next)) {
        number = Number(next);
        i++;
      } else if (previous !== undefined && isNumber(previous)) {
        number = Number(previous);
        words.pop();
      }
      if (episodeWords.has(word)) episode = number ?? episode;
      else season = number ?? season;
      continue;
    }
    if (fillerWords.has(word)) continue;
    if (isYear(word) && all.length > 1) {
      year = Number(word);
      continue;
    }
    words.push(word);
  }
  const last = words.at(-1);
  const trailingNumber =
    words.length > 1 && last !== undefined && isNumber(last) ? Number(last) : undefined;
  return {
    words,
    ...(year !== undefined && { year }),
    ...(season !== undefined && { season }),
    ...(episode !== undefined && { episode }),
    ...(trailingNumber !== undefined && { trailingNumber }),
  };
}

/**
 * The query as typed without its filler, year and episode words: what a site that matches
 * letter for letter is asked besides the whole query ("ليلى الحلقة 3" asks for "ليلى" too).
 */
export function queryName(text: string): string {
  const tokens = text.trim().split(/\s+/);
  const kept: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const word = foldSearchText(tokens[i]!);
    const next = tokens[i + 1] === undefined ? undefined : foldSearchText(tokens[i + 1]!);
    if (episodeWords.has(word) || seasonWords.has(word)) {
      if (next !== undefined && isNumber(next)) i++;
      else if (kept.length > 0 && isNumber(foldSearchText(kept.at(-1)!))) kept.pop();
      continue;
    }
    if (fillerWords.has(word) || (isYear(word) && tokens.length > 1) || word === '') continue;
    kept.push(tokens[i]!);
  }
  return kept.join(' ');
}
