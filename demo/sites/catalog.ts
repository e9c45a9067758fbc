// The catalog API site: the "api-q7z" and "api-ub" namespaces.
import type { SeriesSource } from '../catalogue';
import { catalogDetailRoutes } from './catalog_details';
import { catalogFilmRoutes } from './catalog_films';
import { listRecord } from './catalog_records';
import { pagedList } from './paging';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { notificationRoutes } from './notifications';
import { json } from './site';
import { catalogVideoRoutes } from './video_routes';

/** A paged list of the series one source publishes; past the end "data" is empty. */
function seriesList(source: SeriesSource) {
  return (context: RouteContext): DemoReply => {
    const all = context.catalogue.series.filter((series) => series.sources.includes(source));
    return json(pagedList(all, context, (series) => listRecord(series, source, context)));
  };
}

export const catalogSite: DemoSite = {
  guards: ['api-key'],
  routes: [
    ...notificationRoutes('catalog'),
    {
      method: 'GET',
      path: '/wp-json/api-q7z/v1/translated-series',
      handle: seriesList('translated'),
    },
    ...catalogVideoRoutes,
    { method: 'GET', path: '/wp-json/api-q7z/v1/series', handle: seriesList('dubbed-q7z') },
    { method: 'GET', path: '/wp-json/api-ub/v1/series', handle: seriesList('dubbed-ub') },
    ...catalogFilmRoutes,
    ...catalogDetailRoutes,
  ],
};
