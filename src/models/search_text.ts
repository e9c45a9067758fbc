// One reading of search text for queries and titles alike: the letters people type in several
// ways fold into one form, and the words that decorate a title (filler words, years, episode
// words) are set aside from the words that name it.

const arabicIndicDigits = /[\u0660-\u0669]/g;
const persianDigits = /[\u06F0-\u06F9]/g;

/**
 * Folds a text for matching: compatibility forms, case, the Arabic letter variants, diacritics
 * and tatweel, Eastern digits, Turkish letters; punctuation and "&" become spaces, letters and
 * digits written together are parted ("صيف2019"), runs of space collapse.
 */
export function foldSearchText(text: string): string {
  return (
    text
      .normalize('NFKC')
      // Turkish dotted and dotless i before case folding: "İ".toLowerCase() keeps a dot mark.
      .replace(/[İIı]/g, 'i')
      .toLowerCase()
      // Decomposing parts the hamza and madda from alef, waw and yaa, and the marks from
      // ç ğ ö ş ü; the marks then go with the diacritics.
      .normalize('NFD')
      .replace(/\p{Mn}/gu, '')
      .replace(/\u0640/g, '')
      .replace(/\u0671/g, 'ا')
      .replace(/[ىی]/g, 'ي')
      .replace(/ة/g, 'ه')
      .replace(/ک/g, 'ك')
      .replace(arabicIndicDigits, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .replace(/(\p{L})(\p{N})/gu, '$1 $2')
      .replace(/(\p{N})(\p{L})/gu, '$1 $2')
      .trim()
  );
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

const isNumber = (word: string) => /^\d+$/.test(word);
const isYear = (word: string) => /^(19[5-9]\d|20[0-4]\d)$/.test(word);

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
