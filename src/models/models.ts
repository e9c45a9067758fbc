// The records every screen and service passes around. They are plain, frozen-by-type
// values: built once, never changed, safe to copy to a background worker and back.

import { decodeEntities } from './html_entities';

import { wellFormed } from './well_formed_text';

export type ContentType = 'movie' | 'series';

export type Episode = {
  readonly id: string;
  readonly title: string;
  readonly season: number;
  readonly episode: number;
  readonly streamUrl: string;
  readonly qualities?: Readonly<Record<string, string>>;
};

export type ContentItem = {
  readonly id: string;
  readonly title: string;
  readonly posterUrl: string;
  readonly type: ContentType;
  readonly year?: string;
  readonly rating?: number;
  readonly description?: string;
  readonly streamUrl: string;
  readonly episodes?: readonly Episode[];
  readonly genres?: readonly string[];
  readonly cast?: readonly string[];
  readonly language?: string;
  readonly quality?: string;
};

export type HomeSection = {
  readonly title: string;
  readonly items: readonly ContentItem[];
};

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The text form of a JSON value: a string as it is, a number or boolean as written. A missing
 * key, null, a list or a map is absent: a structure is never a text.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} must be a map, got ${describe(value)}`);
  return value;
}

export function expectList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function withoutUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// ---------------------------------------------------------------- titles

// Arabic letters and the marks written on them (not the Arabic digits or punctuation).
const arabicLetter =
  '[\u0620-\u065F\u066E-\u06D3\u06D5-\u06DC\u06DF-\u06E8\u06EA-\u06EF\u06FA-\u06FF]';
const notArabicLetter = arabicLetter.replace('[', '[^');
// Whole words only: «المترجمة» and «مسلسلات» keep their letters. The character before the word
// is captured (and put back) rather than looked behind at, which every engine supports.
const removedWords = new RegExp(
  `(^|${notArabicLetter})(?:مسلسل|فيلم|مترجمة?|مدبلجة?)(?=${notArabicLetter}|$)`,
  'g',
);
const hasArabicLetter = new RegExp(arabicLetter);
// Only numbers that read as years: «1001 ليلة» and an episode 1045 keep their numbers.
const standaloneYear = /\b(?:19|20)\d{2}\b/g;
const arabicDigitsSpaceRuns = /[\u0600-\u06FF0-9\s]+/g;

/** Strips the catalogue's filler words and years (1900-2099) from a title, keeping it readable. */
export function cleanTitle(text: string): string {
  if (text === '') return text;
  let result = text.replace(removedWords, '$1').replace(standaloneYear, '');
  // Punctuation and Latin letters are dropped from Arabic titles only: a Latin title keeps its words.
  if (hasArabicLetter.test(result)) {
    const runs = result.match(arabicDigitsSpaceRuns);
    if (runs !== null) result = runs.join('').trim();
  }
  result = result.replace(/\s+/g, ' ').trim();
  return result !== '' ? result : text.trim();
}

// ---------------------------------------------------------------- descriptions

// Where the story starts after the credits the sites put first; the earliest one found wins.
const storyMarkers = [
  'قصة فيلم',
  'قصة الفيلم',
  'قصة مسلسل',
  'قصة المسلسل',
  'تدور حول',
  'تدور أحداث',
  'تدور احداث',
  'يتناول المسلسل',
  'يتناول مسلسل',
  'يدور المسلسل',
  'يدور مسلسل',
];

/** `html` without its tags, found in one pass: a "<" that never closes is kept as text. */
function withoutTags(html: string): string {
  let result = '';
  let from = 0;
  for (let open = html.indexOf('<'); open !== -1; open = html.indexOf('<', from)) {
    const close = html.indexOf('>', open + 1);
    if (close === -1) break;
    result += html.slice(from, open);
    from = close + 1;
  }
  return result + html.slice(from);
}

/**
 * A synopsis as the app shows it: tags gone, entities decoded, the credits before the story
 * cut off, the source site's name replaced by ours. An absent or empty text stays as it is.
 */
export function cleanDescription(text: string): string;
export function cleanDescription(text: string | undefined): string | undefined;
export function cleanDescription(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return text;
  let result = decodeEntities(withoutTags(text));
  let start = -1;
  for (const marker of storyMarkers) {
    const at = result.indexOf(marker);
    if (at !== -1 && (start === -1 || at < start)) start = at;
  }
  if (start > 0) result = result.slice(start);
  result = result
    .split('موقع مارليت')
    .join('تطبيق فيلورا')
    .split('مارليت')
    .join('فيلورا')
    .replace(/marlit/gi, 'Velora');
  return result.trim();
}

// ---------------------------------------------------------------- identifiers

/** The id prefixes of the catalog API's families; a title without one is the primary site's. */
export const idPrefixes = {
  dubbed: 'dubbed_',
  dubbed3: 'dubbed3_',
  translated: 'transq7z_',
  movie: 'movieq7z_',
} as const;

export type IdPrefix = (typeof idPrefixes)[keyof typeof idPrefixes];

const catalogPrefixes: readonly IdPrefix[] = [
  idPrefixes.dubbed,
  idPrefixes.dubbed3,
  idPrefixes.translated,
  idPrefixes.movie,
];

export function isCatalogId(id: string): boolean {
  return catalogPrefixes.some((prefix) => id.startsWith(prefix));
}

/**
 * The catalog family of an id that carries a prefix. "dubbed3_" is tested before the
 * others, and "dubbed_" is what remains.
 */
export function catalogPrefixOf(id: string): IdPrefix {
  if (id.startsWith(idPrefixes.dubbed3)) return idPrefixes.dubbed3;
  if (id.startsWith(idPrefixes.translated)) return idPrefixes.translated;
  if (id.startsWith(idPrefixes.movie)) return idPrefixes.movie;
  return idPrefixes.dubbed;
}

/** Removes the first occurrence of the prefix, as the catalogue's links expect. */
export function stripPrefix(id: string, prefix: string): string {
  return id.replace(prefix, '');
}

export const episodeIdSeparator = '_eval_';

export type CatalogEpisodeId = {
  readonly seriesId: string;
  readonly seasonIndex: string;
  readonly episodeIndex: string;
  readonly episodeId: string;
};

export function catalogEpisodeId(parts: CatalogEpisodeId): string {
  return [parts.seriesId, parts.seasonIndex, parts.episodeIndex, parts.episodeId].join(
    episodeIdSeparator,
  );
}

/** Splits a catalog episode id into its four pieces, or gives none for any other id. */
export function splitCatalogEpisodeId(id: string): CatalogEpisodeId | undefined {
  const pieces = id.split(episodeIdSeparator);
  if (pieces.length !== 4) return undefined;
  const [seriesId, seasonIndex, episodeIndex, episodeId] = pieces as [
    string,
    string,
    string,
    string,
  ];
  return { seriesId, seasonIndex, episodeIndex, episodeId };
}

// ---------------------------------------------------------------- readers

function readRating(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value !== '') return parseReal(value);
  return 0;
}

/** Parses a whole text as a real number, 0 when it is not one (or beyond every real: «1e999»). */
export function parseReal(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : 0;
}

function readInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  }
  return 0;
}

function splitOnComma(text: string): string[] {
  return text.split(',').map((piece) => piece.trim());
}

function parseList(map: JsonMap, keys: readonly string[]): string[] | undefined {
  for (const key of keys) {
    const value = map[key];
    if (Array.isArray(value)) return value.map((element) => textOf(element) ?? 'null');
    if (typeof value === 'string' && value !== '') {
      return value.includes(',') ? splitOnComma(value) : [value];
    }
  }
  const custom = map['custom_fields'];
  if (isJsonMap(custom)) {
    for (const key of keys) {
      const value = custom[key];
      if (Array.isArray(value)) return value.map((element) => textOf(element) ?? 'null');
      if (typeof value === 'string') return splitOnComma(value);
    }
  }
  return undefined;
}

/** A reduced id for an episode given as a web address: its "p" query or numeric last segment. */
function reduceEpisodeUrl(id: string): string {
  if (!id.startsWith('http://') && !id.startsWith('https://')) return id;
  let url: URL;
  try {
    url = new URL(id);
  } catch {
    return id;
  }
  const p = url.searchParams.get('p');
  if (p !== null && p !== '') return p;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  const last = segments[segments.length - 1];
  return last !== undefined && /^\d+$/.test(last) ? last : id;
}

export const Episode = {
  fromJson(map: JsonMap): Episode {
    const qualities = map['qualities'];
    if (qualities !== undefined && qualities !== null) expectMap(qualities, '"qualities"');
    return withoutUndefined({
      id: reduceEpisodeUrl(textOf(map['id']) ?? ''),
      title: cleanTitle(textOf(map['title']) ?? 'Episode'),
      season: readInteger(map['season']),
      episode: readInteger(map['episode'] ?? map['episode_number']),
      streamUrl: textOf(map['stream_url']) ?? textOf(map['streamUrl']) ?? '',
      qualities: isJsonMap(qualities) ? readQualities(qualities) : undefined,
    });
  },

  toJson(episode: Episode): Record<string, unknown> {
    return {
      id: episode.id,
      title: episode.title,
      season: episode.season,
      episode: episode.episode,
      streamUrl: episode.streamUrl,
      qualities: episode.qualities ?? null,
    };
  },
};

function readQualities(map: JsonMap): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [label, url] of Object.entries(map)) result[label] = textOf(url) ?? '';
  return result;
}

type NewContentItem = Pick<ContentItem, 'id' | 'title' | 'posterUrl' | 'type'> &
  Partial<Omit<ContentItem, 'id' | 'title' | 'posterUrl' | 'type'>>;

/** The fields of an item from a map, under the title the caller read. */
function readItem(map: JsonMap, title: string): ContentItem {
  const episodes = map['episodes'];
  return ContentItem.create({
    id: textOf(map['id']) ?? '',
    title,
    posterUrl: textOf(map['posterUrl']) ?? textOf(map['poster']) ?? '',
    type: map['type'] === 'series' ? 'series' : 'movie',
    year: textOf(map['year']),
    rating: readRating(map['rating']),
    description: textOf(map['description']),
    streamUrl: textOf(map['stream_url']) ?? textOf(map['streamUrl']) ?? '',
    episodes:
      episodes === undefined || episodes === null
        ? undefined
        : expectList(episodes, '"episodes"').map((element) =>
            Episode.fromJson(expectMap(element, 'an element of "episodes"')),
          ),
    genres: parseList(map, ['genres', 'genre', 'categories', 'category']),
    cast: parseList(map, ['cast', 'actors', 'starring', 'actor']),
    language: textOf(map['language']),
    quality: textOf(map['quality']),
  });
}

export const ContentItem = {
  /**
   * A new item: `streamUrl` defaults to the empty text, every other optional field to absent.
   * The id is made well-formed here, as it becomes a storage key and a route segment.
   */
  create(fields: NewContentItem): ContentItem {
    return withoutUndefined({
      ...fields,
      id: wellFormed(fields.id),
      streamUrl: fields.streamUrl ?? '',
    });
  },

  /** A record of a site: its title is cleaned. */
  fromJson(map: JsonMap): ContentItem {
    return readItem(map, cleanTitle(textOf(map['title']) ?? 'No Title'));
  },

  /**
   * The form a library record is kept in (the favourites, My List, the backup): the fields of
   * `toJson` and the genres and cast, so that it reads back as it was stored. Episodes belong to
   * the details, which are fetched again when the title is opened.
   */
  toStored(item: ContentItem): Record<string, unknown> {
    return { ...ContentItem.toJson(item), genres: item.genres ?? null, cast: item.cast ?? null };
  },

  /** A library record read back as stored: its title is not cleaned again. */
  fromStored(map: JsonMap): ContentItem {
    return readItem(map, textOf(map['title']) ?? 'No Title');
  },

  toJson(item: ContentItem): Record<string, unknown> {
    return {
      id: item.id,
      title: item.title,
      posterUrl: item.posterUrl,
      type: item.type === 'series' ? 'series' : 'movie',
      year: item.year ?? null,
      rating: item.rating ?? null,
      description: item.description ?? null,
      streamUrl: item.streamUrl,
      language: item.language ?? null,
      quality: item.quality ?? null,
    };
  },

  copyWith(item: ContentItem, changes: { readonly description?: string }): ContentItem {
    return changes.description === undefined ? item : { ...item, description: changes.description };
  },
};

/**
 * Reads one element of a catalog API list ("data" of the api-q7z and api-ub lists).
 * The caller names the family prefix, the type and the language.
 */
export function readCatalogRecord(
  value: unknown,
  prefix: IdPrefix,
  type: ContentType,
  language?: string,
): ContentItem {
  const record = expectMap(value, 'a catalog record');
  const poster = record['poster'];
  if (poster !== undefined && poster !== null && typeof poster !== 'string') {
    throw new TypeError(`"poster" must be a string, got ${describe(poster)}`);
  }
  const genres = textOf(record['genres']);
  return ContentItem.create({
    id: prefix + (textOf(record['id']) ?? 'null'),
    title: cleanTitle(textOf(record['title']) ?? ''),
    posterUrl: poster ?? '',
    type,
    year: textOf(record['year']),
    rating: parseReal(textOf(record['imdb']) ?? '0'),
    genres: genres === undefined ? undefined : genres.split('، '),
    description: '',
    streamUrl: '',
    language,
  });
}
