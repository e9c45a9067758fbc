// The device's own index of every title the app has seen, for results at once while the
// sites answer and for a search without the network. Built off the UI thread: reading the
// names into words is the costly part, matching them is cheap.
import { ContentItem } from './models';
import { type IndexedTitle, type SearchHit, SearchResults } from './search';
import { searchTerms } from './search_text';

/** A title seen somewhere, and any other name it goes by. */
export type SeenTitle = { readonly item: ContentItem; readonly otherNames?: readonly string[] };

/**
 * Another name of a series the app knows of elsewhere: the broadcast calendar's original
 * name of a show. It joins the series the show links to, or else the series of the show's
 * own name.
 */
export type OtherName = {
  readonly id?: string;
  readonly title: string;
  readonly name: string;
};

/** What the index is built from. */
export type IndexInput = {
  readonly seen: readonly SeenTitle[];
  readonly otherNames: readonly OtherName[];
};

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

type Entry = { readonly item: ContentItem; readonly names: Map<string, readonly string[]> };

const addName = (entry: Entry, name: string) => {
  const words = searchTerms(name).words;
  if (words.length > 0) entry.names.set(words.join(' '), words);
};

/**
 * Reads every seen title into the index, each id once (the first sighting's card, every
 * sighting's names), then gives the other names to their series. Yields between titles so a
 * runner without threads can pause it.
 */
export function* indexTitles({
  seen,
  otherNames,
}: IndexInput): Generator<void, IndexedTitle[], void> {
  const byId = new Map<string, Entry>();
  // The series by the words of their own title, for names that come without an id.
  const seriesByName = new Map<string, Entry[]>();
  for (const { item, otherNames: names = [] } of seen) {
    let entry = byId.get(item.id);
    if (entry === undefined) {
      entry = { item: cardOf(item), names: new Map() };
      byId.set(item.id, entry);
      if (item.type === 'series') {
        const key = searchTerms(item.title).words.join(' ');
        seriesByName.set(key, [...(seriesByName.get(key) ?? []), entry]);
      }
    }
    for (const name of [item.title, ...names]) addName(entry, name);
    yield;
  }
  for (const { id, title, name } of otherNames) {
    const linked = id === undefined ? undefined : byId.get(id);
    const key = searchTerms(title).words.join(' ');
    const series = linked !== undefined ? [linked] : key === '' ? [] : seriesByName.get(key);
    for (const entry of series ?? []) addName(entry, name);
    yield;
  }
  return [...byId.values()].map(({ item, names }) => ({ item, names: [...names.values()] }));
}

/** The index's titles that answer the query, one card per title, best match first. */
export function searchIndex(index: readonly IndexedTitle[], query: string): SearchHit[] {
  const results = new SearchResults(query);
  results.addIndexed(index);
  return results.hits;
}
