// The device's own index of every title the app has seen, for results at once while the
// sites answer and for a search without the network. Built off the UI thread: reading the
// names into words is the costly part, matching them is cheap.
import { ContentItem } from './models';
import { type IndexedTitle, SearchResults } from './search';
import { searchTerms } from './search_text';

/** A title seen somewhere, and any other name it goes by (the calendar's original name). */
export type SeenTitle = { readonly item: ContentItem; readonly otherNames?: readonly string[] };

// Only what a card shows is kept: the index is saved on the device.
function cardOf(item: ContentItem): ContentItem {
  return ContentItem.create({
    id: item.id,
    title: item.title,
    posterUrl: item.posterUrl,
    type: item.type,
    streamUrl: '',
    ...(item.year !== undefined && { year: item.year }),
    ...(item.language !== undefined && { language: item.language }),
  });
}

/**
 * Reads every seen title into the index, each id once (the first sighting's card, every
 * sighting's names). Yields between titles so a runner without threads can pause it.
 */
export function* indexTitles(seen: readonly SeenTitle[]): Generator<void, IndexedTitle[], void> {
  const byId = new Map<string, { item: ContentItem; names: Map<string, readonly string[]> }>();
  for (const { item, otherNames = [] } of seen) {
    const entry = byId.get(item.id) ?? { item: cardOf(item), names: new Map() };
    byId.set(item.id, entry);
    for (const name of [item.title, ...otherNames]) {
      const words = searchTerms(name).words;
      if (words.length > 0) entry.names.set(words.join(' '), words);
    }
    yield;
  }
  return [...byId.values()].map(({ item, names }) => ({ item, names: [...names.values()] }));
}

/** The index's titles that answer the query, one card per title, best match first. */
export function searchIndex(index: readonly IndexedTitle[], query: string): ContentItem[] {
  const results = new SearchResults(query);
  results.addIndexed(index);
  return results.items;
}
