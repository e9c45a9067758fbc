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

import type { CalendarDay } from '../../models/calendar_model';
import type { ContentItem, HomeSection } from '../../models/models';
import type { IndexedTitle } from '../../models/search';
import { isPlainMap, type KeyValueBox } from '../../platform/key_value_box';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorText, log } from '../../platform/log';
import {
  type PagedListName,
  pagedListNames,
  pagedListSources,
  type PagedPages,
  pagedPartKey,
} from './pagination_state';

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
    case 'homeTranslatedSeries':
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
    // The old page stands in for the list's first source until that source's page comes.
    const queryKey = pagedPartKey(name, pagedListSources[name][0]!);
    if (items !== undefined && queryClient.getQueryData(queryKey) === undefined) {
      queryClient.setQueryData<PagedPages>(queryKey, { pages: [items], pageParams: [1] });
      // As stale as the other saved answers: the list asks for a fresh page when it shows.
      void queryClient.invalidateQueries({ queryKey, exact: true, refetchType: 'none' });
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

const isText = (value: unknown): value is string => typeof value === 'string';
const isOptional = (value: unknown, check: (field: unknown) => boolean) =>
  value === undefined || check(value);
const isTextList = (value: unknown) => Array.isArray(value) && value.every(isText);
const isTextMap = (value: unknown) => isPlainMap(value) && Object.values(value).every(isText);

function isSavedEpisode(value: unknown): boolean {
  return (
    isPlainMap(value) &&
    isText(value['id']) &&
    isText(value['title']) &&
    typeof value['season'] === 'number' &&
    typeof value['episode'] === 'number' &&
    isOptional(value['streamUrl'], isText) &&
    isOptional(value['qualities'], isTextMap)
  );
}

// Saved data may be damaged or left by another build: every field a screen reads is checked,
// so a record that does not read is dropped instead of drawn.
function isSavedItem(value: unknown): value is ContentItem {
  return (
    isPlainMap(value) &&
    isText(value['id']) &&
    value['id'] !== '' &&
    isText(value['title']) &&
    isText(value['posterUrl']) &&
    (value['type'] === 'movie' || value['type'] === 'series') &&
    isOptional(value['streamUrl'], isText) &&
    isOptional(value['year'], isText) &&
    isOptional(value['rating'], (rating) => typeof rating === 'number') &&
    isOptional(value['description'], isText) &&
    isOptional(value['language'], isText) &&
    isOptional(value['quality'], isText) &&
    isOptional(value['genres'], isTextList) &&
    isOptional(value['cast'], isTextList) &&
    isOptional(value['episodes'], (list) => Array.isArray(list) && list.every(isSavedEpisode))
  );
}

function savedItems(value: unknown): readonly ContentItem[] | undefined {
  return Array.isArray(value) ? value.filter(isSavedItem) : undefined;
}

function isSavedShow(value: unknown): boolean {
  return (
    isPlainMap(value) &&
    ['title', 'titleOriginal', 'season', 'episode', 'channel', 'posterUrl', 'apiLink', 'customNote']
      .map((field) => value[field])
      .every(isText)
  );
}

function savedDays(value: unknown): readonly CalendarDay[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((day: unknown) =>
    isPlainMap(day) && isText(day['day']) && isText(day['dayEn']) && Array.isArray(day['shows'])
      ? [{ day: day['day'], dayEn: day['dayEn'], shows: day['shows'].filter(isSavedShow) }]
      : [],
  ) as readonly CalendarDay[];
}

function savedSections(value: unknown): readonly HomeSection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((section: unknown) => {
    if (!isPlainMap(section) || !isText(section['title'])) return [];
    const items = savedItems(section['items']);
    return items === undefined ? [] : [{ title: section['title'], items }];
  });
}

function savedPages(value: unknown): PagedPages | undefined {
  if (!isPlainMap(value) || !Array.isArray(value['pages'])) return undefined;
  const params = value['pageParams'];
  if (!Array.isArray(params) || params.length !== value['pages'].length) return undefined;
  if (!params.every((param) => Number.isSafeInteger(param))) return undefined;
  const pages = value['pages'].map(savedItems);
  if (pages.length === 0 || pages.some((page) => page === undefined)) return undefined;
  return { pages: pages as (readonly ContentItem[])[], pageParams: params as number[] };
}

/** The search index, each title checked; a title that does not read is left out of it. */
function savedIndex(value: unknown): readonly IndexedTitle[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is IndexedTitle =>
      isPlainMap(entry) &&
      isSavedItem(entry['item']) &&
      Array.isArray(entry['names']) &&
      entry['names'].every(
        (words: unknown) => Array.isArray(words) && words.every((word) => typeof word === 'string'),
      ),
  );
}

/** A key of one source of a paged list (a list saved whole by an older version is not). */
function isPagedPart(queryKey: readonly unknown[]): boolean {
  const name = queryKey[1] as PagedListName;
  return (
    queryKey.length === 3 &&
    pagedListNames.includes(name) &&
    pagedListSources[name].some((source) => source === queryKey[2])
  );
}

/** The saved answer of a query as the screens can draw it, or undefined when it does not read. */
function savedData(queryKey: readonly unknown[], data: unknown): unknown {
  switch (queryKey[0]) {
    case 'homeSections':
      return savedSections(data);
    case 'homeTranslatedSeries':
      // None is an answer too: the catalog had no row to give.
      return data === null ? null : savedSections([data])?.[0];
    case 'recentMovies':
    case 'latestEpisodes':
      return savedItems(data);
    case 'calendar':
      return savedDays(data);
    case 'details':
      return isText(queryKey[1]) && isSavedItem(data) ? data : undefined;
    case 'pagedList':
      return isPagedPart(queryKey) ? savedPages(data) : undefined;
    case 'searchIndex':
      return savedIndex(data);
    default:
      return undefined;
  }
}

/**
 * The saved answers that still read, of the queries `part` takes, each record checked; a query
 * whose answer does not read is left out, so its screen fetches it again.
 */
function readSavedClient(
  client: unknown,
  part: (queryKey: readonly unknown[]) => boolean,
): PersistedClient {
  if (
    !isPlainMap(client) ||
    !isPlainMap(client['clientState']) ||
    typeof client['timestamp'] !== 'number' ||
    !isText(client['buster'])
  ) {
    throw new TypeError('saved catalogue is not a saved client');
  }
  const stored = client['clientState']['queries'];
  const queries = (Array.isArray(stored) ? stored : []).flatMap((query: unknown) => {
    if (!isPlainMap(query) || !Array.isArray(query['queryKey']) || !isPlainMap(query['state'])) {
      log('⚠️ Saved catalogue: a damaged answer was dropped');
      return [];
    }
    if (!part(query['queryKey'])) return [];
    const data = savedData(query['queryKey'], query['state']['data']);
    if (data === undefined) {
      log(`⚠️ Saved catalogue: the answer of ${String(query['queryKey'][0])} was dropped`);
      return [];
    }
    return [{ ...query, state: { ...query['state'], data } }];
  });
  return {
    timestamp: client['timestamp'],
    buster: client['buster'],
    clientState: { mutations: [], queries: queries as PersistedClient['clientState']['queries'] },
  };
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

type RestoreOptions = {
  /**
   * The saved answers the first screen does not draw: they are put in after the restore has
   * returned, in a task of their own, so that reading them does not hold the first render.
   * None unless told: everything is in when the restore returns.
   */
  readonly later?: (queryKey: readonly unknown[]) => boolean;
  /** The shortest time between two saves. */
  readonly saveEveryMs?: number;
};

/**
 * What decides the saved text, answer by answer: a list by its first page, anything else by
 * its answer and the time of it. Two equal shapes make the same text but for the save's time.
 */
function savedShape(client: PersistedClient): readonly unknown[] {
  return client.clientState.queries.flatMap((query) => {
    if (query.queryKey[0] !== 'pagedList') {
      return [query.queryHash, query.state.data, query.state.dataUpdatedAt, query.state.status];
    }
    const data = query.state.data as PagedPages | undefined;
    return [query.queryHash, data?.pages[0], data?.pageParams[0]];
  });
}

const sameShape = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((part, index) => Object.is(part, b[index]));

/**
 * Puts the saved answers into `queryClient` and keeps saving its answers from now on (once
 * every saved answer is in, so that a save cannot drop those not yet read); returns the call
 * that stops saving. Restored answers count as stale, so the screens that show them fetch
 * fresh ones in the background and keep the saved ones until those arrive.
 */
export async function restoreSavedCatalogue(
  queryClient: QueryClient,
  store: KeyValueStore,
  options: RestoreOptions = {},
): Promise<() => void> {
  const later = options.later ?? (() => false);
  const storage = storageOver(store);
  const saved = createSyncStoragePersister({
    storage,
    key: savedKey,
    serialize: serializeSaved,
    // A save after each answer would write the whole cache many times during a start.
    throttleTime: options.saveEveryMs ?? 500,
  });
  // The saved text is read and parsed once, and each part's answers checked as it is put in.
  let parsed: { readonly client: unknown } | undefined;
  const partOf = (part: (queryKey: readonly unknown[]) => boolean): Persister => ({
    ...saved,
    restoreClient: () => {
      const text = storage.getItem(savedKey);
      if (text === null) return Promise.resolve(undefined);
      parsed ??= { client: JSON.parse(text) };
      return Promise.resolve(readSavedClient(parsed.client, part));
    },
  });
  const restorePart = async (part: (queryKey: readonly unknown[]) => boolean) => {
    const before = new Set(
      queryClient
        .getQueryCache()
        .getAll()
        .map((query) => query.queryHash),
    );
    const startedAt = Date.now();
    try {
      await persistQueryClientRestore({
        queryClient,
        persister: partOf(part),
        buster: savedCatalogueVersion,
        maxAge: savedTitleAgeMs,
      });
    } catch (error) {
      log(`⚠️ Saved catalogue unreadable: ${errorText(error)}`);
      return;
    }
    const restored = queryClient
      .getQueryCache()
      .getAll()
      .filter((query) => !before.has(query.queryHash) && query.state.dataUpdatedAt < startedAt);
    if (restored.length > 0) log(`⚡ Restored ${restored.length} saved catalogue answers`);
    const stale = new Set(restored.map((query) => query.queryHash));
    await queryClient.invalidateQueries({
      predicate: (query) => stale.has(query.queryHash),
      refetchType: 'none',
    });
  };
  await restorePart((queryKey) => !later(queryKey));
  restoreOldFirstPages(queryClient, store);
  let stopped = false;
  let stopSaving: (() => void) | undefined;
  // A grid scrolled far asks for page after page, and none of them changes what is saved:
  // the whole text is written again only when an answer it holds has changed.
  let lastShape: readonly unknown[] | undefined;
  const startSaving = () => {
    if (stopped) return;
    stopSaving = persistQueryClientSubscribe({
      queryClient,
      persister: {
        ...saved,
        persistClient: async (client) => {
          const shape = savedShape(client);
          if (lastShape !== undefined && sameShape(shape, lastShape)) return;
          lastShape = shape;
          await saved.persistClient(firstPagesOnly(client));
        },
      },
      buster: savedCatalogueVersion,
      dehydrateOptions: { shouldDehydrateQuery: (query) => isSavedQuery(query, Date.now()) },
    });
  };
  if (options.later === undefined) startSaving();
  else setTimeout(() => void restorePart(later).then(startSaving), 0);
  return () => {
    stopped = true;
    stopSaving?.();
  };
}
