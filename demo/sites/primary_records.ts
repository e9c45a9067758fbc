// The records of the primary site's own REST namespace, shared by its routes.
import type { Film, Series } from '../catalogue';
import { posterUrl } from '../catalogue';
import type { RouteContext } from './site';

export type Title = Series | Film;

/**
 * One record of the site's REST namespace. The fields vary from record to record the way the
 * real site's do (poster or posterUrl, numbers or texts, genres as a list or comma text).
 */
export function restRecord(
  title: Title,
  context: RouteContext,
  index: number,
): Record<string, unknown> {
  const id = title.kind === 'series' ? title.primaryId : title.postId;
  const poster = title.poster === null ? '' : posterUrl(context.urls.media, title.poster);
  const posterKey = index % 2 === 0 ? 'poster' : 'posterUrl';
  const rating = [title.rating, title.rating.toFixed(1), title.rating, ''][index % 4];
  return {
    id: index % 5 === 3 ? String(id) : id,
    title: title.titles.primary,
    ...(poster !== '' || posterKey === 'posterUrl' ? { [posterKey]: poster } : {}),
    type: title.kind === 'series' ? 'series' : 'movie',
    year: index % 3 === 1 ? title.year : String(title.year),
    rating,
    description: title.synopsis,
    genres: index % 2 === 0 ? title.genres : title.genres.join(', '),
    cast: title.credits.cast,
    language: title.language,
    quality: title.quality,
  };
}
