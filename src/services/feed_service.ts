import type { Settings } from '../config/settings';
import { catalogListRecords } from '../models/catalog_details';
import {
  catalogFilmLanguage,
  dubbedWord,
  subtitledWord,
  wordPressFilmLanguage,
} from '../models/catalogue_languages';
import {
  cleanDescription,
  ContentItem,
  expectList,
  expectMap,
  type HomeSection,
  type IdPrefix,
  idPrefixes,
  isJsonMap,
  readCatalogRecord,
  textOf,
} from '../models/models';
import { readWordPressPost, renderedText } from '../models/wordpress_post';
import { runInBackground } from '../platform/background';
import { errorText, log } from '../platform/log';
import {
  type ApiAnswer,
  catalogPaths,
  CatalogueReader,
  isPastLastPage,
  primaryApiOf,
} from './catalogue_reader';
import { withParams } from './http_client';
import { failureKind, ServiceFailure } from './service_failure';

/** Stands for the page of a source past the last page it told: nothing, and no failure. */
const pastTheEnd: ApiAnswer = { status: 204, data: undefined };

/** What one source gave a page: its records, and why it failed when it did. */
export type SourcePage = { readonly items: readonly ContentItem[]; readonly failure?: unknown };

/** The sources the paged lists are assembled from, each read page by page on its own. */
export type PagedSource =
  | 'wordPressFilms'
  | 'catalogFilms'
  | 'primarySeries'
  | 'catalogSubtitledSeries'
  | 'dubbedUb'
  | 'dubbedQ7z';

const perPage = 20;
const filmsCategory = 74;
const homeSeriesParams = { page: 1, per_page: 10 };
const recentMoviesParams = { categories: filmsCategory, _embed: true, page: 1, per_page: 10 };
const latestEpisodesParams = (page: number) => ({
  _embed: true,
  page,
  per_page: 20,
  orderby: 'date',
  order: 'desc',
});

function isFilmPost(post: unknown): boolean {
  const categories = isJsonMap(post) ? post['categories'] : undefined;
  return Array.isArray(categories) && categories.includes(filmsCategory);
}

/** What a page may ask for before the app runs, each address as the services send it. */
export type EarlyRequestPlan = {
  /** The home's feeds: `getHomeSections`, `getRecentMovies` and `getLatestEpisodes(1)`. */
  readonly homeFeeds: readonly string[];
  /** The feed whose first records the home draws first. */
  readonly firstPostersFeed: string;
  /** Where `getDetails` first asks: by the id's catalog family, in the order they are told apart. */
  readonly details: {
    readonly catalog: readonly (readonly [prefix: IdPrefix, address: string])[];
    /** Any other id. */
    readonly primary: string;
  };
};

export function earlyRequestPlan(settings: Settings): EarlyRequestPlan {
  const posts = `${settings.primarySiteUrl}/wp-json/wp/v2/posts`;
  const latest = withParams(posts, latestEpisodesParams(1));
  // catalogPrefixOf's order: "dubbed3_" before the others, "dubbed_" last.
  const families = [idPrefixes.dubbed3, idPrefixes.translated, idPrefixes.movie, idPrefixes.dubbed];
  return {
    homeFeeds: [
      `${primaryApiOf(settings)}/home`,
      withParams(
        `${settings.catalogApiUrl}${catalogPaths[idPrefixes.translated]}`,
        homeSeriesParams,
      ),
      withParams(posts, recentMoviesParams),
      latest,
    ],
    firstPostersFeed: latest,
    details: {
      catalog: families.map((prefix) => [
        prefix,
        `${settings.catalogApiUrl}${catalogPaths[prefix]}/`,
      ]),
      primary: `${primaryApiOf(settings)}/details/`,
    },
  };
}

/**
 * The catalogue's feeds: the home's rows and the paged lists of films and series, each list
 * assembled from its sources page by page.
 */
export class FeedService extends CatalogueReader {
  /** The last page each paged source has told, by source, for the run. */
  private readonly _lastPages = new Map<string, number>();

  /**
   * One page of a paged source, unless the source has told that its pages end before it. The
   * end is learnt from the answer's count of pages, from WordPress's answer past the end, or
   * from an empty page; the first page learns it afresh, as the list may have grown since.
   */
  async _sourcePage(
    source: string,
    page: number,
    request: () => Promise<ApiAnswer>,
  ): Promise<ApiAnswer> {
    const known = this._lastPages.get(source);
    if (page > 1 && known !== undefined && page > known) return pastTheEnd;
    const answer = await this._orBlank(request());
    const told = lastPageTold(answer, page);
    if (told !== undefined) this._lastPages.set(source, told);
    else if (page === 1) this._lastPages.delete(source);
    return answer;
  }

  /** The primary site's home rows, in the order its answer gives them. */
  async getHomeSections(): Promise<HomeSection[]> {
    try {
      // As text: the rows keep the order of its keys, which a parsed object would not.
      const home = await this._get('/home', { as: 'text' });
      if (home.status !== 200) return [];
      return await runInBackground('parseHomeSections', {
        homeText: typeof home.data === 'string' ? home.data : '',
        transData: null,
      });
    } catch (error) {
      log(`Error fetching home sections: ${errorText(error)}`);
      throw new ServiceFailure(failureKind(error), 'the home sections could not be loaded', {
        cause: error,
      });
    }
  }

  /**
   * The home's row of the catalog's subtitled series, asked apart from the primary site's rows
   * so that neither site waits for the other; none when the answer holds no readable row.
   */
  async getTranslatedHomeSection(): Promise<HomeSection | undefined> {
    try {
      const answer = await this._get(this._catalogUrl(idPrefixes.translated), {
        params: homeSeriesParams,
      });
      if (answer.status !== 200) return undefined;
      const sections = await runInBackground('parseHomeSections', {
        homeText: '',
        transData: answer.data,
      });
      return sections[0];
    } catch (error) {
      log(`Error fetching translated series for home sections: ${errorText(error)}`);
      throw error;
    }
  }

  async getRecentMovies(): Promise<ContentItem[]> {
    try {
      log('🎬 Fetching recent movies (WP API)...');
      const answer = await this._get(`${this.settings.primarySiteUrl}/wp-json/wp/v2/posts`, {
        params: recentMoviesParams,
      });
      if (answer.status !== 200) return [];
      const posts = expectList(answer.data, 'The films answer');
      log(`🎬 Movies data length: ${posts.length}`);
      return posts.map(readFilmPost);
    } catch (error) {
      log(`Error fetching recent movies: ${errorText(error)}`);
      throw error;
    }
  }

  async getLatestEpisodes(page: number): Promise<ContentItem[]> {
    try {
      const answer = await this._get(`${this.settings.primarySiteUrl}/wp-json/wp/v2/posts`, {
        params: latestEpisodesParams(page),
      });
      if (answer.status !== 200) return [];
      const posts = expectList(answer.data, 'The latest episodes answer');
      // The newest posts are mostly episodes, with the films of the films category among them.
      return posts.map((post) =>
        readWordPressPost(post, isFilmPost(post) ? 'movie' : 'series', (fields) =>
          renderedText(fields, 'excerpt'),
        ),
      );
    } catch (error) {
      // WordPress ends a collection with this answer, not with an empty page.
      if (isPastLastPage(error)) return [];
      log(`Error fetching latest episodes (page ${page}): ${errorText(error)}`);
      throw error;
    }
  }

  /** One page of a catalog list; any failure is the blank answer. */
  private _catalogPage(prefix: IdPrefix, page: number) {
    return this._sourcePage(`catalog ${prefix}`, page, () =>
      this._get(this._catalogUrl(prefix), { params: { page, per_page: perPage } }),
    );
  }

  // ---------------------------------------------------------------- paged feeds

  async getMovies(page: number): Promise<ContentItem[]> {
    try {
      const wordPress = await this.sourcePage('wordPressFilms', page);
      const catalog = await this.sourcePage('catalogFilms', page);
      return pageOf(page, [wordPress, catalog], 'films');
    } catch (error) {
      log(`Error fetching movies (page ${page}): ${errorText(error)}`);
      throw error;
    }
  }

  async getSeries(page: number): Promise<ContentItem[]> {
    try {
      const parts = await Promise.all([
        this.sourcePage('primarySeries', page),
        this.sourcePage('catalogSubtitledSeries', page),
      ]);
      return pageOf(page, parts, 'series');
    } catch (error) {
      log(`Error fetching series (page ${page}): ${errorText(error)}`);
      throw error;
    }
  }

  async getDubbedSeries(page: number): Promise<ContentItem[]> {
    const parts = await Promise.all([
      this.sourcePage('dubbedUb', page),
      this.sourcePage('dubbedQ7z', page),
    ]);
    return pageOf(page, parts, 'dubbed series');
  }

  /**
   * One source's part of a paged list's page. It never fails: a failure leaves the part empty
   * and is handed back, so that a list can tell a failed source from one that has ended.
   */
  async sourcePage(source: PagedSource, page: number): Promise<SourcePage> {
    switch (source) {
      case 'wordPressFilms':
        return this._wordPressFilms(page);
      case 'catalogFilms':
        return this._catalogFilms(page);
      case 'primarySeries':
        return this._getItems('series', page);
      case 'catalogSubtitledSeries':
        return this._catalogSubtitledSeries(page);
      case 'dubbedUb':
        return this._dubbedSeries(idPrefixes.dubbed, 'api-ub', page);
      case 'dubbedQ7z':
        return this._dubbedSeries(idPrefixes.dubbed3, 'api-q7z', page);
    }
  }

  private async _wordPressFilms(page: number): Promise<SourcePage> {
    const posts = await this._sourcePage('WordPress films', page, () =>
      this._get(`${this.settings.primarySiteUrl}/wp-json/wp/v2/posts`, {
        params: { categories: filmsCategory, _embed: true, page, per_page: perPage },
      }),
    );
    return readSource(posts, 'WordPress films', (items) => {
      for (const post of expectList(posts.data, 'The films answer')) {
        const fields = expectMap(post, 'a post');
        const title = isJsonMap(fields['title']) ? textOf(fields['title']['rendered']) : undefined;
        const language = wordPressFilmLanguage(title, renderedText(fields, 'content'));
        items.push(ContentItem.create({ ...readFilmPost(post), language }));
      }
    });
  }

  private async _catalogFilms(page: number): Promise<SourcePage> {
    const films = await this._catalogPage(idPrefixes.movie, page);
    return readSource(films, 'catalog films', (items) => {
      for (const record of catalogListRecords(films)) {
        const fields = expectMap(record, 'a catalog record');
        items.push(
          ContentItem.create({
            ...readCatalogRecord(fields, idPrefixes.movie, 'movie', catalogFilmLanguage(fields)),
            description: cleanDescription(textOf(fields['story']) ?? ''),
          }),
        );
      }
    });
  }

  private async _catalogSubtitledSeries(page: number): Promise<SourcePage> {
    const translated = await this._catalogPage(idPrefixes.translated, page);
    return readSource(translated, 'catalog subtitled series', (items) => {
      for (const record of catalogListRecords(translated)) {
        const fields = expectMap(record, 'a catalog record');
        const language = textOf(fields['language']) ?? textOf(fields['lang']) ?? subtitledWord;
        items.push(readCatalogRecord(fields, idPrefixes.translated, 'series', language));
      }
    });
  }

  private async _dubbedSeries(prefix: IdPrefix, name: string, page: number): Promise<SourcePage> {
    const answer = await this._catalogPage(prefix, page);
    return readSource(answer, `${name} dubbed series`, (items) => {
      for (const record of catalogListRecords(answer)) {
        const fields = expectMap(record, 'a catalog record');
        const poster = textOf(fields['poster']);
        if (poster === undefined || poster === '') continue;
        items.push(readCatalogRecord(fields, prefix, 'series', dubbedWord));
      }
    });
  }

  /**
   * The primary site's own list of one kind. It never fails: a failure leaves its part out
   * and is handed back, so that a page can tell a failed source from an empty one.
   */
  async _getItems(kind: string, page: number): Promise<SourcePage> {
    try {
      const answer = await this._sourcePage(`primary ${kind}`, page, () =>
        this._get('/items', { params: { type: kind, page, per_page: perPage } }),
      );
      if (answer.error !== undefined) throw answer.error;
      if (answer.status !== 200) return { items: [] };
      const body = answer.data;
      let records: readonly unknown[] = [];
      if (isJsonMap(body) && 'items' in body) records = expectList(body['items'], '"items"');
      else if (Array.isArray(body)) records = body;
      return { items: records.map((record) => ContentItem.fromJson(expectMap(record, 'an item'))) };
    } catch (error) {
      log(`Error fetching ${kind} (page ${page}): ${errorText(error)}`);
      return { items: [], failure: error };
    }
  }
}

/**
 * The last page a source's answer to `page` tells: the count it gives, the page before when
 * the answer is WordPress's past the end or an empty list, else none.
 */
function lastPageTold(answer: ApiAnswer, page: number): number | undefined {
  if (answer.lastPage !== undefined) return answer.lastPage;
  if (isPastLastPage(answer.error)) return page - 1;
  if (answer.status !== 200) return undefined;
  const body = answer.data;
  const records = isJsonMap(body) ? (body['data'] ?? body['items']) : body;
  return Array.isArray(records) && records.length === 0 ? page - 1 : undefined;
}

/**
 * Reads one source's answer for a page. A failed request counts as the source failing, except
 * WordPress's answer past its last page, which is the end of that source. An answer that
 * cannot be read stops at the bad record: what was read before it stays, the failure is logged
 * and the source counts as failed.
 */
function readSource(
  answer: ApiAnswer,
  name: string,
  read: (items: ContentItem[]) => void,
): SourcePage {
  if (answer.error !== undefined) {
    return isPastLastPage(answer.error) ? { items: [] } : { items: [], failure: answer.error };
  }
  const items: ContentItem[] = [];
  if (answer.status !== 200) return { items };
  try {
    read(items);
    return { items };
  } catch (error) {
    log(`Error parsing ${name}: ${errorText(error)}`);
    return { items, failure: error };
  }
}

/**
 * A page merged from its sources in order. A page without records fails when it is the first
 * or when every source failed: a later page is empty only when its sources answered so, as
 * at the end of a list. The failure has the first failed source's kind and keeps its error.
 */
function pageOf(page: number, sources: readonly SourcePage[], what: string): ContentItem[] {
  const items = sources.flatMap((source) => source.items);
  if (items.length > 0) return items;
  const failures = sources.filter((source) => source.failure !== undefined);
  if (page === 1 || failures.length === sources.length) {
    const cause = failures[0]?.failure;
    // Sites that answered with nothing to show on the first page count as the server's failure.
    const kind = cause === undefined ? 'server' : failureKind(cause);
    throw new ServiceFailure(kind, `page ${page} of the ${what} could not be loaded`, { cause });
  }
  return items;
}

/** A film post of the primary site, its synopsis trimmed to the story. */
function readFilmPost(post: unknown): ContentItem {
  return readWordPressPost(post, 'movie', (fields) =>
    cleanDescription(renderedText(fields, 'content')),
  );
}
