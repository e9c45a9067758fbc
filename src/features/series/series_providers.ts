import type { ContentItem } from '../../models/models';
import { apiServiceProvider, keyValueStoreProvider } from '../../core/providers/app_providers';
import { PagedListNotifier } from '../../core/providers/pagination_state';
import { provider } from '../../core/providers/provider_container';
import { type SavedFirstPage, savedFirstPage } from '../../core/providers/saved_catalogue';

export type SeriesPages = { getSeries(page: number): Promise<readonly ContentItem[]> };
export type DubbedSeriesPages = { getDubbedSeries(page: number): Promise<readonly ContentItem[]> };

export class SeriesNotifier extends PagedListNotifier {
  constructor(api: SeriesPages, saved?: SavedFirstPage) {
    super(
      (page) => api.getSeries(page),
      'حدث خطأ أثناء تحميل الحلقات أو المسلسلات، يرجى المحاولة مرة أخرى.',
      saved,
    );
  }
}

export class DubbedSeriesNotifier extends PagedListNotifier {
  constructor(api: DubbedSeriesPages, saved?: SavedFirstPage) {
    super(
      (page) => api.getDubbedSeries(page),
      'حدث خطأ أثناء تحميل الحلقات أو المسلسلات المترجمة، يرجى المحاولة مرة أخرى.',
      saved,
    );
  }
}

/** The subtitled series, page after page, kept for the run. */
export const seriesProvider = provider(
  'seriesProvider',
  (container) =>
    new SeriesNotifier(
      container.read(apiServiceProvider),
      savedFirstPage(container.read(keyValueStoreProvider), 'series'),
    ),
);

/** The dubbed series, page after page, kept for the run. */
export const dubbedSeriesProvider = provider(
  'dubbedSeriesProvider',
  (container) =>
    new DubbedSeriesNotifier(
      container.read(apiServiceProvider),
      savedFirstPage(container.read(keyValueStoreProvider), 'dubbed_series'),
    ),
);
