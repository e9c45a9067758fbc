import type { ContentItem } from '../../models/models';
import { PagedListNotifier } from '../../core/providers/pagination_state';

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
