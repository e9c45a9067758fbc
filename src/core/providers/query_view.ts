import type { UseQueryResult } from '@tanstack/react-query';

/** What a screen shows for one query. */
export type QueryView = 'loading' | 'error' | 'content';

/**
 * Content wins whenever there is any: an answer saved from an earlier start stays on show
 * while a fresh one is fetched, also when that fetch fails. A failure shows only when there
 * is nothing else to show, and a retry after it shows progress rather than the old error.
 */
export function queryView(
  query: Pick<UseQueryResult<unknown>, 'data' | 'isError' | 'isFetching'>,
): QueryView {
  if (query.data !== undefined) return 'content';
  return query.isError && !query.isFetching ? 'error' : 'loading';
}
