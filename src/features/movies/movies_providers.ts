import type { ContentItem } from '../../models/models';
import { apiServiceProvider, keyValueStoreProvider } from '../../core/providers/app_providers';
import { PagedListNotifier } from '../../core/providers/pagination_state';
import { provider } from '../../core/providers/provider_container';
import { type SavedFirstPage, savedFirstPage } from '../../core/providers/saved_catalogue';

export type MoviePages = { getMovies(page: number): Promise<readonly ContentItem[]> };

export class MoviesNotifier extends PagedListNotifier {
  constructor(api: MoviePages, saved?: SavedFirstPage) {
    super(
      (page) => api.getMovies(page),
      'حدث خطأ أثناء تحميل البيانات، يرجى المحاولة مرة أخرى.',
      saved,
    );
  }
}

/** The films, page after page, kept for the run. */
export const moviesProvider = provider(
  'moviesProvider',
  (container) =>
    new MoviesNotifier(
      container.read(apiServiceProvider),
      savedFirstPage(container.read(keyValueStoreProvider), 'movies'),
    ),
);
