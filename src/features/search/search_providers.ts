import {
  experimental_streamedQuery as streamedQuery,
  type QueryClient,
  queryOptions,
} from '@tanstack/react-query';

import { searchServiceOf } from '../../core/providers/app_providers';
import type { ContentItem } from '../../models/models';
import type { IndexedTitle } from '../../models/search';
import { type CalendarDay, linkedTitleId } from '../../models/calendar_model';
import type { OtherName, SeenTitle } from '../../models/search_index';
import { calendarProvider } from '../calendar/calendar_providers';
import { runInBackground } from '../../platform/background';
import type { SearchAnswer } from '../../services/search_service';

const nothingAsked: SearchAnswer = { items: [], hits: [], everySourceAnswered: true };

async function* askNothing(): AsyncGenerator<SearchAnswer, void, void> {
  yield nothingAsked;
}

async function* answersOf(
  client: QueryClient,
  query: string,
): AsyncGenerator<SearchAnswer, void, void> {
  yield* (await searchServiceOf(client)).searchAsSourcesAnswer(query);
}

/**
 * One entry per query, kept for the run; a query of spaces alone asks nothing. The entry has
 * an answer once the first source has answered, and is still fetching while another source
 * is on its way; each source that answers replaces it with the results of all come so far.
 * An answer that a source missed is asked again the next time the same query is searched.
 */
export const searchResultsProvider = (query: string) =>
  queryOptions({
    queryKey: ['searchResults', query] as const,
    queryFn: streamedQuery<SearchAnswer, SearchAnswer>({
      streamFn: ({ client }) => (query.trim() === '' ? askNothing() : answersOf(client, query)),
      reducer: (_soFar, answer) => answer,
      // Never an answer: a stream stopped before its first source answered found nothing yet.
      initialValue: { items: [], hits: [], everySourceAnswered: false },
    }),
    staleTime: (entry) => (entry.state.data?.everySourceAnswered === false ? 0 : Infinity),
  });

const isCard = (value: unknown): value is ContentItem => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const map = value as Readonly<Record<string, unknown>>;
  return (
    typeof map['id'] === 'string' &&
    typeof map['title'] === 'string' &&
    typeof map['posterUrl'] === 'string' &&
    (map['type'] === 'movie' || map['type'] === 'series')
  );
};

/** Every card held by an answer the app has: list pages, feeds, details, searches. */
function cardsIn(value: unknown, found: SeenTitle[], depth = 0): void {
  // Cards sit a few levels down at most (pages of lists, sections of items).
  if (depth > 5 || typeof value !== 'object' || value === null) return;
  if (isCard(value)) {
    found.push({ item: value });
    return;
  }
  for (const child of Array.isArray(value) ? value : Object.values(value)) {
    cardsIn(child, found, depth + 1);
  }
}

function seenTitles(client: QueryClient): SeenTitle[] {
  const found: SeenTitle[] = [];
  for (const query of client.getQueryCache().getAll()) {
    if (query.queryKey[0] !== searchIndexKey[0]) cardsIn(query.state.data, found);
  }
  return found;
}

/** The calendar's original name of each show, a name no source may carry. */
function calendarNames(days: readonly CalendarDay[]): OtherName[] {
  return days.flatMap((day) =>
    day.shows.map((show) => {
      const id = linkedTitleId(show.apiLink);
      return { ...(id !== undefined && { id }), title: show.title, name: show.titleOriginal };
    }),
  );
}

const searchIndexKey = ['searchIndex'] as const;
const hourMs = 60 * 60 * 1000;

/**
 * The device's index of every title seen: the answers the app holds (its saved catalogue
 * among them), the catalog lists read whole, and the calendar's original names of its shows. Saved with the catalogue, so a search
 * without the network still finds; rebuilt at most hourly, keeping the last one meanwhile
 * and when the lists cannot be read.
 */
export const searchIndexProvider = queryOptions({
  queryKey: searchIndexKey,
  queryFn: async ({ client }): Promise<IndexedTitle[]> => {
    const [catalog, calendar] = await Promise.all([
      searchServiceOf(client).then((search) => search.everyCatalogTitle()),
      client.ensureQueryData(calendarProvider),
    ]);
    const previous = client.getQueryData<IndexedTitle[]>(searchIndexKey) ?? [];
    const seen = [
      ...seenTitles(client),
      ...catalog.map((item) => ({ item })),
      // The last index's names too: a show that left the calendar keeps its original name.
      ...previous.map(({ item, names }) => ({
        item,
        otherNames: names.map((words) => words.join(' ')),
      })),
    ];
    return runInBackground('indexTitles', {
      seen,
      otherNames: calendarNames(calendar),
    });
  },
  staleTime: hourMs,
});
