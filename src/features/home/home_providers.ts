// The home feeds. Each is fetched once and kept for the run; pull-to-refresh invalidates them.
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { apiServiceOf } from '../../core/providers/app_providers';

export const homeSectionsProvider = queryOptions({
  queryKey: ['homeSections'] as const,
  queryFn: ({ client }) => apiServiceOf(client).getHomeSections(),
});

export const recentMoviesProvider = queryOptions({
  queryKey: ['recentMovies'] as const,
  queryFn: ({ client }) => apiServiceOf(client).getRecentMovies(),
});

/** One entry per page. */
export const latestEpisodesProvider = (page: number) =>
  queryOptions({
    queryKey: ['latestEpisodes', page] as const,
    queryFn: ({ client }) => apiServiceOf(client).getLatestEpisodes(page),
  });

/**
 * Asks for the home's feeds that the cache does not hold fresh, so that they are on their way
 * while the app mounts; the home's own queries then join these requests.
 */
export function prefetchHomeFeeds(client: QueryClient): void {
  void client.prefetchQuery(latestEpisodesProvider(1));
  void client.prefetchQuery(recentMoviesProvider);
  void client.prefetchQuery(homeSectionsProvider);
}
