// Titles that walk every branch of the play road. The four newest films of the primary site
// (the first cards of the home's film row) carry one kind of video answer each; a series of
// its own, at ids no generated title uses, holds episodes for each count of watch options,
// listed out of order across two seasons; two more ids fail their details (not found, and an
// answer that never comes).
import type { Catalogue } from '../catalogue';
import { posterUrl } from '../catalogue';
import { videoLinks } from '../video';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, restError } from './site';

export type FilmCase = 'direct-mp4' | 'hls-forbidden' | 'mkv-only' | 'no-video';

const filmCaseOrder: readonly FilmCase[] = ['direct-mp4', 'hls-forbidden', 'mkv-only', 'no-video'];

/** The case of a film post, by its place among the newest film posts. */
export function filmCaseOf(catalogue: Catalogue, postId: number): FilmCase | undefined {
  const newest = catalogue.posts.filter((post) => post.subject.kind === 'film').slice(0, 4);
  const at = newest.findIndex((post) => post.id === postId);
  return at < 0 ? undefined : filmCaseOrder[at];
}

export const caseSeriesId = 9200;
/** Ids whose details fail: one is not found, the other never answers. */
export const missingTitleId = 9404;
export const hangingTitleId = 9405;

type CaseEpisode = {
  readonly id: number;
  readonly season: number;
  readonly episode: number;
  /** Which watch options its video data offers. */
  readonly options: readonly ('mp4' | 'miravd' | 'cdnplus')[];
};

// Listed as the site lists them: season 2 first, season 1 backwards.
export const caseEpisodes: readonly CaseEpisode[] = [
  { id: 9221, season: 2, episode: 1, options: [] },
  { id: 9213, season: 1, episode: 3, options: ['mp4', 'miravd', 'cdnplus'] },
  { id: 9212, season: 1, episode: 2, options: ['mp4', 'miravd'] },
  { id: 9211, season: 1, episode: 1, options: ['cdnplus'] },
];

const seriesName = 'طريق العودة';

function episodeTitle(episode: CaseEpisode): string {
  return `مسلسل ${seriesName} مترجم الحلقة ${episode.episode}`;
}

function caseEpisodeOf(id: number | null): CaseEpisode | undefined {
  return caseEpisodes.find((episode) => episode.id === id);
}

const video = (id: number) => `c${id}`;

function seriesPoster(context: RouteContext): string {
  const poster = context.catalogue.series.find((series) => series.poster !== null)?.poster;
  return poster === undefined || poster === null ? '' : posterUrl(context.urls.media, poster);
}

/** The get-video answer of a case title, or undefined for any other id. */
export function caseVideo(context: RouteContext, id: number | null): DemoReply | undefined {
  const film = id === null ? undefined : filmCaseOf(context.catalogue, id);
  const { urls } = context;
  if (film !== undefined) {
    const name = video(id ?? 0);
    switch (film) {
      case 'direct-mp4':
        return json({ success: true, video_urls: { mp4: [videoLinks.mp4(urls, name)] } });
      case 'hls-forbidden':
        return json({
          success: true,
          video_urls: { m3u8: [`${urls.media}/protected/${name}/master.m3u8`] },
        });
      case 'mkv-only':
        return json({ success: true, video_urls: { mkv: [`${urls.media}/videos/${name}.mkv`] } });
      case 'no-video':
        return restError(404, 'not_found', 'No such video.');
    }
  }
  const episode = caseEpisodeOf(id);
  if (episode === undefined) return undefined;
  const name = video(episode.id);
  return json({
    success: true,
    video_urls: episode.options.includes('mp4')
      ? { mp4: [videoLinks.mp4(urls, name)] }
      : { m3u8: [videoLinks.master(urls, name)] },
    ...(episode.options.includes('miravd')
      ? { extracted_miravd_m3u8: `${urls.media}/hls/${name}/index_720p.m3u8` }
      : {}),
    ...(episode.options.includes('cdnplus')
      ? { extracted_cdnplus_m3u8: videoLinks.master(urls, name) }
      : {}),
  });
}

/** The direct-MP4 film's downloads: qualities out of order, a vdesk mirror, a record without a file. */
export function caseDownloads(context: RouteContext, id: number | null): DemoReply | undefined {
  if (id === null || filmCaseOf(context.catalogue, id) !== 'direct-mp4') return undefined;
  const base = `${context.urls.media}/videos/${video(id)}`;
  return json({
    success: true,
    cdnplus_url: '',
    downloads: [
      { url: `${base}_480.mp4`, quality: '480p', size: '350 MB' },
      { url: `${base}_src.mp4`, quality: 'Original', size: '2.1 GB' },
      { url: `${base}_1080.mp4`, quality: '1080p', size: '1.4 GB' },
      {
        url: `${context.urls.media}/vdesk/${video(id)}.mp4`,
        quality: '',
        size: 'Unknown',
        source: 'vdesk',
      },
      { url: `${base}_720.mp4`, quality: '720p', size: '700 MB' },
      { url: '', quality: 'Backup', size: '' },
    ],
  });
}

/** The details of the case series and its episodes; the two failing ids fail. */
export function caseDetails(
  context: RouteContext,
  id: number | null,
): DemoReply | Promise<DemoReply> | undefined {
  if (id === missingTitleId) return restError(404, 'rest_post_invalid_id', 'Invalid post ID.');
  // Never answers: the client's own time limit ends the request.
  if (id === hangingTitleId) return new Promise<DemoReply>(() => undefined);
  const poster = seriesPoster(context);
  if (id === caseSeriesId) {
    return json({
      id,
      title: `مسلسل ${seriesName} مترجم`,
      poster,
      type: 'series',
      year: '2023',
      rating: 8.1,
      description: `بطولة: أيلين يلدز، مراد كايا قصة المسلسل ${seriesName}: رحلة عائلة تعود إلى قريتها.`,
      genres: ['دراما', 'عائلي'],
      cast: ['أيلين يلدز', 'مراد كايا'],
    });
  }
  const episode = caseEpisodeOf(id);
  if (episode === undefined) return undefined;
  return json({
    id,
    title: episodeTitle(episode),
    description: `رحلة عائلة تعود إلى قريتها، الحلقة ${episode.episode}.`,
    poster,
    series_id: caseSeriesId,
    season: episode.season,
    episode: episode.episode,
  });
}

/** The case series' episodes endpoint, in the site's own (unsorted) order. */
export function caseEpisodeList(seriesId: number | null): DemoReply | undefined {
  if (seriesId !== caseSeriesId) return undefined;
  return json(
    caseEpisodes.map((episode) => ({
      id: episode.id,
      title: episodeTitle(episode),
      season: episode.season,
      episode: episode.episode,
      stream_url: '',
    })),
  );
}

/** The case series' seasons endpoint: season 1 then season 2. */
export function caseSeasons(seriesId: number | null): DemoReply | undefined {
  if (seriesId !== caseSeriesId) return undefined;
  const seasons = [1, 2].map((season) => ({
    season,
    episodes: caseEpisodes
      .filter((episode) => episode.season === season)
      .sort((a, b) => a.episode - b.episode)
      .map((episode) => ({
        id: episode.id,
        title: episodeTitle(episode),
        episode: episode.episode,
      })),
  }));
  return json({ series_id: caseSeriesId, seasons });
}

/** Media files a player may not fetch: every request is refused. */
export const caseMediaRoutes: readonly DemoRoute[] = [
  {
    method: 'GET',
    path: '/protected/:video/:file',
    handle: () => restError(403, 'forbidden', 'This file is not for players.'),
  },
];
