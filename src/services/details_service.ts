/*
 * Turns one id into a title with its details, or into the context an episode screen needs. Ids of
 * the catalog are asked of the catalog API; any other id, and a catalog id that got no 200, goes
 * to the primary site's details. A primary series gets its episodes from the episodes endpoint,
 * then from the seasons endpoint, then from its web page plus one request for each further season
 * tab. Missing episodes cost a title its list but not its details, while failures of the details
 * themselves are logged and thrown on. The context of a catalog episode is built from
 * `getDetails`, that of a primary one from up to three requests.
 */
import { readCatalogTitle } from '../models/catalog_details';
import {
  catalogPrefixOf,
  cleanDescription,
  ContentItem,
  Episode,
  episodeIdSeparator,
  expectList,
  expectMap,
  idPrefixes,
  isCatalogId,
  isJsonMap,
  stripPrefix,
  textOf,
} from '../models/models';
import {
  maxPageChars,
  pageSeason,
  readPrimarySeasons,
  seriesSlug,
  sortEpisodes,
} from '../models/series_seasons';
import { runInBackground } from '../platform/background';
import { errorText, log } from '../platform/log';
import { CatalogueReader } from './catalogue_reader';
import { ServiceFailure } from './service_failure';

export const seasonEpisodesPath = '/wp-content/themes/marlit-speed/Inc/Ajax/Single/Episodes.php';

/**
 * With this test a 404 comes back as an answer, and the callers' own check for 200 turns it down;
 * a 500 does not pass.
 */
const belowServerError = (status: number) => status < 500;

/** The map the episode screen is drawn from. */
export type EpisodeContext = {
  /**
   * The primary site's answer is handed over as it came, so its keys vary; a catalog episode has
   * the six keys set in `_catalogEpisodeContext`.
   */
  readonly episode: Readonly<Record<string, unknown>>;
  /**
   * Catalog seasons are `{ season, episodes }` maps in rising order; primary ones are the answer's
   * own list, whose elements are not checked here.
   */
  readonly seasons: readonly unknown[];
  readonly seriesName: string;
  readonly seriesDescription: string;
  readonly seriesGenres: readonly string[];
  readonly seriesCast: readonly string[];
};

/** A title's page and an episode's: the details, the seasons and their episodes. */
export class DetailsService extends CatalogueReader {
  /**
   * The catalog step has three outcomes: a title is returned, undefined moves on to the primary
   * site, and an error ends the call without asking the primary site.
   */
  async getDetails(id: string): Promise<ContentItem> {
    try {
      if (isCatalogId(id)) {
        const item = await this._getCatalogDetails(id);
        if (item !== undefined) return item;
      }
      // The `await` matters: without it a rejected promise would leave the `try` before the
      // `catch` could log it.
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
      // The catalog knows the title by the id without its prefix, and the encoding keeps a "/" or
      // "?" inside the id from changing the path. The full id still goes to the reader below.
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

  /**
   * Throws on any answer but 200, as no other source is left to ask. For a series, the details are
   * read first because their type decides whether episodes are requested at all.
   */
  private async _getPrimaryDetails(id: string): Promise<ContentItem> {
    const answer = await this._get(`/details/${encodeURIComponent(id)}`);
    if (answer.status !== 200) {
      throw new ServiceFailure('server', `the details of ${id} answered ${answer.status}`);
    }
    const item = ContentItem.fromJson(expectMap(answer.data, 'The details answer'));
    const description = cleanDescription(item.description);
    if (item.type === 'series') {
      let episodes = await this._fetchEpisodesFromApi(id);
      // An empty list stands for a failed request as well as for a series without episodes, since
      // `_fetchEpisodesFromApi` returns `[]` for both; either way the web is tried.
      if (episodes.length === 0) {
        try {
          episodes = await this._fetchEpisodesFromWeb(id);
        } catch (error) {
          // `episodes` is still the empty list here, so the title is returned below with its
          // details alone.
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

  /**
   * One unreadable record makes the whole list count as empty: the throw inside `map` lands in the
   * `catch`, and the caller turns to the web instead of showing a partial list.
   */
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
      // This endpoint is asked by the id as given, whereas the page addresses further down use the
      // slug made from it.
      const answer = await this._get(
        `${primary}/wp-json/zorbit/v1/series/${encodeURIComponent(id)}/seasons`,
        { accept: belowServerError },
      );
      if (answer.status === 200 && isJsonMap(answer.data) && 'seasons' in answer.data) {
        const episodes = readPrimarySeasons(answer.data);
        // A readable answer without episodes is not final: it falls through to the web pages, just
        // as a failed request does.
        if (episodes.length > 0) {
          log(`✅ Successfully fetched ${episodes.length} episodes from API`);
          return sortEpisodes(episodes);
        }
      }
    } catch (error) {
      log(`API fetch failed, falling back to web scraping: ${errorText(error)}`);
    }

    // Stays empty until an address answers 200, which is how the code after the loop tells whether
    // there is a page to parse.
    let page = '';
    // A slug may arrive percent-encoded already; only what would end the path is escaped.
    const segment = slug.replace(/[?#]/g, encodeURIComponent);
    // The series page comes first and the season page is asked when it gives no 200. In the
    // segment "?" becomes "%3F" and "#" becomes "%23", while an existing "%D9" keeps its percent
    // sign; encoding the whole slug would make that "%25D9".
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
        // A failed address is logged and the loop goes on to the next one.
        log(`Failed to fetch from ${url}: ${errorText(error)}`);
      }
    }
    // True when neither address gave 200, and also when the body that was taken was itself empty.
    if (page === '') {
      log('Failed to fetch series page from any URL');
      return [];
    }

    try {
      // The tabs and the shown season's links come from one pass over the page, off this thread.
      const read = await runInBackground('parseSeriesPage', { html: page });
      const tabs = read.tabs;
      if (tabs.length > 0) log(`Found ${tabs.length} season tabs`);
      const others: { dataId: string; number: number }[] = [];
      for (const tab of tabs) {
        // Tabs numbered below 1 are not requested. If such a tab is the active one, its episodes
        // still arrive through `read.episodes`.
        if (tab.number < 1) continue;
        log(`  Season ${tab.number} (data-id: ${tab.dataId})`);
        // The active season's episodes are already in the page, so requesting it again would list
        // them twice. With tabs 1, 2 and 3 and 2 active, `others` holds 1 and 3.
        if (tab.active) {
          log('    -> This is the ACTIVE season');
        } else {
          others.push(tab);
          log('    -> Will fetch via AJAX');
        }
      }
      log(`Parsing current page episodes (Season ${pageSeason(tabs)})...`);
      // A copy, so that the seasons appended below do not change the parser's result.
      const episodes = [...read.episodes];
      log(`Found ${episodes.length} episodes on current page`);
      // Seasons are requested one after another; a season that fails adds nothing and the loop
      // continues.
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
      // Sorting waits until the last season is in, because the shown season always comes first:
      // with season 3 active the list is gathered as 3, 1, 2.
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
      // The third argument is the form body. For a `dataId` of "12" it reads "season=12&series=",
      // with any special characters escaped by `URLSearchParams`.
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
      // The answer is a fragment of one season, so its number is passed along with the markup.
      // Awaiting here lets a parser failure reach the `catch` and become an empty list.
      return await runInBackground('parseEpisodes', {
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
      // A catalog episode's id has at least three pieces, the first being its series' id. An id
      // with a catalog prefix but fewer pieces goes to the primary site.
      const pieces = id.split(episodeIdSeparator);
      // The film prefix is left out of this list, so a catalog film's id takes the primary path.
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
    // An id the series does not list falls back to the first episode: title and season are then
    // that episode's, while the context keeps the id that was asked for.
    const current = episodes.find((episode) => episode.id === id) ?? episodes[0];
    if (current === undefined) {
      throw new ServiceFailure('notYet', `${id}: the series lists no episode yet`);
    }
    // Groups by season number, keeping the series' order inside a season. Episodes of seasons 2,
    // 1, 2 give a group of two and a group of one, which the numeric sort below returns as 1, 2;
    // it also puts 2 before 10.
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
    // An episode needs an id and a title that is not empty. A 200 answer without them is reported
    // as "notYet", apart from the "server" failure above.
    if (
      !isJsonMap(episode) ||
      title === undefined ||
      title === '' ||
      textOf(episode['id']) === undefined
    ) {
      throw new ServiceFailure('notYet', `the episode ${id} is not published yet`);
    }
    // Starts as a complete context with blank series fields, so it can be returned at any point;
    // the two readers below fill in what they get.
    const context = {
      episode,
      seasons: [] as readonly unknown[],
      seriesName: '',
      seriesDescription: '',
      seriesGenres: [] as readonly string[],
      seriesCast: [] as readonly string[],
    };
    const seriesId = textOf(episode['series_id']);
    // An episode that belongs to no series, the number 0 included, is returned with those fields
    // blank.
    if (seriesId === undefined || seriesId === '' || episode['series_id'] === 0) return context;
    // The series' title and its seasons are asked side by side: neither waits for the other.
    const readTitle = async () => {
      try {
        const series = await this._get(`/details/${encodeURIComponent(seriesId)}`);
        // Only the keys that `readSeriesFields` returns are overwritten; genres and cast keep
        // their empty lists when it gives just a name and a description.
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
    // Both readers catch their own errors, so one failing neither rejects this nor discards the
    // other's result. They write different fields, so it does not matter which ends first.
    await Promise.all([readTitle(), readSeasons()]);
    return context;
  }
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
    // A body that is not a map is read as an empty one, which gives a blank name and description
    // instead of an error.
    const map = isJsonMap(body) ? body : {};
    const title = map['title'];
    return {
      seriesName: typeof title === 'string' ? title : '',
      seriesDescription: cleanDescription(textOf(map['description'])) ?? '',
    };
  }
}
