// The primary content site: its own REST namespace and its WordPress posts.
import type { Film, Series } from '../catalogue';
import { newestPostDate, posterUrl } from '../catalogue';
import { postsCollection } from '../wordpress';
import type { DemoSite, RouteContext } from './site';
import { json } from './site';
import { primaryVideoRoutes } from './video_routes';

type Title = Series | Film;

/**
 * One record of the site's REST namespace. The fields vary from record to record the way the
 * real site's do (poster or posterUrl, numbers or texts, genres as a list or comma text).
 */
function restRecord(title: Title, context: RouteContext, index: number): Record<string, unknown> {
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

function onPrimary<T extends Title>(titles: readonly T[]): T[] {
  return titles.filter((title) => (title.sources as readonly string[]).includes('primary'));
}

/** GET /wp-json/zorbit/v1/home: named lists in a fixed order, with one entry that is no list. */
function home(context: RouteContext) {
  const series = onPrimary(context.catalogue.series);
  const newestFilms = context.catalogue.posts.flatMap((post) =>
    post.subject.kind === 'film' ? [post.subject.film] : [],
  );
  const records = (titles: readonly Title[]) =>
    titles.map((title, index) => restRecord(title, context, index));
  const topRated = [...series, ...onPrimary(context.catalogue.films)]
    .sort((a, b) => b.rating - a.rating || a.name.localeCompare(b.name))
    .slice(0, 8);
  return json({
    featured_series: records(series.filter((s) => s.language === 'مترجم').slice(0, 12)),
    latest_movies: records(newestFilms.slice(0, 12)),
    updated_at: newestPostDate,
    dubbed_series: records(series.filter((s) => s.language === 'مدبلج')),
    coming_soon: [],
    top_rated: records(topRated),
  });
}

export const primarySite: DemoSite = {
  guards: ['api-key'],
  routes: [
    { method: 'GET', path: '/wp-json/zorbit/v1/home', handle: home },
    { method: 'GET', path: '/wp-json/wp/v2/posts', handle: postsCollection },
    ...primaryVideoRoutes,
  ],
};
