import type { Settings } from '../config/settings';
import { type CalendarDay, CalendarResponse } from '../models/calendar_model';
import { catalogListRecords, readCatalogTitle } from '../models/catalog_details';
import {
  catalogFilmLanguage,
  dubbedWord,
  seriesSearchLanguage,
  subtitledWord,
  wordPressFilmLanguage,
} from '../models/catalogue_languages';
import { parseHomeSectionsInBackground } from '../models/home_sections';
import {
  catalogPrefixOf,
  cleanDescription,
  ContentItem,
  Episode,
  episodeIdSeparator,
  expectList,
  expectMap,
  type HomeSection,
  type IdPrefix,
  idPrefixes,
  isCatalogId,
  isJsonMap,
  readCatalogRecord,
  stripPrefix,
  textOf,
} from '../models/models';
import {
  catalogTitles,
  normalizeArabic,
  type SearchHit,
  SearchResults,
  searchVariants,
  type SourceMatches,
  titlesThatMayMatch,
} from '../models/search';
import { foldSearchText } from '../models/search_text';
import {
  parseEpisodesWrapper,
  parseSeriesPage,
  maxPageChars,
  pageSeason,
  readPrimarySeasons,
  seriesSlug,
  sortEpisodes,
} from '../models/series_page';
import { readWordPressPost, renderedText } from '../models/wordpress_post';
import { runInBackground } from '../platform/background';
import { errorText, log, registerSecret } from '../platform/log';
import { HttpClient, jsonOf, statusFailure, textOf as bodyText, withParams } from './http_client';
import { failureKind, ServiceFailure } from './service_failure';

/**
 * What a request gives when its failure must not fail the operation. A failed request gives
 * the blank answer (status 0, no data), which callers treat like any answer that is not 200;
 * it keeps the request's error, so that an operation can still say why it found nothing.
 */
export type ApiAnswer = {
  readonly status: number;
  readonly data: unknown;
  readonly error?: unknown;
  /** The last page of a paged collection, when the answer says so (`X-WP-TotalPages`). */
  readonly lastPage?: number;
};

/** Stands for the page of a source past the last page it told: nothing, and no failure. */
const pastTheEnd: ApiAnswer = { status: 204, data: undefined };

/** How one catalogue request is sent and which answers it takes. */
type ApiRequest = {
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Which statuses are answers; any other fails the request. A success (2xx) unless told. */
  readonly accept?: (status: number) => boolean;
  /** The body as parsed JSON (the default) or as text. */
  readonly as?: 'json' | 'text';
  readonly maxBytes?: number;
};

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

const timeoutMs = 15_000;
const perPage = 20;
const searchPerPage = 500;
// 40 pages of 500: far more titles than any source publishes, and still a bounded read.
const maxSearchPages = 40;
const catalogSearchLists = [
  { prefix: idPrefixes.dubbed, type: 'series' },
  { prefix: idPrefixes.dubbed3, type: 'series' },
  { prefix: idPrefixes.translated, type: 'series' },
  { prefix: idPrefixes.movie, type: 'movie' },
] as const;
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

/** Where each catalog family keeps its list and its single records. */
const catalogPaths: Readonly<Record<IdPrefix, string>> = {
  [idPrefixes.dubbed]: '/wp-json/api-ub/v1/series',
  [idPrefixes.dubbed3]: '/wp-json/api-q7z/v1/series',
  [idPrefixes.translated]: '/wp-json/api-q7z/v1/translated-series',
  [idPrefixes.movie]: '/wp-json/api-q7z/v1/movies',
};

export const seasonEpisodesPath = '/wp-content/themes/marlit-speed/Inc/Ajax/Single/Episodes.php';

/** The primary site's own namespace. */
const primaryApiOf = (settings: Settings) => `${settings.primarySiteUrl}/wp-json/zorbit/v1`;

/** What a page may ask for before the app runs, each address as this service sends it. */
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

const belowServerError = (status: number) => status < 500;
const success = (status: number) => status >= 200 && status < 300;

/** The map the episode screen is drawn from. */
export type EpisodeContext = {
  readonly episode: Readonly<Record<string, unknown>>;
  readonly seasons: readonly unknown[];
  readonly seriesName: string;
  readonly seriesDescription: string;
  readonly seriesGenres: readonly string[];
  readonly seriesCast: readonly string[];
};

/** The one reader of the catalogue: every site, one HTTP client. */
export class ApiService {
  private readonly _http: HttpClient;
  private readonly _limitMs: number;
  /** How many pages of 500 each catalog list had when last read whole. */
  private readonly _searchPages = new Map<IdPrefix, number>();
  /** The last page each paged source has told, by source, for the run. */
  private readonly _lastPages = new Map<string, number>();

  /** `timeoutMs` is for tests that wait for a hanging site; the app keeps the default. */
  constructor(
    private readonly settings: Settings,
    options: { readonly timeoutMs?: number; readonly http?: HttpClient } = {},
  ) {
    registerSecret(settings.catalogApiKey);
    this._limitMs = options.timeoutMs ?? timeoutMs;
    this._http = options.http ?? new HttpClient();
  }

  /**
   * One catalogue request with the access key and the time limit on the whole answer. An
   * address that starts with "/" is on the primary site's own namespace. A failure is logged
   * here once, with the status when there was an answer.
   */
  async _get(url: string, request: ApiRequest = {}, post?: string): Promise<ApiAnswer> {
    const full = url.startsWith('/') ? `${primaryApiOf(this.settings)}${url}` : url;
    try {
      const answer = await this._http.send(full, {
        method: post === undefined ? 'GET' : 'POST',
        params: request.params,
        headers: { ...request.headers, 'X-API-KEY': this.settings.catalogApiKey },
        body: post,
        deadlineMs: this._limitMs,
        maxBytes: request.maxBytes,
      });
      if (!(request.accept ?? success)(answer.status)) throw statusFailure(answer);
      const data = request.as === 'text' ? bodyText(answer) : jsonOf(answer);
      const lastPage = wholeNumber(answer.header('X-WP-TotalPages'));
      return { status: answer.status, data, ...(lastPage === undefined ? {} : { lastPage }) };
    } catch (error) {
      const status = error instanceof ServiceFailure ? (error.status ?? 'null') : 'null';
      log(`Error [${status}]: ${errorText(error)}`);
      throw error;
    }
  }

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

  /** Any failure of the request becomes the blank answer. */
  async _orBlank(request: Promise<ApiAnswer>): Promise<ApiAnswer> {
    try {
      return await request;
    } catch (error) {
      return { status: 0, data: undefined, error };
    }
  }

  /** The primary site's home rows, in the order its answer gives them. */
  async getHomeSections(): Promise<HomeSection[]> {
    try {
      // As text: the rows keep the order of its keys, which a parsed object would not.
      const home = await this._get('/home', { as: 'text' });
      if (home.status !== 200) return [];
      return await runInBackground(parseHomeSectionsInBackground, {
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
      const sections = await runInBackground(parseHomeSectionsInBackground, {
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

  private _catalogUrl(prefix: IdPrefix): string {
    return this.settings.catalogApiUrl + catalogPaths[prefix];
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

  // ---------------------------------------------------------------- details

  async getDetails(id: string): Promise<ContentItem> {
    try {
      if (isCatalogId(id)) {
        const item = await this._getCatalogDetails(id);
        if (item !== undefined) return item;
      }
      return await this._getPrimaryDetails(id);
    } catch (error) {
      log(`Error fetching details for ${id}: ${errorText(error)}`);
      throw error;
    }
  }

  /** None when the catalog answers with a 2xx other than 200: the primary site is asked then. */
  private async _getCatalogDetails(id: string): Promise<ContentItem | undefined> {
    try {
      const prefix = catalogPrefixOf(id);
      const answer = await this._get(
        `${this._catalogUrl(prefix)}/${encodeURIComponent(stripPrefix(id, prefix))}`,
      );
      if (answer.status !== 200) return undefined;
      return readCatalogTitle(answer.data, id, prefix);
    } catch (error) {
      log(`Error fetching dubbed details for ${id}: ${errorText(error)}`);
      throw error;
    }
  }

  private async _getPrimaryDetails(id: string): Promise<ContentItem> {
    const answer = await this._get(`/details/${encodeURIComponent(id)}`);
    if (answer.status !== 200) {
      throw new ServiceFailure('server', `the details of ${id} answered ${answer.status}`);
    }
    const item = ContentItem.fromJson(expectMap(answer.data, 'The details answer'));
    const description = cleanDescription(item.description);
    if (item.type === 'series') {
      let episodes = await this._fetchEpisodesFromApi(id);
      if (episodes.length === 0) {
        try {
          episodes = await this._fetchEpisodesFromWeb(id);
        } catch (error) {
          log(`Error fetching episodes from Web for ${id}: ${errorText(error)}`);
        }
      }
      if (episodes.length > 0) {
        // A series with episodes is rebuilt from its main fields; language and quality stay behind.
        const { id: itemId, title, posterUrl, type, year, rating, genres, cast } = item;
        return ContentItem.create({
          ...{ id: itemId, title, posterUrl, type, year, rating, genres, cast },
          description,
          episodes,
        });
      }
    }
    return ContentItem.copyWith(item, { description });
  }

  private async _fetchEpisodesFromApi(id: string): Promise<Episode[]> {
    try {
      const answer = await this._get('/episodes', { params: { series_id: id } });
      if (answer.status !== 200 || !Array.isArray(answer.data)) return [];
      return answer.data.map((element) => Episode.fromJson(expectMap(element, 'an episode')));
    } catch (error) {
      log(`Error fetching episodes from API for ${id}: ${errorText(error)}`);
      return [];
    }
  }

  /** Episodes of a primary series from its seasons endpoint, else from its web pages. */
  async _fetchEpisodesFromWeb(id: string): Promise<Episode[]> {
    const primary = this.settings.primarySiteUrl;
    const slug = seriesSlug(id);
    log(`Attempting API fetch for series: ${slug}`);
    try {
      const answer = await this._get(
        `${primary}/wp-json/zorbit/v1/series/${encodeURIComponent(id)}/seasons`,
        { accept: belowServerError },
      );
      if (answer.status === 200 && isJsonMap(answer.data) && 'seasons' in answer.data) {
        const episodes = readPrimarySeasons(answer.data);
        if (episodes.length > 0) {
          log(`✅ Successfully fetched ${episodes.length} episodes from API`);
          return sortEpisodes(episodes);
        }
      }
    } catch (error) {
      log(`API fetch failed, falling back to web scraping: ${errorText(error)}`);
    }

    let page = '';
    // A slug may arrive percent-encoded already; only what would end the path is escaped.
    const segment = slug.replace(/[?#]/g, encodeURIComponent);
    for (const url of [`${primary}/series/${segment}`, `${primary}/season/${segment}/`]) {
      log(`Attempting to fetch episodes from: ${url}`);
      try {
        const answer = await this._get(url, {
          as: 'text',
          maxBytes: maxPageChars,
          accept: belowServerError,
        });
        if (answer.status === 200) {
          page = String(answer.data);
          log(`Successfully fetched from: ${url} (${page.length} chars)`);
          break;
        }
      } catch (error) {
        log(`Failed to fetch from ${url}: ${errorText(error)}`);
      }
    }
    if (page === '') {
      log('Failed to fetch series page from any URL');
      return [];
    }

    try {
      // The tabs and the shown season's links come from one pass over the page, off this thread.
      const read = await runInBackground(parseSeriesPage, { html: page });
      const tabs = read.tabs;
      if (tabs.length > 0) log(`Found ${tabs.length} season tabs`);
      const others: { dataId: string; number: number }[] = [];
      for (const tab of tabs) {
        if (tab.number < 1) continue;
        log(`  Season ${tab.number} (data-id: ${tab.dataId})`);
        if (tab.active) {
          log('    -> This is the ACTIVE season');
        } else {
          others.push(tab);
          log('    -> Will fetch via AJAX');
        }
      }
      log(`Parsing current page episodes (Season ${pageSeason(tabs)})...`);
      const episodes = [...read.episodes];
      log(`Found ${episodes.length} episodes on current page`);
      for (const season of others) {
        log(`Fetching Season ${season.number} via AJAX (ID: ${season.dataId})...`);
        try {
          const found = await this._fetchAjaxEpisodes(season.dataId, season.number);
          log(`  -> Got ${found.length} episodes`);
          episodes.push(...found);
        } catch (error) {
          log(`Failed to fetch season ${season.number}: ${errorText(error)}`);
        }
      }
      const sorted = sortEpisodes(episodes);
      log(`Total episodes collected: ${sorted.length}`);
      return sorted;
    } catch (error) {
      log(`Error processing episodes: ${errorText(error)}`);
      return [];
    }
  }

  /** One season's episodes from the theme's AJAX endpoint; never fails. */
  async _fetchAjaxEpisodes(dataId: string, seasonNumber: number): Promise<Episode[]> {
    try {
      const answer = await this._get(
        this.settings.primarySiteUrl + seasonEpisodesPath,
        {
          as: 'text',
          maxBytes: maxPageChars,
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
            'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)',
            'X-Requested-With': 'XMLHttpRequest',
          },
        },
        new URLSearchParams({ season: dataId, series: '' }).toString(),
      );
      const html = typeof answer.data === 'string' ? answer.data : '';
      if (answer.status !== 200 || html === '') return [];
      return await runInBackground(parseEpisodesWrapper, {
        html,
        seasonNum: seasonNumber,
        isFullPage: false,
      });
    } catch (error) {
      log(`AJAX error for season ${seasonNumber}: ${errorText(error)}`);
      return [];
    }
  }

  // ---------------------------------------------------------------- episode context

  async getEpisodeContext(id: string): Promise<EpisodeContext> {
    try {
      const pieces = id.split(episodeIdSeparator);
      const isCatalogSeries = [idPrefixes.dubbed, idPrefixes.dubbed3, idPrefixes.translated].some(
        (prefix) => id.startsWith(prefix),
      );
      return isCatalogSeries && pieces.length >= 3
        ? await this._catalogEpisodeContext(id, pieces[0] ?? '')
        : await this._primaryEpisodeContext(id);
    } catch (error) {
      log(`Error in getEpisodeContext: ${errorText(error)}`);
      throw error;
    }
  }

  private async _catalogEpisodeContext(id: string, seriesId: string): Promise<EpisodeContext> {
    const series = await this.getDetails(seriesId);
    const episodes = series.episodes ?? [];
    const current = episodes.find((episode) => episode.id === id) ?? episodes[0];
    if (current === undefined) {
      throw new ServiceFailure('notYet', `${id}: the series lists no episode yet`);
    }
    const bySeason = new Map<number, Record<string, unknown>[]>();
    for (const episode of episodes) {
      const group = bySeason.get(episode.season) ?? [];
      group.push({
        id: episode.id,
        title: episode.title,
        season: episode.season,
        episode: episode.episode,
        poster: series.posterUrl,
      });
      bySeason.set(episode.season, group);
    }
    return {
      episode: {
        id,
        title: current.title,
        season: current.season,
        description: series.description ?? '',
        poster: series.posterUrl,
      },
      seasons: [...bySeason.entries()]
        .sort(([a], [b]) => a - b)
        .map(([season, list]) => ({ season, episodes: list })),
      seriesName: series.title,
      seriesDescription: series.description ?? '',
      seriesGenres: series.genres ?? [],
      seriesCast: series.cast ?? [],
    };
  }

  private async _primaryEpisodeContext(id: string): Promise<EpisodeContext> {
    const answer = await this._get(`/details/${encodeURIComponent(id)}`);
    if (answer.status !== 200) {
      throw new ServiceFailure('server', `the episode ${id} answered ${answer.status}`);
    }
    const episode = answer.data;
    const title = isJsonMap(episode) ? textOf(episode['title']) : undefined;
    if (
      !isJsonMap(episode) ||
      title === undefined ||
      title === '' ||
      textOf(episode['id']) === undefined
    ) {
      throw new ServiceFailure('notYet', `the episode ${id} is not published yet`);
    }
    const context = {
      episode,
      seasons: [] as readonly unknown[],
      seriesName: '',
      seriesDescription: '',
      seriesGenres: [] as readonly string[],
      seriesCast: [] as readonly string[],
    };
    const seriesId = textOf(episode['series_id']);
    if (seriesId === undefined || seriesId === '' || episode['series_id'] === 0) return context;
    // The series' title and its seasons are asked side by side: neither waits for the other.
    const readTitle = async () => {
      try {
        const series = await this._get(`/details/${encodeURIComponent(seriesId)}`);
        if (series.status === 200) Object.assign(context, readSeriesFields(series.data));
      } catch (error) {
        log(`Error fetching series title: ${errorText(error)}`);
      }
    };
    const readSeasons = async () => {
      try {
        const answer = await this._get(`/series/${encodeURIComponent(seriesId)}/seasons`);
        if (answer.status === 200) {
          const list = expectMap(answer.data, 'The seasons answer')['seasons'];
          context.seasons =
            list === undefined || list === null ? [] : expectList(list, '"seasons"');
        }
      } catch (error) {
        log(`Error fetching series seasons: ${errorText(error)}`);
      }
    };
    await Promise.all([readTitle(), readSeasons()]);
    return context;
  }

  // ---------------------------------------------------------------- search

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
          const kept = await runInBackground(titlesThatMayMatch, { query, titles });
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

  // ---------------------------------------------------------------- calendar

  async getCalendar(): Promise<CalendarDay[]> {
    try {
      const answer = await this._get(
        `${this.settings.companionSiteUrl}/wp-json/ipa-calendar/v1/calendar`,
      );
      if (answer.status !== 200) return [];
      const calendar = CalendarResponse.fromJson(expectMap(answer.data, 'The calendar answer'));
      return calendar.success ? [...calendar.data] : [];
    } catch (error) {
      log(`Error fetching calendar data: ${errorText(error)}`);
      return [];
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

/** WordPress's answer to a page number beyond the last page of a posts collection. */
export function isPastLastPage(error: unknown): boolean {
  if (!(error instanceof ServiceFailure) || error.status !== 400) return false;
  const body = error.body;
  return isJsonMap(body) && body['code'] === 'rest_post_invalid_page_number';
}

/** A header's value read as a whole number of pages, or none. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined;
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

/** The series fields of an episode's context; a body the reader refuses gives what it can. */
function readSeriesFields(body: unknown): Partial<EpisodeContext> {
  try {
    const series = ContentItem.fromJson(expectMap(body, 'The series details answer'));
    return {
      seriesName: series.title,
      seriesDescription: cleanDescription(series.description) ?? '',
      seriesGenres: series.genres ?? [],
      seriesCast: series.cast ?? [],
    };
  } catch (error) {
    log(`Error parsing series details in getEpisodeContext: ${errorText(error)}`);
    const map = isJsonMap(body) ? body : {};
    const title = map['title'];
    return {
      seriesName: typeof title === 'string' ? title : '',
      seriesDescription: cleanDescription(textOf(map['description'])) ?? '',
    };
  }
}
