// Search across the sources: the primary site (which matches letters exactly) is asked with
// the common letter variants, and every answer is matched, merged and ranked here on the
// folded words of queries and titles.
import { catalogListRecords, type SourceAnswer } from './catalog_details';
import { catalogFilmLanguage, seriesSearchLanguage } from './catalogue_languages';
import {
  ContentItem,
  expectList,
  expectMap,
  type IdPrefix,
  idPrefixes,
  isJsonMap,
  readCatalogRecord,
  textOf,
} from './models';
import {
  matchFoldedTitle,
  matchTitle,
  mayMatch,
  readSearchQuery,
  type SearchQuery,
  type TitleMatch,
} from './search_match';
import { queryName, searchTerms } from './search_text';

/** Folds the interchangeable Arabic letter forms, diacritics and elongation into one form. */
export function normalizeArabic(text: string): string {
  if (text === '') return text;
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652]/g, '')
    .replace(/\u0640/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/[ىيی]/g, 'ي')
    .replace(/[كک]/g, 'ك')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The letter variants of one spelling, first spelling first, without repeats. */
function letterVariants(query: string): string[] {
  const variants = [
    query,
    query.replace(/[أإآ]/g, 'ا'),
    query.replaceAll('ا', 'أ'),
    // A word that begins with a bare alef (and is no «ال» word) most often carries a hamza.
    query.replace(/(^|\s)ا(?!ل)/g, '$1أ'),
    query.replaceAll('ه', 'ة'),
    query.replaceAll('ة', 'ه'),
    query.replaceAll('ي', 'ى'),
    query.replaceAll('ى', 'ي'),
  ];
  if (query.includes('لا'))
    variants.push(query.replaceAll('لا', 'لأ'), query.replaceAll('لا', 'لآ'));
  else if (/ل[أآ]/.test(query)) variants.push(query.replace(/ل[أآ]/g, 'لا'));
  return variants;
}

/**
 * What the primary site is asked: the query and its letter variants, then the same for the
 * query without its filler, year and episode words, without repeats.
 */
export function searchVariants(query: string): string[] {
  const name = queryName(query);
  const named = name !== '' && name !== query.trim() ? letterVariants(name) : [];
  return [...new Set([...letterVariants(query), ...named])];
}

/** One title of the device's own index: its card, and each of its names read into words. */
export type IndexedTitle = {
  readonly item: ContentItem;
  readonly names: readonly (readonly string[])[];
};

/** One card of a search: the same title from every source that has it, and how it matched. */
export type SearchHit = {
  /** The first source's record: the card shows and opens it. */
  readonly item: ContentItem;
  /** Every source's id of the title, the first source first: each can play it. */
  readonly ids: readonly string[];
  readonly score: number;
  /** The season and episode the query named, for a series: its card opens that episode. */
  readonly season?: number;
  readonly episode?: number;
};

/** One answer of a list, or every page of it in order: a list is taken whole or not at all. */
type Pages = SourceAnswer | readonly SourceAnswer[];

type Found = { readonly item: ContentItem; readonly match: TitleMatch };

/** The records of one source's answer that match the query, to be added in source order. */
export type SourceMatches = readonly Found[];

type Entry = {
  item: ContentItem;
  ids: string[];
  match: TitleMatch;
  readonly order: number;
  readonly year?: number;
};

/** The family an id belongs to: its prefix, or none for the primary site's ids. */
const sourceOf = (id: string) => /^[a-z0-9]+_/.exec(id)?.[0] ?? '';

const yearOf = (item: ContentItem): number | undefined => {
  const year = item.year === undefined ? undefined : Number.parseInt(item.year, 10);
  return year !== undefined && Number.isFinite(year) ? year : undefined;
};

/**
 * The results of one search, in the order the sources are added, then ranked by how well each
 * title matched. A title that several sources publish (the same folded name, type and
 * language, and no two different years) is one result holding every source's id. A source
 * with a malformed record fails and adds nothing.
 */
export class SearchResults {
  private readonly entries: Entry[] = [];
  private readonly byId = new Map<string, Entry>();
  private readonly byKey = new Map<string, Entry[]>();
  private readonly query: SearchQuery;

  constructor(query: string) {
    this.query = readSearchQuery(query);
  }

  /** The merged results, best match first, then in source order. */
  get hits(): SearchHit[] {
    return [...this.entries]
      .sort((a, b) => a.match.score - b.match.score || a.order - b.order)
      .map(({ item, ids, match }) => ({
        item,
        ids,
        score: match.score,
        // Only a series has an episode to open.
        ...(item.type === 'series' && match.season !== undefined && { season: match.season }),
        ...(item.type === 'series' && match.episode !== undefined && { episode: match.episode }),
      }));
  }

  get items(): ContentItem[] {
    return this.hits.map((hit) => hit.item);
  }

  /** The match of a title's texts (its raw title keeps the Latin name an Arabic title drops). */
  private matchOf(item: ContentItem, raw: string): TitleMatch | undefined {
    return matchTitle(this.query, raw === item.title ? [raw] : [item.title, raw], yearOf(item));
  }

  private sameTitle(entry: Entry, item: ContentItem): boolean {
    const year = yearOf(item);
    const language = (one: ContentItem) => one.language ?? '';
    // Two records of one source are two titles, however alike their names.
    const source = sourceOf(item.id);
    return (
      entry.ids.every((id) => sourceOf(id) !== source) &&
      (entry.year === undefined || year === undefined || entry.year === year) &&
      (language(entry.item) === '' ||
        language(item) === '' ||
        language(entry.item) === language(item))
    );
  }

  /**
   * Adds one source's matches all at once (a source that failed adds nothing). Sources are
   * added in their fixed order, whatever order their answers came in: the first source's
   * record is the card.
   */
  add(found: SourceMatches): void {
    for (const { item, match } of found) {
      if (this.byId.has(item.id)) continue;
      const key = `${item.type} ${searchTerms(item.title).words.join(' ')}`;
      const same = this.byKey.get(key)?.find((entry) => this.sameTitle(entry, item));
      if (same !== undefined) {
        same.ids.push(item.id);
        if (match.score < same.match.score) same.match = match;
        this.byId.set(item.id, same);
        continue;
      }
      const year = yearOf(item);
      const entry: Entry = {
        item,
        ids: [item.id],
        match,
        order: this.entries.length,
        ...(year !== undefined && { year }),
      };
      this.entries.push(entry);
      this.byId.set(item.id, entry);
      this.byKey.set(key, [...(this.byKey.get(key) ?? []), entry]);
    }
  }

  /** Titles of the device's own index, their names already read into words. */
  matchIndexed(titles: readonly IndexedTitle[]): SourceMatches {
    const found: Found[] = [];
    for (const title of titles) {
      const match = matchFoldedTitle(this.query, title.names, yearOf(title.item));
      if (match !== undefined) found.push({ item: title.item, match });
    }
    return found;
  }

  /** One answer of the primary site's search: a map with "items", or a bare list. */
  matchPrimary(answer: SourceAnswer): SourceMatches {
    if (answer.status !== 200) return [];
    const body = answer.data;
    const records = isJsonMap(body)
      ? expectList(body['items'] ?? [], 'The search "items"')
      : Array.isArray(body)
        ? body
        : [];
    const found: Found[] = [];
    for (const record of records) {
      const map = expectMap(record, 'a search record');
      const item = ContentItem.fromJson(map);
      const match = this.matchOf(item, textOf(map['title']) ?? '');
      if (match !== undefined) found.push({ item, match });
    }
    return found;
  }

  addIndexed(titles: readonly IndexedTitle[]): void {
    this.add(this.matchIndexed(titles));
  }

  addPrimary(answer: SourceAnswer): void {
    this.add(this.matchPrimary(answer));
  }

  /** A series list of the catalog API (one page or all of them), filtered here by title. */
  _parseDubbedSearchResults(answer: Pages, prefix: IdPrefix): void {
    this.add(this.matchCatalog(answer, prefix));
  }

  /** The catalog API's film list; film results carry no synopsis and no genres. */
  addFilms(answer: Pages): void {
    this.add(this.matchCatalog(answer, idPrefixes.movie));
  }

  /** The indexes of the titles that may match: most titles of a list are passed over here. */
  titlesThatMayMatch(titles: readonly string[]): number[] {
    const kept: number[] = [];
    titles.forEach((raw, index) => {
      if (mayMatch(this.query, raw) && matchTitle(this.query, [raw]) !== undefined) {
        kept.push(index);
      }
    });
    return kept;
  }

  /**
   * The matches of a catalog list (the films' or a series list's, by its prefix), of its
   * records whose titles may match: `kept` when the titles were read already, else all.
   */
  matchCatalog(answer: Pages, prefix: IdPrefix, kept?: readonly number[]): SourceMatches {
    const records = catalogRecords(answer);
    const found: Found[] = [];
    for (const index of kept ?? this.titlesThatMayMatch(records.map(titleOf))) {
      const record = records[index];
      if (record === undefined) continue;
      const raw = titleOf(record);
      const item = catalogItem(record, prefix);
      const match = this.matchOf(item, raw);
      if (match !== undefined) found.push({ item, match });
    }
    return found;
  }
}

/**
 * The records of a catalog list's pages; one that is not a map fails the list, whether its
 * title matches or not.
 */
function catalogRecords(answer: Pages): readonly Readonly<Record<string, unknown>>[] {
  const pages = 'status' in answer ? [answer] : answer;
  return pages
    .flatMap((page) => catalogListRecords(page))
    .map((value) => expectMap(value, 'a catalog record'));
}

const titleOf = (record: Readonly<Record<string, unknown>>) => textOf(record['title']) ?? '';

/** The raw titles of a catalog list's records, in order, for `titlesThatMayMatch`. */
export function catalogTitles(answer: Pages): string[] {
  return catalogRecords(answer).map(titleOf);
}

/** A catalog record as a result; film results carry no synopsis and no genres. */
function catalogItem(record: Readonly<Record<string, unknown>>, prefix: IdPrefix): ContentItem {
  if (prefix !== idPrefixes.movie) {
    return readCatalogRecord(record, prefix, 'series', seriesSearchLanguage(record, prefix));
  }
  const {
    description: _description,
    genres: _genres,
    ...film
  } = readCatalogRecord(record, idPrefixes.movie, 'movie', catalogFilmLanguage(record));
  return ContentItem.create(film);
}

/** The titles of a list's records, to be read against a query. */
export type TitlesInput = { readonly query: string; readonly titles: readonly string[] };

/**
 * The indexes of the titles that may match, worked out on the background worker: reading
 * every title of a page of 500 into words is the search's longest work, and the screen has
 * the sites' other answers to draw meanwhile. Only the titles travel, not the records.
 */
export function* titlesThatMayMatch({
  query,
  titles,
}: TitlesInput): Generator<void, number[], void> {
  const results = new SearchResults(query);
  // A runner without threads lets the screen draw before the titles, read in one go.
  yield;
  return results.titlesThatMayMatch(titles);
}
