import { queryOptions } from '@tanstack/react-query';

import { detailsServiceOf } from './app_providers';

/** A title with its episodes, one entry per id, kept for the run. */
export const detailsProvider = (id: string) =>
  queryOptions({
    queryKey: ['details', id] as const,
    queryFn: ({ client }) => detailsServiceOf(client).getDetails(id),
  });
