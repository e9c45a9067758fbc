// The home feeds. Each is fetched once and kept for the run; pull-to-refresh invalidates them.
import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { apiServiceOf } from '../../core/providers/app_providers';
import type { QueryView } from '../../core/providers/query_view';
import type { HomeSection } from '../../models/models';

/** The primary site's rows. */
export const homeSectionsProvider = queryOptions({
  queryKey: ['homeSections'] as const,
  queryFn: ({ client }) => apiServiceOf(client).getHomeSections(),
});

/** The catalog's row of subtitled series, or null when it has none to show. */
export const translatedHomeSectionProvider = queryOptions({
  queryKey: ['homeTranslatedSeries'] as const,
  queryFn: async ({ client }) => (await apiServiceOf(client).getTranslatedHomeSection()) ?? null,
});

/** Whether a row is about series, by its title in either language. */
const namesSeries = (section: HomeSection) =>
  section.title.toLowerCase().includes('series') || section.title.includes('مسلسل');

/** One source's part of the series row: what its query shows, and its answer once it has one. */
export type RowSource<T> = { readonly view: QueryView; readonly data?: T };

/**
 * The home's series row, from the primary site's rows and the catalog's subtitled row, each
 * drawn as soon as it decides the row: the primary's first row that names series, else the
 * catalog's row, else the primary's first row. A source still on its way holds the row only
 * while the row could still be its; a failed source leaves the row to the other, and the row
 * fails only when neither has one to give.
 */
export function seriesRowOf(
  primary: RowSource<readonly HomeSection[]>,
  translated: RowSource<HomeSection | null>,
): 'loading' | 'error' | HomeSection | undefined {
  const named = primary.data?.find(namesSeries);
  if (named !== undefined) return named;
  if (primary.view === 'loading') return 'loading';
  if (translated.view === 'loading') return 'loading';
  const catalogRow = translated.data ?? undefined;
  if (catalogRow !== undefined) return catalogRow;
  if (primary.view === 'error') return 'error';
  return primary.data?.[0];
}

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
  if (missing(translatedHomeSectionProvider.queryKey)) {
    void client.prefetchQuery(translatedHomeSectionProvider);
  }
}
