// The video endpoints of the primary site and the catalog API: which embed pages and files
// each film and episode has. Only the keys the app reads are fixed; the rest varies by route
// the way the real servers' answers do.
import { extractInAppMarker, videoIdOf, videoLinks } from '../video';
import type { Catalogue, Series, SeriesSource } from '../catalogue';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, raw, redirect, restError } from './site';
import { caseDownloads, caseVideo } from './title_cases';
import { idNumber } from '../catalogue_index';

const notFound = () => restError(404, 'not_found', 'No such video.');

function index(raw: string | undefined): number | undefined {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : undefined;
}

function seriesOf(
  catalogue: Catalogue,
  id: string | undefined,
  source: SeriesSource,
): Series | undefined {
  const wanted = index(id);
  return catalogue.series.find(
    (series) => series.catalogId === wanted && series.sources.includes(source),
  );
}

/** The episode at a season position and episode position, or at a position across all seasons. */
function episodeVideo(
  context: RouteContext,
  source: SeriesSource,
  withSeason: boolean,
): string | undefined {
  const series = seriesOf(context.catalogue, context.query['series_id'], source);
  const episodeAt = index(context.query['episode_index']);
  if (series === undefined || episodeAt === undefined) return undefined;
  const seasonAt = withSeason ? (index(context.query['season_index']) ?? 0) : 0;
  const episodes = withSeason
    ? (series.seasons[seasonAt]?.episodes ?? [])
    : series.seasons.flatMap((season) => season.episodes);
  if (episodes[episodeAt] === undefined) return undefined;
  return videoIdOf.episode(series.catalogId, seasonAt, episodeAt);
}

/** GET /wp-json/api-q7z/v1/translated-episode: both embed pages, no direct link. */
function translatedEpisode(context: RouteContext): DemoReply {
  const video = episodeVideo(context, 'translated', true);
  if (video === undefined) return notFound();
  return json({
    success: true,
    miravd_url: videoLinks.miravdEmbed(context.urls, video),
    cdnplus_url: videoLinks.cdnplusEmbed(context.urls, video),
    video_urls: {},
    m3u8_url: extractInAppMarker,
  });
}

/** GET /wp-json/api-q7z/v1/episode: a CdnPlus page and the server's own playlist. */
function dubbedQ7zEpisode(context: RouteContext): DemoReply {
  const video = episodeVideo(context, 'dubbed-q7z', false);
  if (video === undefined) return notFound();
  return json({
    cdnplus_url: videoLinks.cdnplusEmbed(context.urls, video),
    video_urls: { m3u8: [videoLinks.master(context.urls, video)] },
    mp4: videoLinks.mp4(context.urls, video),
  });
}

/** GET /wp-json/api-ub/v1/episode: the episode's MP4 file. */
function dubbedUbEpisode(context: RouteContext): DemoReply {
  const odd = oddCatalogAnswer(context);
  if (odd !== undefined) return odd;
  const video = episodeVideo(context, 'dubbed-ub', false);
  if (video === undefined) return notFound();
  return json({
    mp4_link: videoLinks.mp4(context.urls, video),
    cdnplus_url: videoLinks.cdnplusEmbed(context.urls, video),
  });
}

/**
 * Answers of the catalog video endpoints in shapes servers send by mistake, by the
 * "movie_id" or "series_id" asked for: links as lists, nulls, numbers and blanks.
 */
function oddCatalogAnswer(context: RouteContext): DemoReply | undefined {
  const asked = context.query['movie_id'] ?? context.query['series_id'] ?? '';
  const mp4 = `${context.urls.media}/videos/odd.mp4`;
  const master = `${context.urls.media}/hls/odd/master.m3u8`;
  const answers: Readonly<Record<string, unknown>> = {
    'odd-lists': {
      mp4: [null, '', `  ${mp4} `, 'http://second.example/b.mp4'],
      video_urls: { m3u8: [null, '', { file: 'x' }, 7, master] },
    },
    'odd-mp4-url-list': { mp4_url: [], mp4, video_urls: { hls: [null, master] } },
    'odd-numeric-link': { mp4_link: 12345 },
    'odd-blank-link': { mp4_link: '   ' },
  };
  const body = answers[asked];
  return body === undefined ? undefined : json(body);
}

/** GET /wp-json/api-q7z/v1/movie-stream */
function movieStream(context: RouteContext): DemoReply {
  const odd = oddCatalogAnswer(context);
  if (odd !== undefined) return odd;
  const wanted = index(context.query['movie_id']);
  const film = context.catalogue.films.find((candidate) => candidate.catalogId === wanted);
  if (film === undefined) return notFound();
  const video = videoIdOf.film(film.catalogId);
  return json({
    miravd_url: videoLinks.miravdEmbed(context.urls, video),
    cdnplus_url: videoLinks.cdnplusEmbed(context.urls, video),
    m3u8: extractInAppMarker,
    mp4_url: videoLinks.mp4(context.urls, video),
  });
}

/**
 * GET /wp-json/marlit/v1/get-video/<id>. Ids "moved-away-<n>" are redirected to another
 * site's video answer, "moved-here-<n>" to the answer for <n> on this site.
 */
function getVideo(context: RouteContext): DemoReply {
  const id = context.params['id'] ?? '';
  if (id.startsWith('moved-away-')) {
    return redirect(`${context.urls.catalog}/wp-json/api-q7z/v1/movie-stream?movie_id=odd-lists`);
  }
  if (id.startsWith('moved-here-')) {
    return redirect(`/wp-json/marlit/v1/get-video/${id.slice('moved-here-'.length)}`);
  }
  const special = caseVideo(context, idNumber(context.params['id']));
  if (special !== undefined) return special;
  const video = videoIdOf.post(context.params['id'] ?? '');
  return json({
    success: true,
    // The site sends a single playlist as plain text, and an MKV beside the MP4.
    video_urls: {
      m3u8: videoLinks.master(context.urls, video),
      mp4: [videoLinks.mp4(context.urls, video)],
      mkv: [`${context.urls.media}/videos/${video}.mkv`],
    },
    miravd_url: videoLinks.miravdEmbed(context.urls, video),
    cdnplus_url: videoLinks.cdnplusEmbed(context.urls, video),
  });
}

/**
 * GET /wp-json/marlit/v1/get-downloads/<id>: JSON without a named charset, as the site sends it.
 * Ids that begin with "cdnonly" have only the CdnPlus page; with "nolinks", nothing at all;
 * with "oddrecords", the list also holds elements that are not records.
 */
function getDownloads(context: RouteContext): DemoReply {
  const id = context.params['id'] ?? '';
  const special = caseDownloads(context, idNumber(id));
  if (special !== undefined) return special;
  const video = videoIdOf.post(id);
  const cdnplus = id.startsWith('nolinks') ? '' : videoLinks.cdnplusEmbed(context.urls, video);
  const own =
    id.startsWith('cdnonly') || id.startsWith('nolinks') ? [] : ownDownloads(context, video);
  const downloads = id.startsWith('oddrecords') ? ['oops', ...own, null, 7, [own[0]]] : own;
  const body = { success: true, downloads, cdnplus_url: cdnplus };
  return raw('application/json', Buffer.from(JSON.stringify(body), 'utf8'));
}

function ownDownloads(context: RouteContext, video: string): readonly Record<string, string>[] {
  return [
    { url: `${context.urls.media}/videos/${video}_1080.mp4`, quality: '1080p', size: '1.4 GB' },
    {
      url: `${context.urls.media}/vdesk/${video}.mp4`,
      quality: 'جودة عالية',
      size: '900 MB',
      source: 'server',
    },
    { url: `${context.urls.media}/mirror/${video}.mp4`, quality: 'SD', source: 'mirror' },
  ];
}

/** GET /extractor_rulesxx1.json */
function extractorRules(): DemoReply {
  return json({ version: '1.4', hosts: { cdnplus: { steps: {} }, miravd: { steps: {} } } });
}

export const catalogVideoRoutes: readonly DemoRoute[] = [
  {
    method: 'GET',
    path: '/wp-json/api-q7z/v1/translated-episode',
    guards: [],
    handle: translatedEpisode,
  },
  { method: 'GET', path: '/wp-json/api-q7z/v1/episode', guards: [], handle: dubbedQ7zEpisode },
  { method: 'GET', path: '/wp-json/api-ub/v1/episode', guards: [], handle: dubbedUbEpisode },
  { method: 'GET', path: '/wp-json/api-q7z/v1/movie-stream', guards: [], handle: movieStream },
  { method: 'GET', path: '/extractor_rulesxx1.json', guards: [], handle: extractorRules },
];

export const primaryVideoRoutes: readonly DemoRoute[] = [
  {
    method: 'GET',
    path: '/wp-json/marlit/v1/get-video/:id',
    guards: ['video-token'],
    handle: getVideo,
  },
  {
    method: 'GET',
    path: '/wp-json/marlit/v1/get-downloads/:id',
    guards: ['video-token'],
    handle: getDownloads,
  },
];
