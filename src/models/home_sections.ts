import { ContentItem, type HomeSection, idPrefixes, isJsonMap, readCatalogRecord } from './models';

export type HomeSectionsInput = {
  readonly homeData: unknown;
  readonly transData: unknown;
};

/** Title of the home section built from the catalog API's subtitled series. */
export const translatedSectionTitle = 'مسلسلات مترجمة';

/**
 * Builds the home rows from the "/home" payload and the subtitled series. A background
 * job: it yields after every record so that a runner on the UI thread can pause it.
 */
export function* _parseHomeSectionsInBackground(
  input: HomeSectionsInput,
): Generator<void, HomeSection[], void> {
  const sections: HomeSection[] = [];
  if (isJsonMap(input.homeData)) {
    for (const [key, value] of Object.entries(input.homeData)) {
      if (!Array.isArray(value)) continue;
      const items: ContentItem[] = [];
      for (const element of value) {
        if (!isJsonMap(element)) {
          throw new TypeError(`An element of the home section "${key}" is not a map`);
        }
        items.push(ContentItem.fromJson(element));
        yield;
      }
      sections.push({ title: sectionTitle(key), items });
    }
  }
  const translated = yield* translatedSection(input.transData);
  if (translated !== undefined) sections.push(translated);
  return sections;
}

/**
 * The last row, from the catalog API's subtitled series. An answer that cannot be read costs
 * only this row: "/home" answered, so its sections stand.
 */
function* translatedSection(transData: unknown): Generator<void, HomeSection | undefined, void> {
  if (!isJsonMap(transData) || !('data' in transData)) return undefined;
  const data = transData['data'];
  if (!Array.isArray(data)) return undefined;
  const items: ContentItem[] = [];
  for (const record of data) {
    try {
      items.push(readCatalogRecord(record, idPrefixes.translated, 'series'));
    } catch {
      return undefined;
    }
    yield;
  }
  return items.length > 0 ? { title: translatedSectionTitle, items } : undefined;
}

/** "latest_movies" → "Latest movies". */
function sectionTitle(key: string): string {
  const spaced = key.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
