import { queryOptions } from '@tanstack/react-query';

import { apiServiceOf } from '../../core/providers/app_providers';
import type { ContentItem } from '../../models/models';

/** One entry per query, kept for the run; the empty query asks nothing. */
export const searchResultsProvider = (query: string) =>
  queryOptions({
    queryKey: ['searchResults', query] as const,
    queryFn: ({ client }): Promise<ContentItem[]> =>
      query === '' ? Promise.resolve([]) : apiServiceOf(client).search(query),
  });
