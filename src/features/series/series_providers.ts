import type { ContentItem } from '../../models/models';
import { apiServiceProvider } from '../../core/providers/app_providers';
import { PagedListNotifier } from '../../core/providers/pagination_state';
import { provider } from '../../core/providers/provider_container';

export type SeriesPages = { getSeries(page: number): Promise<readonly ContentItem[]> };
export type DubbedSeriesPages = { getDubbedSeries(page: number): Promise<readonly ContentItem[]> };

export class SeriesNotifier extends PagedListNotifier {
  constructor(api: SeriesPages) {
    super(
      (page) => api.getSeries(page),
      'حدث خطأ أثناء تحميل الحلقات أو المسلسلات، يرجى المحاولة مرة أخرى.',
    );
  }
}

export class DubbedSeriesNotifier extends PagedListNotifier {
  constructor(api: DubbedSeriesPages) {
    super(
      (page) => api.getDubbedSeries(page),
      'حدث خطأ أثناء تحميل الحلقات أو المسلسلات المترجمة، يرجى المحاولة مرة أخرى.',
    );
  }
}

/** The subtitled series, page after page, kept for the run. */
export const seriesProvider = provider(
  'seriesProvider',
  (container) => new SeriesNotifier(container.read(apiServiceProvider)),
);

/** The dubbed series, page after page, kept for the run. */
export const dubbedSeriesProvider = provider(
  'dubbedSeriesProvider',
  (container) => new DubbedSeriesNotifier(container.read(apiServiceProvider)),
);
