import type { ContentItem } from '../../models/models';
import { PagedListNotifier } from '../../core/providers/pagination_state';

export type MoviePages = { getMovies(page: number): Promise<readonly ContentItem[]> };

export class MoviesNotifier extends PagedListNotifier {
  constructor(api: MoviePages) {
    super((page) => api.getMovies(page), 'حدث خطأ أثناء تحميل البيانات، يرجى المحاولة مرة أخرى.');
  }
}
