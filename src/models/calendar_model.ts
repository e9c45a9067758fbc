// The companion site's weekly broadcast calendar. Its texts are read leniently (a number stands
// for its digits, a value of another type for the empty text), so that one odd show never
// empties the week; only the structure and the "success" flag are held to their types (the
// flag may come as the text "true" or "false").
import { expectList, expectMap } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

export type CalendarShow = {
  readonly title: string;
  readonly titleOriginal: string;
  readonly season: string;
  readonly episode: string;
  readonly channel: string;
  readonly posterUrl: string;
  readonly apiLink: string;
  readonly customNote: string;
};

export type CalendarDay = {
  readonly day: string;
  readonly dayEn: string;
  readonly shows: readonly CalendarShow[];
};

export type CalendarResponse = {
  readonly success: boolean;
  readonly data: readonly CalendarDay[];
};

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** A text field: a number is read as its text (a season of 2 is «2»), other values as absent. */
function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function listOfMaps(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  return expectList(value, `"${key}"`).map((element) =>
    expectMap(element, `an element of "${key}"`),
  );
}

export const CalendarShow = {
  fromJson(map: JsonMap): CalendarShow {
    return {
      title: optionalText(map, 'title') ?? '',
      titleOriginal: optionalText(map, 'title_original') ?? '',
      season: optionalText(map, 'season') ?? '',
      episode: optionalText(map, 'episode') ?? '',
      channel: optionalText(map, 'channel') ?? '',
      posterUrl: optionalText(map, 'poster_url') ?? '',
      apiLink: optionalText(map, 'api_link') ?? '',
      customNote: optionalText(map, 'custom_note') ?? '',
    };
  },
};

export const CalendarDay = {
  fromJson(map: JsonMap): CalendarDay {
    return {
      day: optionalText(map, 'day') ?? '',
      dayEn: optionalText(map, 'day_en') ?? '',
      shows: listOfMaps(map, 'shows').map(CalendarShow.fromJson),
    };
  },
};

/** The "success" flag; some answers write it as the text "true" or "false". */
function readFlag(value: unknown): boolean {
  if (isAbsent(value)) return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new TypeError(`"success" must be true or false, got ${typeof value}`);
}

export const CalendarResponse = {
  fromJson(map: JsonMap): CalendarResponse {
    return {
      success: readFlag(map['success']),
      data: listOfMaps(map, 'data').map(CalendarDay.fromJson),
    };
  },
};

/** The catalogue id a show's link names, in the app's id forms; undefined when it names none. */
export function linkedTitleId(apiLink: string): string | undefined {
  if (apiLink === '') return undefined;
  let path: string;
  try {
    // A link without a scheme and host still names a path.
    path = new URL(apiLink, 'http://link.invalid').pathname;
  } catch {
    return undefined;
  }
  const segments = path.split('/').slice(1);
  const last = segments.at(-1) ?? '';
  if (!/^[+-]?\d+$/.test(last)) return undefined;
  if (apiLink.includes('/api-q7z/v1/translated-series/')) return `transq7z_${last}`;
  if (apiLink.includes('/api-q7z/v1/series/')) return `dubbed3_${last}`;
  return last;
}
