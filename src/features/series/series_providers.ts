import { pagedList } from '../../core/providers/pagination_state';

/** The subtitled series, page after page, kept for the run. */
export const seriesProvider = pagedList(
  'series',
  'حدث خطأ أثناء تحميل الحلقات أو المسلسلات، يرجى المحاولة مرة أخرى.',
  (api, page) => api.getSeries(page),
);

/** The dubbed series, page after page, kept for the run. */
export const dubbedSeriesProvider = pagedList(
  'dubbed_series',
  'حدث خطأ أثناء تحميل الحلقات أو المسلسلات المترجمة، يرجى المحاولة مرة أخرى.',
  (api, page) => api.getDubbedSeries(page),
);
