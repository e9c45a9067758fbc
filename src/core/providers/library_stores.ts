// The library lists as stores: each holds the list as last read from its box and hands the
// screens a new list after every change, wherever it was made (a title page's toggle, an
// import, a deletion on the list screen itself).
import type { ContentItem } from '../../models/models';
import type { WatchHistoryItem } from '../../models/watch_history_item';
import { storageServiceProvider, watchHistoryServiceProvider } from './app_providers';
import { provider } from './provider_container';
import { useWatch } from './provider_scope';
import { boxStore, type ReadableStore } from './store';

/** The favourites, in ascending id order. */
export const favoritesStoreProvider = provider<ReadableStore<readonly ContentItem[]>>(
  'favoritesStoreProvider',
  (container) => {
    const storage = container.read(storageServiceProvider);
    return boxStore(
      () => storage.getFavorites(),
      () => storage.favoritesListenable,
    );
  },
);

/** My List, in ascending id order. */
export const watchLaterStoreProvider = provider<ReadableStore<readonly ContentItem[]>>(
  'watchLaterStoreProvider',
  (container) => {
    const storage = container.read(storageServiceProvider);
    return boxStore(
      () => storage.getWatchLater(),
      () => storage.watchLaterListenable,
    );
  },
);

/** The watch history, newest launch first. */
export const watchHistoryStoreProvider = provider<ReadableStore<readonly WatchHistoryItem[]>>(
  'watchHistoryStoreProvider',
  (container) => {
    const history = container.read(watchHistoryServiceProvider);
    return boxStore(
      () => history.getHistory(),
      () => history.getListenable(),
    );
  },
);

/** Whether the title `id` is a favourite and on My List, redrawn on every change of either. */
export function useLibraryMarks(id: string): {
  readonly favorite: boolean;
  readonly later: boolean;
} {
  const favorites = useWatch(favoritesStoreProvider);
  const later = useWatch(watchLaterStoreProvider);
  return {
    favorite: favorites.some((item) => item.id === id),
    later: later.some((item) => item.id === id),
  };
}
