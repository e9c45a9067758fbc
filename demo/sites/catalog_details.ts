// Single records of the catalog API: a film, or a series with its episodes. The "api-q7z"
// namespace lists them season by season; "api-ub" lists them flat, each with its season.
import type { Series, SeriesSource } from '../catalogue';
import { idNumber, indexOf } from '../catalogue_index';
import { filmRecord } from './catalog_films';
import { listRecord } from './catalog_records';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json, restError } from './site';

const missing = () => restError(404, 'not_found', 'Item not found');

function seriesFields(series: Series, source: SeriesSource, context: RouteContext) {
  return {
    ...listRecord(series, source, context),
    story: series.synopsis,
    cast: series.credits.cast.join('، '),
    language: series.language,
    quality: series.quality,
  };
}

/** Seasons with their episodes; the season number is a number or a text, and some series give no episode ids. */
function bySeason(series: Series) {
  const withIds = series.catalogId % 4 !== 0;
  return series.seasons.map((season, s) => ({
    season: s % 2 === 0 ? season.number : String(season.number),
    episodes: season.episodes.map((episode) => ({
      ...(withIds ? { id: episode.catalogId } : {}),
      title: `الحلقة ${episode.number}`,
    })),
  }));
}

/** One flat list; titles say "حلقة N" or name the series before "الحلقة N". */
function flat(series: Series) {
  return series.seasons.flatMap((season) =>
    season.episodes.map((episode, e) => ({
      id: episode.catalogId,
      title: e % 2 === 0 ? `حلقة ${episode.number}` : `${series.name} - الحلقة ${episode.number}`,
      season: e % 3 === 0 ? season.number : String(season.number),
    })),
  );
}

function seriesRecord(source: SeriesSource) {
  return (context: RouteContext): DemoReply => {
    const series = indexOf(context.catalogue).seriesByCatalogId.get(
      idNumber(context.params['id']) ?? -1,
    );
    if (series === undefined || !series.sources.includes(source)) return missing();
    const fields = seriesFields(series, source, context);
    return json(
      source === 'dubbed-ub'
        ? { ...fields, episodes: flat(series) }
        : { ...fields, seasons: bySeason(series) },
    );
  };
}

function film(context: RouteContext): DemoReply {
  const found = indexOf(context.catalogue).filmByCatalogId.get(
    idNumber(context.params['id']) ?? -1,
  );
  if (found === undefined || !found.sources.includes('movies')) return missing();
  return json({ ...filmRecord(found, context), quality: found.quality });
}

export const catalogDetailRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: '/wp-json/api-q7z/v1/movies/:id', handle: film },
  { method: 'GET', path: '/wp-json/api-q7z/v1/series/:id', handle: seriesRecord('dubbed-q7z') },
  {
    method: 'GET',
    path: '/wp-json/api-q7z/v1/translated-series/:id',
    handle: seriesRecord('translated'),
  },
  { method: 'GET', path: '/wp-json/api-ub/v1/series/:id', handle: seriesRecord('dubbed-ub') },
];
