// The paged lists (films, subtitled series, dubbed series). Each list is assembled from two
// sources, and each source is its own infinite query, kept for the run, whose first page is
// saved on the device with the other catalogue answers. A source's page is drawn as soon as
// it arrives: a slow or hung source holds only its own part of the list.
import {
  type InfiniteData,
  infiniteQueryOptions,
  InfiniteQueryObserver,
  type InfiniteQueryObserverResult,
  type QueryClient,
  useQueryClient,
} from '@tanstack/react-query';
import { useState, useSyncExternalStore } from 'react';

import type { TextKey } from '../localization/app_localizations';
import type { ContentItem } from '../../models/models';
import type { PagedSource } from '../../services/feed_service';
import { failureKind, ServiceFailure } from '../../services/service_failure';
import { feedServiceOf } from './app_providers';

export type PaginationState = {
  /** Every item loaded so far, page by page in the sources' order, each id once. */
  readonly items: readonly ContentItem[];
  /** The next page to request (of the source furthest behind). */
  readonly page: number;
  /** False once every source has come to an empty page. */
  readonly hasMore: boolean;
  /** A page request is under way. */
  readonly isLoading: boolean;
  /**
   * Set while a source's last page request failed (the text's key: the grid says it in the
   * current language); a retry asks that page again.
   */
  readonly errorMessage?: TextKey;
};

/** The lists whose pages are fetched and saved; the name is also the saved list's name. */
export type PagedListName = 'movies' | 'series' | 'dubbed_series';

/** Each list's sources, in the order a page's parts are shown. */
export const pagedListSources: Readonly<Record<PagedListName, readonly PagedSource[]>> = {
  movies: ['wordPressFilms', 'catalogFilms'],
  series: ['primarySeries', 'catalogSubtitledSeries'],
  dubbed_series: ['dubbedUb', 'dubbedQ7z'],
};

export const pagedListNames = Object.keys(pagedListSources) as readonly PagedListName[];

/** The query key of one source of a paged list; built here only. */
export const pagedPartKey = (name: PagedListName, source: PagedSource) =>
  ['pagedList', name, source] as const;

export type PagedPages = InfiniteData<readonly ContentItem[], number>;

type PartResult = InfiniteQueryObserverResult<PagedPages>;

type PartObserver = InfiniteQueryObserver<
  readonly ContentItem[],
  Error,
  PagedPages,
  ReturnType<typeof pagedPartKey>,
  number
>;

function partQuery(name: PagedListName, source: PagedSource) {
  return infiniteQueryOptions({
    queryKey: pagedPartKey(name, source),
    queryFn: async ({ client, pageParam }) => {
      const part = await feedServiceOf(client).sourcePage(source, pageParam);
      if (part.failure === undefined) return part.items;
      throw new ServiceFailure(failureKind(part.failure), `page ${pageParam} of ${source} failed`, {
        cause: part.failure,
      });
    },
    initialPageParam: 1,
    // Only an empty page ends a source: a short one may be followed by more.
    getNextPageParam: (last, _pages, lastPage) => (last.length === 0 ? undefined : lastPage + 1),
  });
}

export type PagedList = ReturnType<typeof pagedList>;

/** A paged list: a query per source, and the message its grid shows when it has nothing. */
export function pagedList(name: PagedListName, errorMessage: TextKey) {
  return { errorMessage, parts: pagedListSources[name].map((source) => partQuery(name, source)) };
}

/** What the merge needs to know of one source. */
export type PartView = {
  /** The pages the source has given, in page order; none before its first answer. */
  readonly pages?: readonly (readonly ContentItem[])[];
  /** The last page asked, or 0 before any. */
  readonly lastPage: number;
  readonly hasMore: boolean;
  readonly fetching: boolean;
  /** Its last request failed (its first page, or a later one) and it is not being asked again. */
  readonly failed: boolean;
  /** A refresh failed over pages on show (a saved first page at a start without a network). */
  readonly refreshFailed: boolean;
};

export function partView(result: PartResult): PartView {
  return {
    ...(result.data === undefined ? {} : { pages: result.data.pages }),
    lastPage: result.data?.pageParams.at(-1) ?? 0,
    hasMore: result.data === undefined || result.hasNextPage,
    // A source not asked yet is as good as asked: watching it asks it.
    fetching: result.isFetching || result.isPending,
    // Asked again, it shows progress rather than the old failure.
    failed: result.isError && !result.isRefetchError && !result.isFetching,
    refreshFailed: result.isRefetchError,
  };
}

/**
 * The list as its grid shows it, from its sources' parts. Page by page, the parts come in the
 * sources' order whatever order they arrived in; a part not yet come is left out until it
 * comes. A list with nothing to show and nothing on its way has failed, also when its sources
 * answered with nothing at all (a first page is never empty).
 */
export function mergeParts(parts: readonly PartView[], errorMessage: TextKey): PaginationState {
  const seen = new Set<string>();
  const items: ContentItem[] = [];
  const pageCount = Math.max(0, ...parts.map((part) => part.pages?.length ?? 0));
  for (let index = 0; index < pageCount; index++) {
    for (const part of parts) {
      for (const item of part.pages?.[index] ?? []) {
        if (seen.has(item.id)) continue;
        seen.add(item.id);
        items.push(item);
      }
    }
  }
  const isLoading = parts.some((part) => part.fetching);
  const next = (part: PartView) => (part.refreshFailed ? 1 : part.lastPage + 1);
  const behind = parts.filter((part) => part.hasMore);
  const failed =
    parts.some((part) => part.failed) ||
    (items.length === 0 && !isLoading && parts.every((part) => part.pages !== undefined));
  return {
    items,
    page: Math.min(...(behind.length > 0 ? behind : parts).map(next)),
    hasMore: behind.length > 0,
    isLoading,
    ...(failed ? { errorMessage } : {}),
  };
}

/**
 * A paged list as a grid watches it: one observer per source, their merged state, the next
 * page and the refresh. Subscribing starts the sources that have no pages yet.
 */
export class PagedListObserver {
  private readonly _observers: readonly PartObserver[];
  private _state: PaginationState;
  private _shown?: { readonly pages: readonly unknown[]; readonly items: readonly ContentItem[] };

  constructor(
    private readonly _client: QueryClient,
    private readonly _list: PagedList,
  ) {
    this._observers = _list.parts.map((part) => new InfiniteQueryObserver(_client, part));
    this._state = this._merge();
  }

  private _merge(): PaginationState {
    const views = this._observers.map((observer) => partView(observer.getCurrentResult()));
    const merged = mergeParts(views, this._list.errorMessage);
    // The same item list while no part has new pages, so the grid does not redraw its cells.
    const pages = views.map((view) => view.pages);
    const same = this._shown?.pages.every((known, index) => known === pages[index]) === true;
    const items = same && this._shown !== undefined ? this._shown.items : merged.items;
    this._shown = { pages, items };
    return { ...merged, items };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const stops = this._observers.map((observer) =>
      observer.subscribe(() => {
        this._state = this._merge();
        listener();
      }),
    );
    // What changed before the first subscriber came (a saved page, an answer) shows now.
    this._state = this._merge();
    return () => {
      for (const stop of stops) stop();
    };
  };

  readonly state = (): PaginationState => this._state;

  /**
   * Asks each source for its next page; a call while one is under way joins it, and a source
   * that has ended asks nothing. A source whose pages could not be refreshed asks from its
   * first page again. A source whose page failed waits for `retryFailed`: a scroll near the
   * end must not ask a failing site again and again.
   */
  readonly loadNextPage = (): Promise<void> => this._ask((view) => !view.failed);

  /** Asks each source whose page failed for that page again. */
  readonly retryFailed = (): Promise<void> => this._ask((view) => view.failed);

  private async _ask(which: (view: PartView) => boolean): Promise<void> {
    await Promise.all(
      this._observers.map(async (observer) => {
        const result = observer.getCurrentResult();
        if (!which(partView(result))) return;
        if (result.data === undefined || result.isRefetchError) {
          await result.refetch({ cancelRefetch: false });
        } else if (result.hasNextPage) {
          await result.fetchNextPage({ cancelRefetch: false });
        }
      }),
    );
  }

  /**
   * Starts the list again from page 1 with nothing on show; a page still on its way for the
   * old list is dropped.
   */
  readonly refresh = async (): Promise<void> => {
    await Promise.all(
      this._list.parts.map((part) =>
        this._client.resetQueries({ queryKey: part.queryKey, exact: true }),
      ),
    );
  };
}

/** A paged list for a grid: its state, the next page, the retry of a failed part, the refresh. */
export function usePagedList(list: PagedList) {
  const client = useQueryClient();
  const [observer] = useState(() => new PagedListObserver(client, list));
  const state = useSyncExternalStore(observer.subscribe, observer.state, observer.state);
  return {
    state,
    loadNextPage: observer.loadNextPage,
    retry: observer.retryFailed,
    refresh: observer.refresh,
  };
}
