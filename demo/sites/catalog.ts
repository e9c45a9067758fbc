// The catalog API site: the "api-q7z" and "api-ub" namespaces.
import type { Series, SeriesSource } from '../catalogue';
import { posterUrl } from '../catalogue';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { json } from './site';
import { catalogVideoRoutes } from './video_routes';

const maxPerPage = 500;

function positiveInt(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return Number.isInteger(value) && value >= 1 ? value : fallback;
}

/** One record of a list: genres joined with "، ", the rating as text, the poster when there is one. */
function listRecord(series: Series, source: SeriesSource, context: RouteContext) {
  return {
    id: series.catalogId,
    title: series.titles[source],
    ...(series.poster !== null ? { poster: posterUrl(context.urls.media, series.poster) } : {}),
    year: String(series.year),
    imdb: series.rating.toFixed(1),
    genres: series.genres.join('، '),
  };
}

/** A paged list of the series one source publishes; past the end "data" is empty. */
function seriesList(source: SeriesSource) {
  return (context: RouteContext): DemoReply => {
    const all = context.catalogue.series.filter((series) => series.sources.includes(source));
    const page = positiveInt(context.query['page'], 1);
    const perPage = Math.min(positiveInt(context.query['per_page'], 20), maxPerPage);
    const start = (page - 1) * perPage;
    return json({
      data: all.slice(start, start + perPage).map((series) => listRecord(series, source, context)),
      page,
      per_page: perPage,
      total: all.length,
      total_pages: Math.ceil(all.length / perPage),
    });
  };
}

export const catalogSite: DemoSite = {
  guards: ['api-key'],
  routes: [
    {
      method: 'GET',
      path: '/wp-json/api-q7z/v1/translated-series',
      handle: seriesList('translated'),
    },
    ...catalogVideoRoutes,
  ],
};
