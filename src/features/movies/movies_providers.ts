import { pagedList } from '../../core/providers/pagination_state';

/** The films, page after page, kept for the run. */
export const moviesProvider = pagedList('movies', 'dataFailed');
