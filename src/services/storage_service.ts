// The user's two hand-made lists, favourites and watch later, each a box of content records
// keyed by id. Boxes change at the call, so the next isFavorite / listing sees the change.

import { ContentItem } from '../models/models';
import { isPlainMap, type KeyValueBox } from '../platform/key_value_box';
import type { KeyValueStore, Listenable } from '../platform/key_value_store';
import { errorText, log } from '../platform/log';

export const favoritesBoxName = 'favorites';
export const watchLaterBoxName = 'watch_later';

type ListName = typeof favoritesBoxName | typeof watchLaterBoxName;

const listLines: Record<ListName, { readonly parse: string; readonly load: string }> = {
  favorites: { parse: 'Error parsing favorite item: ', load: 'Error loading favorites: ' },
  watch_later: { parse: 'Error parsing watch later item: ', load: 'Error loading watch later: ' },
};

export class StorageService {
  private _favoritesListenable: Listenable | undefined;
  private _watchLaterListenable: Listenable | undefined;

  constructor(private readonly _store: KeyValueStore) {}

  /** Fires after every change of the favourites box. Set by `init`. */
  get favoritesListenable(): Listenable {
    return requireSet(this._favoritesListenable, 'favoritesListenable');
  }

  /** Fires after every change of the watch-later box. Set by `init`. */
  get watchLaterListenable(): Listenable {
    return requireSet(this._watchLaterListenable, 'watchLaterListenable');
  }

  /** Opens both boxes, then sets the two notifiers; a second call fails. */
  async init(): Promise<void> {
    if (this._favoritesListenable !== undefined) {
      throw new Error('StorageService is already initialised.');
    }
    const favorites = this._store.openBox(favoritesBoxName);
    const watchLater = this._store.openBox(watchLaterBoxName);
    this._favoritesListenable = favorites.listenable;
    this._watchLaterListenable = watchLater.listenable;
  }

  /**
   * Adds or removes `item`; false when the device refused the write (nothing changed).
   * `shownListed` is what the caller's screen showed when tapped, see `_toggle`.
   */
  toggleFavorite(item: ContentItem, shownListed?: boolean): boolean {
    return this._toggle(favoritesBoxName, item, shownListed);
  }

  /** As `toggleFavorite`, for My List. */
  toggleWatchLater(item: ContentItem, shownListed?: boolean): boolean {
    return this._toggle(watchLaterBoxName, item, shownListed);
  }

  isFavorite(id: string): boolean {
    return this._box(favoritesBoxName).containsKey(id);
  }

  isWatchLater(id: string): boolean {
    return this._box(watchLaterBoxName).containsKey(id);
  }

  removeFavoriteById(id: string): void {
    this._box(favoritesBoxName).delete(id);
  }

  removeWatchLaterById(id: string): void {
    this._box(watchLaterBoxName).delete(id);
  }

  /** All favourites in ascending id order; records that cannot be read are left out. */
  getFavorites(): ContentItem[] {
    return this._list(favoritesBoxName);
  }

  /** All watch-later items in ascending id order; records that cannot be read are left out. */
  getWatchLater(): ContentItem[] {
    return this._list(watchLaterBoxName);
  }

  /** Empties the favourites, then the watch-later list. */
  async clearAll(): Promise<void> {
    this._box(favoritesBoxName).clear();
    this._box(watchLaterBoxName).clear();
  }

  private _box(name: ListName): KeyValueBox {
    return this._store.box(name);
  }

  /**
   * Removes an item already listed (its stored record is not refreshed), or adds it, as the
   * box holds it now. A tap on a screen that had not yet heard of a change made elsewhere (in
   * another tab) asks for what the box already holds: that change is kept, not undone.
   */
  private _toggle(name: ListName, item: ContentItem, shownListed: boolean | undefined): boolean {
    const box = this._box(name);
    try {
      const listed = box.containsKey(item.id);
      if (shownListed !== undefined && shownListed !== listed) return true;
      if (listed) box.delete(item.id);
      else box.put(item.id, ContentItem.toStored(item));
      return true;
    } catch (error) {
      // A full storage refuses the write; the list stays as it was.
      log(`⚠️ ${name} could not be saved: ${errorText(error)}`);
      return false;
    }
  }

  private _list(name: ListName): ContentItem[] {
    const lines = listLines[name];
    try {
      return this._box(name)
        .values()
        .flatMap((value) => {
          try {
            if (!isPlainMap(value)) throw new TypeError('The stored value is not a map.');
            return [ContentItem.fromStored({ ...value })];
          } catch (error) {
            log(lines.parse + errorText(error));
            return [];
          }
        });
    } catch (error) {
      log(lines.load + errorText(error));
      return [];
    }
  }
}

function requireSet(listenable: Listenable | undefined, name: string): Listenable {
  if (listenable === undefined) throw new Error(`${name} is read before init has completed.`);
  return listenable;
}
