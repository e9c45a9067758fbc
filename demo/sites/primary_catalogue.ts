// The primary site's REST records beyond the home: item lists, details, episodes, seasons and
// its search, which matches titles letter for letter as WordPress does.
import type { Series } from '../catalogue';
import { posterUrl, primaryEpisodesShape, scheduledEpisodeId } from '../catalogue';
import { idNumber, indexOf } from '../catalogue_index';
import { restRecord, type Title } from './primary_records';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, restError } from './site';
import { caseDetails, caseEpisodeList, caseSeasons } from './title_cases';

const base = '/wp-json/zorbit/v1';

/**
 * A missing value becomes NaN and an empty one 0, so both give the fallback, as do "-1" and "2.5".
 * Callers can therefore rely on a whole number of at least 1.
 */
function positiveInt(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/**
 * Series come before films, and that order decides which titles fill a page of items or survive
 * the cut in search.
 */
function onPrimary(context: RouteContext): Title[] {
  const { series, films } = context.catalogue;
  return [...series, ...films].filter((title) =>
    (title.sources as readonly string[]).includes('primary'),
  );
}

/** GET /items?type=&page=&per_page=: odd pages as {"items": […]}, even pages as a bare list. */
function items(context: RouteContext): DemoReply {
  // Only "movie" is translated; other values are compared with kind as they stand. Without a type
  // nothing matches, and the answer is an empty list rather than an error.
  const kind = context.query['type'] === 'movie' ? 'film' : context.query['type'];
  const all = onPrimary(context).filter((title) => title.kind === kind);
  const page = positiveInt(context.query['page'], 1);
  const perPage = Math.min(positiveInt(context.query['per_page'], 20), 100);
  // With page=3 and per_page=20, start is 40 and the slice covers positions 40 to 59. Past the end
  // the slice is empty. Adding start to i below hands restRecord the position in the whole
  // filtered list, not in the page.
  const start = (page - 1) * perPage;
  const records = all
    .slice(start, start + perPage)
    .map((title, i) => restRecord(title, context, start + i));
  // total counts the titles of that type before the slice; a client sees it on odd pages only.
  return json(page % 2 === 1 ? { items: records, page, total: all.length } : records);
}

/**
 * Shared by the episode list, the seasons and the episode details, so an episode has the same
 * address in all three: season 2, episode 5 ends in "-s2-e5/".
 */
function watchUrl(context: RouteContext, series: Series, season: number, episode: number): string {
  return `${context.urls.primary}/watch/${series.slug}-s${season}-e${episode}/`;
}

/** The episodes endpoint's records; ids come as numbers, texts and "?p=" addresses. */
function episodeRecords(series: Series, context: RouteContext) {
  const { episodeByPostId } = indexOf(context.catalogue);
  const records: Record<string, unknown>[] = series.seasons.flatMap((season) =>
    season.episodes.map((episode, e) => {
      const postId = episode.postId ?? 0;
      // The position within the season picks the id's form: for post 41 the first place would give
      // 41, the second an address ending in "?p=41", the third "41", and then the cycle repeats.
      // The season number alternates between number and text on its own cycle of two.
      return {
        id: [postId, `${context.urls.primary}/?p=${postId}`, String(postId)][e % 3],
        title: episodeByPostId.get(postId)?.post.title ?? `الحلقة ${episode.number}`,
        season: e % 2 === 0 ? season.number : String(season.number),
        episode: episode.number,
        stream_url: watchUrl(context, series, season.number, episode.number),
      };
    }),
  );
  // The upcoming episode is numbered from the length of the last season: 12 episodes give 13. A
  // series without seasons gets season 1, episode 1.
  const last = series.seasons.at(-1);
  const next = (last?.episodes.length ?? 0) + 1;
  records.push({
    id: scheduledEpisodeId(series),
    title: `مسلسل ${series.name} - الحلقة ${next}`,
    season: last?.number ?? 1,
    episode: next,
    stream_url: '',
  });
  return records;
}

/** GET /episodes?series_id=: empty for series whose episodes live on the seasons endpoint or the page. */
function episodes(context: RouteContext): DemoReply {
  const raw = context.query['series_id'];
  if (raw === undefined) {
    return restError(400, 'rest_missing_callback_param', 'Missing parameter(s): series_id');
  }
  // The special cases are asked first and win over the catalogue; undefined means the id is not
  // one of them.
  const special = caseEpisodeList(idNumber(raw));
  if (special !== undefined) return special;
  const series = indexOf(context.catalogue).seriesByPrimaryId.get(idNumber(raw) ?? -1);
  // An unknown series gets an empty list here, while the seasons endpoint answers 404.
  if (series === undefined || primaryEpisodesShape(series) !== 'episodes') return json([]);
  return json(episodeRecords(series, context));
}

/** GET /series/:id/seasons: none for series whose episodes live only on the web page. */
function seasons(context: RouteContext): DemoReply {
  const special = caseSeasons(idNumber(context.params['id']));
  if (special !== undefined) return special;
  const series = indexOf(context.catalogue).seriesByPrimaryId.get(
    idNumber(context.params['id']) ?? -1,
  );
  // An unknown series is treated like one that exists only on the page, so both end in the same
  // 404. A series of shape "episodes" is not turned away, so it is served by both endpoints.
  const shape = series === undefined ? 'page' : primaryEpisodesShape(series);
  if (series === undefined || shape === 'page' || shape === 'season-page') {
    return restError(404, 'rest_no_seasons', 'No seasons were found for this series.');
  }
  return json({
    series_id: series.primaryId,
    seasons: series.seasons.map((season, s) => ({
      season: s % 2 === 0 ? season.number : String(season.number),
      episodes: season.episodes.map((episode, e) => ({
        id: episode.postId,
        title: `مسلسل ${series.name} الحلقة ${episode.number}`,
        episode: e % 2 === 0 ? episode.number : String(episode.number),
        stream_url: watchUrl(context, series, season.number, episode.number),
      })),
    })),
  });
}

/** GET /details/:id: a series, a film post or an episode post (an unpublished one has no title). */
function details(context: RouteContext): DemoReply | Promise<DemoReply> {
  const id = idNumber(context.params['id']);
  const special = caseDetails(context, id);
  if (special !== undefined) return special;
  const index = indexOf(context.catalogue);
  // The lookups run in a fixed order, and the first hit answers: series, film, published episode,
  // scheduled episode. A series therefore wins if a film post shares its number.
  const title: Title | undefined =
    id === null ? undefined : (index.seriesByPrimaryId.get(id) ?? index.filmByPostId.get(id));
  // restRecord gets the id here where the lists pass a position. The 0 only satisfies the type,
  // since a title is found only when id is not null.
  if (title !== undefined) return json(restRecord(title, context, id ?? 0));
  const entry = id === null ? undefined : index.episodeByPostId.get(id);
  if (entry !== undefined) {
    const { series, season, episode, post } = entry;
    return json({
      id: post.id,
      title: post.title,
      description: series.synopsis,
      poster: series.poster === null ? '' : posterUrl(context.urls.media, series.poster),
      series_id: series.primaryId,
      season: season.number,
      episode: episode.number,
      stream_url: watchUrl(context, series, season.number, episode.number),
    });
  }
  // Recomputes the id that episodeRecords gives its last record, so that entry can be opened here
  // too. Series without a primary id are passed over.
  const scheduled = context.catalogue.series.find(
    (series) => series.primaryId !== null && scheduledEpisodeId(series) === id,
  );
  if (scheduled !== undefined) {
    return json({ id, title: '', description: '', series_id: scheduled.primaryId });
  }
  return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
}

/** GET /search?q=: titles that contain the query as written, at most 20. */
function search(context: RouteContext): DemoReply {
  const q = context.query['q'] ?? '';
  // An empty query matches every title, because every text contains the empty one. A title without
  // a primary name counts as empty and is found only that way. With 35 matches, items holds 20 and
  // total says 35.
  const found = onPrimary(context).filter((title) => (title.titles.primary ?? '').includes(q));
  return json({
    items: found.slice(0, 20).map((title, i) => restRecord(title, context, i)),
    total: found.length,
  });
}

export const primaryCatalogueRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: `${base}/items`, handle: items },
  { method: 'GET', path: `${base}/details/:id`, handle: details },
  { method: 'GET', path: `${base}/episodes`, handle: episodes },
  { method: 'GET', path: `${base}/series/:id/seasons`, handle: seasons },
  { method: 'GET', path: `${base}/search`, handle: search },
];
