// How well a title answers a query, from the folded words of both: the whole name, its start,
// every word, or every word within a typo or two.
import { foldSearchText, type SearchTerms, searchTerms } from './search_text';

/** Match levels, best first; a result's place is decided by its level before its source. */
export const matchLevels = { exact: 0, prefix: 1, allWords: 2, fuzzy: 3 } as const;
export type MatchLevel = (typeof matchLevels)[keyof typeof matchLevels];

/** The edits a word of this length may carry and still match: none for short words. */
export function allowedEdits(length: number): number {
  if (length >= 8) return 2;
  return length >= 4 ? 1 : 0;
}

/**
 * Whether two words are within `limit` edits (insert, delete, replace, swap of neighbours).
 * Gives up as soon as every way through is past the limit, so long words cost little.
 */
export function withinEdits(a: string, b: string, limit: number): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > limit) return false;
  const width = b.length + 1;
  let before = new Array<number>(width).fill(0);
  let previous = Array.from({ length: width }, (_, j) => j);
  let current = new Array<number>(width).fill(0);
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        value = Math.min(value, before[j - 2]! + 1);
      }
      current[j] = value;
      if (value < best) best = value;
    }
    if (best > limit) return false;
    [before, previous, current] = [previous, current, before];
  }
  return previous[b.length]! <= limit;
}

const hasDigit = (word: string) => /\d/.test(word);

function fuzzyWord(word: string, title: readonly string[], letters: string): boolean {
  // Numbers are read exactly: "Gece Yolu 3" is not "Gece Yolu 2".
  const limit = hasDigit(word) ? 0 : allowedEdits(word.length);
  if (limit === 0) return title.includes(word);
  // Each edit brings in at most one letter the title lacks: most titles end here, cheaply.
  let missing = 0;
  for (const letter of word) {
    if (!letters.includes(letter) && ++missing > limit) return false;
  }
  for (let i = 0; i < title.length; i++) {
    if (withinEdits(word, title[i]!, limit)) return true;
    // A space the user left out: one query word for two of the title's.
    const pair = i + 1 < title.length ? title[i]! + title[i + 1]! : undefined;
    if (pair !== undefined && withinEdits(word, pair, limit)) return true;
  }
  return false;
}

/** A query's words with their joined forms, worked out once for every title they meet. */
type QueryWords = {
  readonly words: readonly string[];
  readonly spaced: string;
  readonly compact: string;
};

const queryWords = (words: readonly string[]): QueryWords => ({
  words,
  spaced: words.join(' '),
  compact: words.join(''),
});

/** How the query's words match a title's words, or undefined when they do not. */
function matchWords(query: QueryWords, title: readonly string[]): MatchLevel | undefined {
  const { words, spaced: q, compact: qCompact } = query;
  if (words.length === 0 || title.length === 0) return undefined;
  const t = title.join(' ');
  if (q === t) return matchLevels.exact;
  const tCompact = title.join('');
  if (t.startsWith(q) || (qCompact.length >= 4 && tCompact.startsWith(qCompact))) {
    return matchLevels.prefix;
  }
  const last = words.length - 1;
  const everyWord = words.every((word, i) =>
    i === last && !hasDigit(word) ? title.some((w) => w.startsWith(word)) : title.includes(word),
  );
  if (everyWord || (qCompact.length >= 4 && tCompact.includes(qCompact))) {
    return matchLevels.allWords;
  }
  return words.every((word) => fuzzyWord(word, title, tCompact)) ? matchLevels.fuzzy : undefined;
}

/** A query read once, to be matched against many titles. */
export type SearchQuery = {
  readonly terms: SearchTerms;
  /** The naming words; a query of filler words alone looks for those words. */
  readonly words: QueryWords;
  /** The naming words without a trailing number, read as an episode instead. */
  readonly withoutNumber?: QueryWords;
};

export function readSearchQuery(text: string): SearchQuery {
  const terms = searchTerms(text);
  const words =
    terms.words.length > 0 || terms.episode !== undefined || terms.season !== undefined
      ? terms.words
      : foldSearchText(text)
          .split(' ')
          .filter((word) => word !== '');
  return {
    terms,
    words: queryWords(words),
    ...(terms.trailingNumber !== undefined && { withoutNumber: queryWords(words.slice(0, -1)) }),
  };
}

/**
 * Whether a title's text can match the query at all: each query word's letters are in it, but
 * for the few its typos may bring in. Only folds the text, so the many titles of a long list
 * that share too few letters with the query are passed over before their words are read.
 */
export function mayMatch(query: SearchQuery, text: string): boolean {
  const folded = foldSearchText(text);
  // The words without a trailing number: a title matches with them or with all the words.
  for (const word of (query.withoutNumber ?? query.words).words) {
    const limit = hasDigit(word) ? 0 : allowedEdits(word.length);
    let missing = 0;
    for (const letter of word) {
      if (!folded.includes(letter) && ++missing > limit) return false;
    }
  }
  return true;
}

/** A title's match: its place (lower is better) and the episode the query named, if any. */
export type TitleMatch = {
  readonly score: number;
  readonly level: MatchLevel;
  readonly season?: number;
  readonly episode?: number;
};

/**
 * The best match of the query against any of a title's texts. A trailing number is first
 * read as part of the name and then as an episode, the latter placed below at the same level;
 * a year that differs from the title's places it below the others of its level.
 */
export function matchTitle(
  query: SearchQuery,
  texts: readonly string[],
  year?: number,
): TitleMatch | undefined {
  return matchFoldedTitle(
    query,
    texts.map((text) => searchTerms(text).words),
    year,
  );
}

/** `matchTitle` over texts already read into their naming words. */
export function matchFoldedTitle(
  query: SearchQuery,
  titles: readonly (readonly string[])[],
  year?: number,
): TitleMatch | undefined {
  const { terms } = query;
  const best = (words: QueryWords) => {
    let level: MatchLevel | undefined;
    for (const title of titles) {
      const found = matchWords(words, title);
      if (found !== undefined && (level === undefined || found < level)) level = found;
    }
    return level;
  };
  const yearOff = terms.year !== undefined && year !== undefined && terms.year !== year ? 1 : 0;
  const whole = best(query.words);
  const named = { season: terms.season, episode: terms.episode };
  if (whole !== undefined) return build(whole, 0, yearOff, named);
  if (terms.trailingNumber === undefined || query.withoutNumber === undefined) return undefined;
  const withoutNumber = best(query.withoutNumber);
  if (withoutNumber === undefined) return undefined;
  return build(withoutNumber, 2, yearOff, { ...named, episode: terms.trailingNumber });
}

function build(
  level: MatchLevel,
  episodeOff: number,
  yearOff: number,
  named: { season?: number | undefined; episode?: number | undefined },
): TitleMatch {
  return {
    score: level * 4 + episodeOff + yearOff,
    level,
    ...(named.season !== undefined && { season: named.season }),
    ...(named.episode !== undefined && { episode: named.episode }),
  };
}
