// The last good catalogue answers, kept on the device so that a start without a network
// shows what the app showed last time. Saved: the home feeds, the first page of the latest
// episodes, the calendar and the titles opened in the last seven days. Video links are
// never saved (they expire, and the play road asks for fresh ones); the access values are
// never part of an answer.
import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import type { ContentItem } from '../../models/models';
import { isPlainMap } from '../../platform/key_value_box';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorText, log } from '../../platform/log';

/** Raise it whenever a saved record changes shape: saved answers of another version are dropped. */
export const savedCatalogueVersion = '2';

export const savedCatalogueBoxName = 'saved_catalogue';
const savedKey = 'queries';
const dayMs = 24 * 60 * 60 * 1000;
export const savedTitleAgeMs = 7 * dayMs;

/** Fields that hold a playable or downloadable address, wherever they stand in a record. */
const videoLinkFields = new Set([
  'streamUrl',
  'qualities',
  'stream_url',
  'video_url',
  'video_urls',
  'mp4',
  'mp4_url',
  'mp4_link',
  'm3u8',
  'hls',
  'downloads',
]);

/** Whether the answer behind `query` is kept on the device. */
export function isSavedQuery(query: Pick<Query, 'queryKey' | 'state'>, now: number): boolean {
  if (query.state.status !== 'success') return false;
  const [name, argument] = query.queryKey;
  switch (name) {
    case 'homeSections':
    case 'recentMovies':
    case 'calendar':
      return true;
    case 'latestEpisodes':
      return argument === 1;
    case 'details':
      return now - query.state.dataUpdatedAt < savedTitleAgeMs;
    default:
      return false;
  }
}

/** The first page of a paged list, kept on the device for the next start. */
export type SavedFirstPage = {
  /** The saved page, or undefined when none is saved (or it is of another version). */
  read(): readonly ContentItem[] | undefined;
  write(items: readonly ContentItem[]): void;
};

/** The saved first page of the list `name` ("movies", "series", "dubbed_series"). */
export function savedFirstPage(store: KeyValueStore, name: string): SavedFirstPage {
  const box = store.openBox(savedCatalogueBoxName);
  const key = `first_page_${name}`;
  return {
    read: () => {
      const stored = box.get(key);
      if (!isPlainMap(stored) || stored['version'] !== savedCatalogueVersion) return undefined;
      const text = stored['text'];
      try {
        const items: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
        return Array.isArray(items) && items.every(isSavedItem) ? items : undefined;
      } catch {
        return undefined;
      }
    },
    write: (items) => {
      try {
        box.put(key, { version: savedCatalogueVersion, text: serializeSaved(items) });
      } catch (error) {
        log(`⚠️ Saved list page not written: ${errorText(error)}`);
      }
    },
  };
}

// A saved record is one this code wrote; the check only keeps a damaged one off the screen.
function isSavedItem(value: unknown): value is ContentItem {
  return (
    isPlainMap(value) &&
    typeof value['id'] === 'string' &&
    typeof value['title'] === 'string' &&
    typeof value['posterUrl'] === 'string' &&
    typeof value['type'] === 'string'
  );
}

/** The saved text: video links are blanked (a text field keeps its type) or left out. */
export function serializeSaved(value: unknown): string {
  return JSON.stringify(value, (key, field: unknown) => {
    if (!videoLinkFields.has(key)) return field;
    return typeof field === 'string' ? '' : undefined;
  });
}

function storageOver(store: KeyValueStore) {
  const box = store.openBox(savedCatalogueBoxName);
  return {
    getItem: (key: string): string | null => {
      const stored = box.get(key);
      const text =
        typeof stored === 'object' && stored !== null ? (stored as { text?: unknown }).text : null;
      return typeof text === 'string' ? text : null;
    },
    setItem: (key: string, text: string) => box.put(key, { text }),
    removeItem: (key: string) => box.delete(key),
  };
}

/**
 * Puts the saved answers into `queryClient` and keeps saving its answers from now on;
 * returns the call that stops saving. Restored answers count as stale, so the screens that
 * show them fetch fresh ones in the background and keep the saved ones until those arrive.
 */
export async function restoreSavedCatalogue(
  queryClient: QueryClient,
  store: KeyValueStore,
): Promise<() => void> {
  const persister = createSyncStoragePersister({
    storage: storageOver(store),
    key: savedKey,
    serialize: serializeSaved,
    // A save after each answer would write the whole cache many times during a start.
    throttleTime: 500,
  });
  const options = {
    queryClient,
    persister,
    buster: savedCatalogueVersion,
  };
  try {
    await persistQueryClientRestore({ ...options, maxAge: savedTitleAgeMs });
    const restored = queryClient.getQueryCache().getAll().length;
    if (restored > 0) log(`⚡ Restored ${restored} saved catalogue answers`);
    await queryClient.invalidateQueries({ refetchType: 'none' });
  } catch (error) {
    log(`⚠️ Saved catalogue unreadable: ${errorText(error)}`);
  }
  return persistQueryClientSubscribe({
    ...options,
    dehydrateOptions: { shouldDehydrateQuery: (query) => isSavedQuery(query, Date.now()) },
  });
}
