// The catalog API's films ("/wp-json/api-q7z/v1/movies"): the list and its records.
import type { Film } from '../catalogue';
import { posterUrl } from '../catalogue';
import { pagedList } from './paging';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json } from './site';

/** Film records name their language in several ways, or leave it to the title. */
function filmLanguage(film: Film): Record<string, string> {
  // The id alone picks the form, so a film reads the same in the list and in its single record. Id
  // 6 leaves remainder 2 and gets no language field.
  switch (film.catalogId % 4) {
    case 0:
      return { language: film.language };
    case 1:
      return { lang: film.language === 'مدبلج' ? 'عربي مدبلج' : 'تركي مترجم' };
    case 2:
      return {};
    default:
      return { language: 'تركي' };
  }
}

/**
 * Also the base of the single film record, which adds the quality. A film without a poster has no
 * poster key at all.
 */
export function filmRecord(film: Film, context: RouteContext): Record<string, unknown> {
  return {
    id: film.catalogId,
    title: film.titles.movies,
    ...(film.poster !== null ? { poster: posterUrl(context.urls.media, film.poster) } : {}),
    year: String(film.year),
    imdb: film.rating.toFixed(1),
    genres: film.genres.join('، '),
    story: film.synopsis,
    ...filmLanguage(film),
  };
}

/**
 * Filtering comes before paging, so pagedList only sees films published under "movies".
 */
function filmList(context: RouteContext): DemoReply {
  const all = context.catalogue.films.filter((film) => film.sources.includes('movies'));
  return json(pagedList(all, context, (film) => filmRecord(film, context)));
}

export const catalogFilmRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: '/wp-json/api-q7z/v1/movies', handle: filmList },
];
