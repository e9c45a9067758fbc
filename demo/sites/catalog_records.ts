// The catalog API's series records, shared by its lists and its single records.
import type { Series, SeriesSource } from '../catalogue';
import { posterUrl } from '../catalogue';
import type { RouteContext } from './site';

/** Some records name their language, as "language" or as "lang"; others leave it out. */
function languageField(series: Series): Record<string, string> {
  switch (series.catalogId % 3) {
    case 0:
      return { language: series.language };
    case 1:
      return {};
    default:
      return { lang: series.language };
  }
}

/** One record of a list: genres joined with "، ", the rating as text, the poster when there is one. */
export function listRecord(series: Series, source: SeriesSource, context: RouteContext) {
  return {
    id: series.catalogId,
    title: series.titles[source],
    ...(series.poster !== null ? { poster: posterUrl(context.urls.media, series.poster) } : {}),
    year: String(series.year),
    imdb: series.rating.toFixed(1),
    genres: series.genres.join('، '),
    ...languageField(series),
  };
}
