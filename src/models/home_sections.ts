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
  const transData = input.transData;
  if (isJsonMap(transData) && 'data' in transData) {
    const data = transData['data'];
    if (!Array.isArray(data)) throw new TypeError('The subtitled series "data" is not a list');
    const items: ContentItem[] = [];
    for (const record of data) {
      items.push(readCatalogRecord(record, idPrefixes.translated, 'series'));
      yield;
    }
    if (items.length > 0) sections.push({ title: translatedSectionTitle, items });
  }
  return sections;
}

/** "latest_movies" → "Latest movies". */
function sectionTitle(key: string): string {
  const spaced = key.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
