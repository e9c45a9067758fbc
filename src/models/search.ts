// Arabic-aware matching for the search: both sides of every comparison are normalised, and
// the primary site (which matches letters exactly) is asked with the common letter variants.
import { catalogListRecords, type SourceAnswer } from './catalog_details';
import { catalogFilmLanguage, seriesSearchLanguage } from './catalogue_languages';
import {
  cleanTitle,
  ContentItem,
  expectList,
  expectMap,
  type IdPrefix,
  idPrefixes,
  isJsonMap,
  readCatalogRecord,
  textOf,
} from './models';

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

/** The query and its common letter variants, first spelling first, without repeats. */
export function searchVariants(query: string): string[] {
  const variants = [
    query,
    query.replace(/[أإآ]/g, 'ا'),
    query.replaceAll('ا', 'أ'),
    query.replaceAll('ه', 'ة'),
    query.replaceAll('ة', 'ه'),
    query.replaceAll('ي', 'ى'),
    query.replaceAll('ى', 'ي'),
  ];
  if (query.includes('لا'))
    variants.push(query.replaceAll('لا', 'لأ'), query.replaceAll('لا', 'لآ'));
  else if (/ل[أآ]/.test(query)) variants.push(query.replace(/ل[أآ]/g, 'لا'));
  return [...new Set(variants)];
}

function hasPoster(record: Readonly<Record<string, unknown>>): boolean {
  const poster = textOf(record['poster']);
  return poster !== undefined && poster !== '';
}

/**
 * The results of one search, merged source by source in the order they are added. An id is
 * listed once; a source with a malformed record fails and adds nothing.
 */
export class SearchResults {
  readonly items: ContentItem[] = [];
  private readonly taken = new Set<string>();
  private readonly key: string;

  /** The key is cleaned like the primary titles it is matched with («مسلسل ليلى» looks for «ليلى»). */
  constructor(query: string) {
    this.key = normalizeArabic(cleanTitle(query));
  }

  private matches(title: string): boolean {
    return normalizeArabic(title).includes(this.key);
  }

  private take(item: ContentItem): void {
    this.items.push(item);
    this.taken.add(item.id);
  }

  /** Adds a source's items all at once, each id once: a source that fails adds nothing. */
  private takeAll(found: readonly ContentItem[]): void {
    for (const item of found) if (!this.taken.has(item.id)) this.take(item);
  }

  /** One answer of the primary site's search: a map with "items", or a bare list. */
  addPrimary(answer: SourceAnswer): void {
    if (answer.status !== 200) return;
    const body = answer.data;
    const records = isJsonMap(body)
      ? expectList(body['items'] ?? [], 'The search "items"')
      : Array.isArray(body)
        ? body
        : [];
    const found: ContentItem[] = [];
    for (const record of records) {
      const item = ContentItem.fromJson(expectMap(record, 'a search record'));
      if (this.matches(item.title)) found.push(item);
    }
    this.takeAll(found);
  }

  /** One series list of the catalog API, filtered here by title. */
  _parseDubbedSearchResults(answer: SourceAnswer, prefix: IdPrefix): void {
    this.addCatalog(answer, prefix, (record) =>
      readCatalogRecord(record, prefix, 'series', seriesSearchLanguage(record, prefix)),
    );
  }

  /** The catalog API's film list; film results carry no synopsis and no genres. */
  addFilms(answer: SourceAnswer): void {
    this.addCatalog(answer, idPrefixes.movie, (record) => {
      const {
        description: _description,
        genres: _genres,
        ...film
      } = readCatalogRecord(record, idPrefixes.movie, 'movie', catalogFilmLanguage(record));
      return ContentItem.create(film);
    });
  }

  private addCatalog(
    answer: SourceAnswer,
    prefix: IdPrefix,
    build: (record: Readonly<Record<string, unknown>>) => ContentItem,
  ): void {
    const found: ContentItem[] = [];
    for (const value of catalogListRecords(answer)) {
      const record = expectMap(value, 'a catalog record');
      if (!this.matches(textOf(record['title']) ?? '')) continue;
      if (this.taken.has(prefix + (textOf(record['id']) ?? 'null')) || !hasPoster(record)) continue;
      found.push(build(record));
    }
    this.takeAll(found);
  }
}
