import { queryOptions } from '@tanstack/react-query';

import { apiServiceOf } from '../../core/providers/app_providers';
import type { SearchAnswer } from '../../services/api_service';

const nothingAsked: SearchAnswer = { items: [], hits: [], everySourceAnswered: true };

/**
 * One entry per query, kept for the run; a query of spaces alone asks nothing. An answer that
 * a source missed is asked again the next time the same query is searched.
 */
export const searchResultsProvider = (query: string) =>
  queryOptions({
    queryKey: ['searchResults', query] as const,
    queryFn: ({ client }): Promise<SearchAnswer> =>
      query.trim() === ''
        ? Promise.resolve(nothingAsked)
        : apiServiceOf(client).searchEverySource(query),
    staleTime: (entry) => (entry.state.data?.everySourceAnswered === false ? 0 : Infinity),
  });
