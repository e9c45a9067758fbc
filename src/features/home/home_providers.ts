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
 * Asks for the home's feeds that have no answer yet (none saved from an earlier run), so that
 * they are on their way while the app mounts; the home's own queries then join these requests.
 * Saved answers show at once and are refreshed by the home itself, as before.
 */
export function prefetchMissingHomeFeeds(client: QueryClient): void {
  const missing = (key: readonly unknown[]) => client.getQueryData(key) === undefined;
  const episodes = latestEpisodesProvider(1);
  if (missing(episodes.queryKey)) void client.prefetchQuery(episodes);
  if (missing(recentMoviesProvider.queryKey)) void client.prefetchQuery(recentMoviesProvider);
  if (missing(homeSectionsProvider.queryKey)) void client.prefetchQuery(homeSectionsProvider);
}

const homeFeedHashes = new Set(
  [homeSectionsProvider, recentMoviesProvider, latestEpisodesProvider(1)].map((feed) =>
    JSON.stringify(feed.queryKey),
  ),
);

/** Whether `queryKey` is one of the feeds the home draws as it opens. */
export function isHomeFeed(queryKey: readonly unknown[]): boolean {
  return homeFeedHashes.has(JSON.stringify(queryKey));
}
