import { ContentItem, type HomeSection, idPrefixes, isJsonMap, readCatalogRecord } from './models';

export type HomeSectionsInput = {
  /** The "/home" answer as its JSON text: the rows follow its keys in the order written. */
  readonly homeText: string;
  readonly transData: unknown;
};

/** Title of the home section built from the catalog API's subtitled series. */
export const translatedSectionTitle = 'مسلسلات مترجمة';

/**
 * Builds the home rows from the "/home" payload and the subtitled series. A background
 * job: it yields after every record so that a runner on the UI thread can pause it.
 */
export function* parseHomeSectionsInBackground(
  input: HomeSectionsInput,
): Generator<void, HomeSection[], void> {
  const sections: HomeSection[] = [];
  const homeData: unknown = input.homeText.trim() === '' ? undefined : JSON.parse(input.homeText);
  if (isJsonMap(homeData)) {
    // A parsed object lists keys that look like numbers first; the text keeps the site's order.
    for (const key of new Set(topLevelKeys(input.homeText))) {
      const value = homeData[key];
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

/** The keys of the JSON object written in `text`, at its top level, in the order written. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let keyNext = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && keyNext) keys.push(JSON.parse(text.slice(i, end + 1)) as string);
      keyNext = false;
      i = end;
    } else if (char === '{' || char === '[') {
      depth++;
      keyNext = depth === 1 && char === '{';
    } else if (char === '}' || char === ']') {
      depth--;
    } else if (char === ',' && depth === 1) {
      keyNext = true;
    }
  }
  return keys;
}

/** Where the JSON string that opens at `start` closes. */
function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i;
  }
  return text.length;
}
