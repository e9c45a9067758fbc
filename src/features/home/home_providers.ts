// The home feeds. Each is fetched once and kept for the run; pull-to-refresh invalidates them.
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { feedServiceOf } from '../../core/providers/app_providers';
import type { QueryView } from '../../core/providers/query_view';
import type { HomeSection } from '../../models/models';

/** The primary site's rows. */
export const homeSectionsProvider = queryOptions({
  queryKey: ['homeSections'] as const,
  queryFn: ({ client }) => feedServiceOf(client).getHomeSections(),
});

/** The catalog's row of subtitled series, or null when it has none to show. */
export const translatedHomeSectionProvider = queryOptions({
  queryKey: ['homeTranslatedSeries'] as const,
  queryFn: async ({ client }) => (await feedServiceOf(client).getTranslatedHomeSection()) ?? null,
});

/** Whether a row is about series, by its title in either language. */
const namesSeries = (section: HomeSection) =>
  section.title.toLowerCase().includes('series') || section.title.includes('مسلسل');

/** One source's part of the series row: what its query shows, and its answer once it has one. */
export type RowSource<T> = { readonly view: QueryView; readonly data?: T };

/**
 * The home's series row, from the primary site's rows and the catalog's subtitled row, drawn as
 * soon as the row it shows has come: the primary's first row that names series, else the
 * catalog's row, else the primary's first row. The primary's rows are the row's own source: its
 * failure is the row's error, whatever the catalog gives. The catalog is waited for only when
 * the primary has no series row, and its failure leaves the primary's first row.
 */
export function seriesRowOf(
  primary: RowSource<readonly HomeSection[]>,
  translated: RowSource<HomeSection | null>,
): 'loading' | 'error' | HomeSection | undefined {
  if (primary.view !== 'content') return primary.view;
  const named = primary.data?.find(namesSeries);
  if (named !== undefined) return named;
  if (translated.view === 'loading') return 'loading';
  return translated.data ?? primary.data?.[0];
}

export const recentMoviesProvider = queryOptions({
  queryKey: ['recentMovies'] as const,
  queryFn: ({ client }) => feedServiceOf(client).getRecentMovies(),
});

/** One entry per page. */
export const latestEpisodesProvider = (page: number) =>
  queryOptions({
    queryKey: ['latestEpisodes', page] as const,
    queryFn: ({ client }) => feedServiceOf(client).getLatestEpisodes(page),
  });

/**
 * Asks for the home's feeds that have no answer yet or only a saved one from an earlier run, so
 * that they are on their way while the app mounts; the home's own queries then join these
 * requests. Saved answers show at once meanwhile.
 */
export function prefetchHomeFeeds(client: QueryClient): void {
  void client.prefetchQuery(latestEpisodesProvider(1));
  void client.prefetchQuery(recentMoviesProvider);
  void client.prefetchQuery(homeSectionsProvider);
  void client.prefetchQuery(translatedHomeSectionProvider);
}

const homeFeedHashes = new Set(
  [
    homeSectionsProvider,
    translatedHomeSectionProvider,
    recentMoviesProvider,
    latestEpisodesProvider(1),
  ].map((feed) => JSON.stringify(feed.queryKey)),
);

/** Whether `queryKey` is one of the feeds the home draws as it opens. */
export function isHomeFeed(queryKey: readonly unknown[]): boolean {
  return homeFeedHashes.has(JSON.stringify(queryKey));
}
