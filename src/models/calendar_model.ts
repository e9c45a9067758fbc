// The companion site's weekly broadcast calendar. Its values are read strictly: a value of the
// wrong type fails the whole read, so a half-understood feed is never shown.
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

function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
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
    optionalString(map, 'show_link');
    return {
      title: optionalString(map, 'title') ?? '',
      titleOriginal: optionalString(map, 'title_original') ?? '',
      season: optionalString(map, 'season') ?? '',
      episode: optionalString(map, 'episode') ?? '',
      channel: optionalString(map, 'channel') ?? '',
      posterUrl: optionalString(map, 'poster_url') ?? '',
      apiLink: optionalString(map, 'api_link') ?? '',
      customNote: optionalString(map, 'custom_note') ?? '',
    };
  },
};

export const CalendarDay = {
  fromJson(map: JsonMap): CalendarDay {
    return {
      day: optionalString(map, 'day') ?? '',
      dayEn: optionalString(map, 'day_en') ?? '',
      shows: listOfMaps(map, 'shows').map(CalendarShow.fromJson),
    };
  },
};

export const CalendarResponse = {
  fromJson(map: JsonMap): CalendarResponse {
    const success = map['success'];
    if (!isAbsent(success) && typeof success !== 'boolean') {
      throw new TypeError(`"success" must be true or false, got ${typeof success}`);
    }
    optionalString(map, 'last_updated');
    const totalDays = map['total_days'];
    if (!isAbsent(totalDays) && !Number.isInteger(totalDays)) {
      throw new TypeError(`"total_days" must be an integer, got ${typeof totalDays}`);
    }
    return {
      success: success ?? false,
      data: listOfMaps(map, 'data').map(CalendarDay.fromJson),
    };
  },
};
