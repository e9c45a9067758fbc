import { pagedList } from '../../core/providers/pagination_state';

/** The subtitled series, page after page, kept for the run. */
export const seriesProvider = pagedList('series', 'seriesFailed');

/** The dubbed series, page after page, kept for the run. */
export const dubbedSeriesProvider = pagedList('dubbed_series', 'subtitledSeriesFailed');
