import { catalogListRecords } from '../models/catalog_details';
import { catalogFilmLanguage, seriesSearchLanguage } from '../models/catalogue_languages';
import {
  type ContentItem,
  expectMap,
  type IdPrefix,
  idPrefixes,
  isJsonMap,
  readCatalogRecord,
  textOf,
} from '../models/models';
import {
  catalogTitles,
  normalizeArabic,
  type SearchHit,
  SearchResults,
  searchVariants,
  type SourceMatches,
} from '../models/search';
import { foldSearchText } from '../models/search_text';
import { runInBackground } from '../platform/background';
import { errorText, log } from '../platform/log';
import { type ApiAnswer, CatalogueReader } from './catalogue_reader';

const searchPerPage = 500;
// 40 pages of 500: far more titles than any source publishes, and still a bounded read.
const maxSearchPages = 40;
const catalogSearchLists = [
  { prefix: idPrefixes.dubbed, type: 'series' },
  { prefix: idPrefixes.dubbed3, type: 'series' },
  { prefix: idPrefixes.translated, type: 'series' },
  { prefix: idPrefixes.movie, type: 'movie' },
] as const;

/** The search over every site, and the device's index of the catalog's titles. */
export class SearchService extends CatalogueReader {
  /** How many pages of 500 each catalog list had when last read whole. */
  private readonly _searchPages = new Map<IdPrefix, number>();

  static normalizeArabic(text: string): string {
    return normalizeArabic(text);
  }

  /**
   * Every source at once; the merge waits for all of them, so answer timing never reorders.
   * A source whose answer cannot be read counts as failed; the others' results stand.
   */
  async search(query: string): Promise<ContentItem[]> {
    return (await this.searchEverySource(query)).items;
  }

  /**
   * Every page of a catalog list, for the search to read it whole, each page given to `read`
   * as it arrives. The pages the list had last time (two the first time) are asked together,
   * so a search is one round trip; pages the first answer tells of beyond those follow.
   * Bounded, so a list that claims endless pages costs a fixed number of requests.
   */
  async _wholeCatalogList<T>(prefix: IdPrefix, read: (page: ApiAnswer) => T): Promise<T[]> {
    // Pages of 500, apart from the paged feeds' pages of 20 and their memory of the last page.
    const ask = (page: number) =>
      this._orBlank(
        this._get(this._catalogUrl(prefix), { params: { page, per_page: searchPerPage } }),
      ).then((answer) => ({ answer, value: read(answer) }));
    const guess = Math.min(this._searchPages.get(prefix) ?? 2, maxSearchPages);
    const pages = await Promise.all(Array.from({ length: guess }, (_, i) => ask(i + 1)));
    const first = pages[0]!.answer;
    const body = first.status === 200 && isJsonMap(first.data) ? first.data : undefined;
    if (body === undefined) return pages.map((page) => page.value);
    const total = Number(textOf(body['total_pages']) ?? 1);
    const last = Number.isInteger(total) && total >= 1 ? Math.min(total, maxSearchPages) : 1;
    this._searchPages.set(prefix, Math.max(last, 1));
    const rest: Promise<{ value: T }>[] = [];
    for (let page = guess + 1; page <= last; page++) rest.push(ask(page));
    return [...pages.slice(0, last), ...(await Promise.all(rest))].map((page) => page.value);
  }

  /**
   * Every title of the four catalog lists, each list read whole, for the device's index. A
   * list that fails gives none; a record that cannot be read costs that record alone.
   */
  async everyCatalogTitle(): Promise<ContentItem[]> {
    const lists = await Promise.all(
      catalogSearchLists.map(async ({ prefix, type }) => ({
        prefix,
        type,
        pages: await this._wholeCatalogList(prefix, (page) => page),
      })),
    );
    const items: ContentItem[] = [];
    for (const { prefix, type, pages } of lists) {
      for (const page of pages) {
        let records: readonly unknown[] = [];
        try {
          records = catalogListRecords(page);
        } catch (error) {
          log(`Error reading a catalog list for the index: ${errorText(error)}`);
        }
        for (const record of records) {
          try {
            const map = expectMap(record, 'a catalog record');
            const language =
              type === 'movie' ? catalogFilmLanguage(map) : seriesSearchLanguage(map, prefix);
            items.push(readCatalogRecord(map, prefix, type, language));
          } catch {
            // One bad record is that record's loss.
          }
        }
      }
    }
    return items;
  }

  /** The search, and whether every source answered: a partial answer is worth asking again. */
  async searchEverySource(query: string): Promise<SearchAnswer> {
    let last: SearchAnswer = { items: [], hits: [], everySourceAnswered: false };
    for await (const answer of this.searchAsSourcesAnswer(query)) last = answer;
    return last;
  }

  /**
   * The search, answered anew each time one more site has answered: the primary site, and the
   * catalog's lists read whole. Each page is matched as it arrives; each answer ranks every
   * result come so far, so a slow site holds back only its own results; the last has them all.
   */
  async *searchAsSourcesAnswer(query: string): AsyncGenerator<SearchAnswer, void, void> {
    // Spaces and punctuation alone name nothing: nothing is asked.
    if (foldSearchText(query) === '') {
      yield { items: [], hits: [], everySourceAnswered: true };
      return;
    }
    const matcher = new SearchResults(query);
    const readPage =
      (source: string, match: (page: ApiAnswer) => SourceMatches) =>
      (page: ApiAnswer): PageMatches => {
        try {
          return { answered: page.status === 200, found: match(page) };
        } catch (error) {
          log(`Error reading the ${source} results for ${query}: ${errorText(error)}`);
          return { answered: false };
        }
      };
    // Neither site rejects: a failed request is the blank answer. Each site's sources keep
    // their fixed order, whatever order their answers come in.
    const primary = Promise.all(
      searchVariants(query).map((q) =>
        this._orBlank(this._get('/search', { params: { q } })).then((page) => [
          readPage('primary', (answer) => matcher.matchPrimary(answer))(page),
        ]),
      ),
    );
    // The catalog's lists are long: their pages' titles are read on the background worker,
    // and the primary's answer is drawn meanwhile; the few that may match are built here.
    const matchList = (source: string, prefix: IdPrefix) =>
      this._wholeCatalogList(prefix, async (page): Promise<PageMatches> => {
        try {
          const titles = catalogTitles(page);
          const kept = await runInBackground('titlesThatMayMatch', { query, titles });
          return { answered: page.status === 200, found: matcher.matchCatalog(page, prefix, kept) };
        } catch (error) {
          log(`Error reading the ${source} results for ${query}: ${errorText(error)}`);
          return { answered: false };
        }
      }).then((pages) => Promise.all(pages));
    const catalog = Promise.all([
      matchList('api-ub', idPrefixes.dubbed),
      matchList('api-q7z', idPrefixes.dubbed3),
      matchList('subtitled', idPrefixes.translated),
      matchList('film', idPrefixes.movie),
    ]);
    const arrived: (readonly (readonly PageMatches[])[] | undefined)[] = [undefined, undefined];
    const waiting = new Map(
      [primary, catalog].map((site, index) => [
        index,
        site.then((sources) => {
          arrived[index] = sources;
          return index;
        }),
      ]),
    );
    while (waiting.size > 0) {
      waiting.delete(await Promise.race(waiting.values()));
      yield mergeSearch(query, arrived);
    }
  }
}

/** One page of a search's answer: whether it came, and its matches unless it did not read. */
type PageMatches = { readonly answered: boolean; readonly found?: SourceMatches };

/**
 * The results of the sites that have answered, each site's sources in their fixed order; a site
 * not come yet counts as not answered. A source with a page that cannot be read adds nothing.
 */
function mergeSearch(
  query: string,
  arrived: readonly (readonly (readonly PageMatches[])[] | undefined)[],
): SearchAnswer {
  let everySourceAnswered = true;
  try {
    const results = new SearchResults(query);
    for (const site of arrived) {
      if (site === undefined) {
        everySourceAnswered = false;
        continue;
      }
      for (const pages of site) {
        if (pages.some((page) => !page.answered)) everySourceAnswered = false;
        if (pages.some((page) => page.found === undefined)) continue;
        results.add(pages.flatMap((page) => page.found ?? []));
      }
    }
    const hits = results.hits;
    return { items: hits.map((hit) => hit.item), hits, everySourceAnswered };
  } catch (error) {
    log(`Error searching for ${query}: ${errorText(error)}`);
    return { items: [], hits: [], everySourceAnswered: false };
  }
}

/** A search's merged results, and whether every source it asked answered. */
export type SearchAnswer = {
  /** The cards, best match first: each hit's first record. */
  readonly items: ContentItem[];
  readonly hits: readonly SearchHit[];
  readonly everySourceAnswered: boolean;
};
