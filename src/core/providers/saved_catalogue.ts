// The last good catalogue answers, kept on the device so that a start without a network
// shows what the app showed last time. Saved: the home feeds, the first page of the latest
// episodes and of each paged list, the calendar and the titles opened in the last seven days. Video links are
// never saved (they expire, and the play road asks for fresh ones); the access values are
// never part of an answer.
import { createSyncStoragePersister } from '@tanstack/query-sync-storage-persister';
import type { Query, QueryClient } from '@tanstack/react-query';
import {
  type PersistedClient,
  type Persister,
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';

import type { ContentItem } from '../../models/models';
import { isPlainMap, type KeyValueBox } from '../../platform/key_value_box';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorText, log } from '../../platform/log';
import { pagedListKey, pagedListNames, type PagedPages } from './pagination_state';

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
  const [name, argument] = query.queryKey;
  if (query.state.status !== 'success' && name !== 'pagedList') return false;
  switch (name) {
    case 'homeSections':
    case 'recentMovies':
    case 'calendar':
    case 'searchIndex':
      return true;
    case 'latestEpisodes':
      return argument === 1;
    case 'details':
      return now - query.state.dataUpdatedAt < savedTitleAgeMs;
    case 'pagedList':
      // A later page that failed leaves the first one as good as it was.
      return query.state.data !== undefined;
    default:
      return false;
  }
}

/**
 * The first page each list saved before its pages went into the saved answers, under
 * `first_page_<list>` of the same box. It is read once into the list and then removed.
 */
function readOldFirstPage(box: KeyValueBox, key: string): readonly ContentItem[] | undefined {
  const stored = box.get(key);
  if (!isPlainMap(stored) || stored['version'] !== savedCatalogueVersion) return undefined;
  const text = stored['text'];
  try {
    const items: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
    return Array.isArray(items) && items.length > 0 && items.every(isSavedItem) ? items : undefined;
  } catch {
    return undefined;
  }
}

function restoreOldFirstPages(queryClient: QueryClient, store: KeyValueStore): void {
  const box = store.openBox(savedCatalogueBoxName);
  for (const name of pagedListNames) {
    const key = `first_page_${name}`;
    if (!box.containsKey(key)) continue;
    const items = readOldFirstPage(box, key);
    const queryKey = pagedListKey(name);
    if (items !== undefined && queryClient.getQueryData(queryKey) === undefined) {
      queryClient.setQueryData<PagedPages>(queryKey, { pages: [items], pageParams: [1] });
    }
    box.delete(key);
  }
}

/** What is saved of a paged list: its first page, as a good answer. */
function firstPagesOnly(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) => {
    if (query.queryKey[0] !== 'pagedList') return query;
    const data = query.state.data as PagedPages | undefined;
    if (data === undefined) return query;
    const firstPage: PagedPages = {
      pages: data.pages.slice(0, 1),
      pageParams: data.pageParams.slice(0, 1),
    };
    return {
      ...query,
      state: {
        ...query.state,
        data: firstPage,
        status: 'success' as const,
        error: null,
        fetchFailureCount: 0,
        fetchFailureReason: null,
      },
    };
  });
  return { ...client, clientState: { ...client.clientState, queries } };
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
  const saved = createSyncStoragePersister({
    storage: storageOver(store),
    key: savedKey,
    serialize: serializeSaved,
    // A save after each answer would write the whole cache many times during a start.
    throttleTime: 500,
  });
  const persister: Persister = {
    ...saved,
    persistClient: (client) => saved.persistClient(firstPagesOnly(client)),
  };
  const options = {
    queryClient,
    persister,
    buster: savedCatalogueVersion,
  };
  try {
    await persistQueryClientRestore({ ...options, maxAge: savedTitleAgeMs });
    restoreOldFirstPages(queryClient, store);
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
