// The paged lists (films, subtitled series, dubbed series): one infinite query each, kept for
// the run, whose first page is saved on the device with the other catalogue answers.
import {
  type InfiniteData,
  infiniteQueryOptions,
  type InfiniteQueryObserverResult,
  type QueryClient,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import type { TextKey } from '../localization/app_localizations';
import type { ContentItem } from '../../models/models';
import type { ApiService } from '../../services/api_service';
import { apiServiceOf } from './app_providers';

export type PaginationState = {
  /** Every item loaded so far, in load order, each id once. */
  readonly items: readonly ContentItem[];
  /** The next page to request. */
  readonly page: number;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
  /** A page request is under way. */
  readonly isLoading: boolean;
  /**
   * Set while the last page request failed (the text's key: the grid says it in the current
   * language); the next `loadNextPage` asks that page again.
   */
  readonly errorMessage?: TextKey;
};

/** The lists whose pages are fetched and saved; the name is also the saved list's name. */
export type PagedListName = 'movies' | 'series' | 'dubbed_series';

export const pagedListNames: readonly PagedListName[] = ['movies', 'series', 'dubbed_series'];

/** The query key of a paged list; built here only. */
export const pagedListKey = (name: PagedListName) => ['pagedList', name] as const;

export type PagedPages = InfiniteData<readonly ContentItem[], number>;

export type PagedList = ReturnType<typeof pagedList>;

type PagedListResult = InfiniteQueryObserverResult<PagedPages>;

/** A paged list: its query, and the message its grid shows when the first page fails. */
export function pagedList(
  name: PagedListName,
  errorMessage: TextKey,
  fetchPage: (api: ApiService, page: number) => Promise<readonly ContentItem[]>,
) {
  return {
    errorMessage,
    query: infiniteQueryOptions({
      queryKey: pagedListKey(name),
      queryFn: ({ client, pageParam }) => fetchPage(apiServiceOf(client), pageParam),
      initialPageParam: 1,
      // Only an empty page ends a list: a short one may be followed by more.
      getNextPageParam: (last, _pages, lastPage) => (last.length === 0 ? undefined : lastPage + 1),
    }),
  };
}

// One item list per set of pages, so the grid gets the same list until a page is added.
const joinedPages = new WeakMap<PagedPages, readonly ContentItem[]>();

/** The pages' items in load order; an id that a later page repeats is shown once. */
function itemsOf(data: PagedPages): readonly ContentItem[] {
  const known = joinedPages.get(data);
  if (known !== undefined) return known;
  const seen = new Set<string>();
  const items: ContentItem[] = [];
  for (const item of data.pages.flat()) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    items.push(item);
  }
  joinedPages.set(data, items);
  return items;
}

/**
 * The list as its grid shows it. A refresh that failed over pages already on show (a saved first
 * page at a start without a network) is no error: the pages stay, and the next call asks again.
 */
export function paginationState(result: PagedListResult, errorMessage: TextKey): PaginationState {
  const lastPage = result.data?.pageParams.at(-1) ?? 0;
  const failed = result.isError && !result.isRefetchError;
  return {
    items: result.data === undefined ? [] : itemsOf(result.data),
    page: result.isRefetchError ? 1 : lastPage + 1,
    hasMore: result.data === undefined || result.hasNextPage,
    isLoading: result.isFetching,
    ...(failed ? { errorMessage } : {}),
  };
}

/**
 * Asks for the next page; a call while one is under way joins it, and an ended list asks
 * nothing. A list whose pages could not be refreshed asks from its first page again.
 */
export async function loadNextPage(result: PagedListResult): Promise<void> {
  if (result.data === undefined || result.isRefetchError) {
    await result.refetch({ cancelRefetch: false });
  } else if (result.hasNextPage) {
    await result.fetchNextPage({ cancelRefetch: false });
  }
}

/**
 * Starts the list again from page 1 with nothing on show; a page still on its way for the old
 * list is dropped.
 */
export function refreshPagedList(client: QueryClient, list: PagedList): Promise<void> {
  return client.resetQueries({ queryKey: list.query.queryKey, exact: true });
}

/** A paged list for a grid: its state, the next page, and the pull to refresh. */
export function usePagedList(list: PagedList) {
  const client = useQueryClient();
  const result = useInfiniteQuery(list.query);
  const state = paginationState(result, list.errorMessage);
  const next = useCallback(() => loadNextPage(result), [result]);
  const refresh = useCallback(() => refreshPagedList(client, list), [client, list]);
  return { state, loadNextPage: next, refresh };
}
