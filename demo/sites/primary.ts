// The primary content site: its own REST namespace and its WordPress posts.
import { newestPostDate } from '../catalogue';
import { postsCollection } from '../wordpress';
import { primaryCatalogueRoutes } from './primary_catalogue';
import { type Title, restRecord } from './primary_records';
import { primarySeriesPageRoutes } from './primary_series_pages';
import type { DemoSite, RouteContext } from './site';
import { notificationRoutes } from './notifications';
import { json } from './site';
import { primaryVideoRoutes } from './video_routes';
import { watchServerRoutes } from './watch_servers';

/**
 * Keeps the catalogue's order and returns a new array. The cast to plain strings lets includes
 * take the site's name whatever narrower type sources has.
 */
function onPrimary<T extends Title>(titles: readonly T[]): T[] {
  return titles.filter((title) => (title.sources as readonly string[]).includes('primary'));
}

/** GET /wp-json/zorbit/v1/home: named lists in a fixed order, with one entry that is no list. */
function home(context: RouteContext) {
  const series = onPrimary(context.catalogue.series);
  // These films come from the posts, in post order, and skip the onPrimary filter, so a film with
  // two posts would be listed twice.
  const newestFilms = context.catalogue.posts.flatMap((post) =>
    post.subject.kind === 'film' ? [post.subject.film] : [],
  );
  // The index restarts at 0 for each list, so a title that appears in two lists can be passed with
  // two different positions.
  const records = (titles: readonly Title[]) =>
    titles.map((title, index) => restRecord(title, context, index));
  // Highest rating first, with equal ratings ordered by name so the cut at eight is repeatable.
  // Spreading into a new array keeps sort, which works in place, from reordering the catalogue.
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
    ...notificationRoutes('primary'),
    { method: 'GET', path: '/wp-json/zorbit/v1/home', handle: home },
    { method: 'GET', path: '/wp-json/wp/v2/posts', handle: postsCollection },
    ...primaryVideoRoutes,
    ...watchServerRoutes,
    ...primaryCatalogueRoutes,
    ...primarySeriesPageRoutes,
  ],
};
