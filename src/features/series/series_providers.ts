import { pagedList } from '../../core/providers/pagination_state';

/** The subtitled series, page after page, kept for the run. */
export const seriesProvider = pagedList('series', 'seriesFailed', (api, page) =>
  api.getSeries(page),
);

/** The dubbed series, page after page, kept for the run. */
export const dubbedSeriesProvider = pagedList(
  'dubbed_series',
  'subtitledSeriesFailed',
  (api, page) => api.getDubbedSeries(page),
);
