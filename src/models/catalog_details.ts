// One title of the catalog API with its seasons and episodes, as the details screen shows it.
import {
  catalogEpisodeId,
  cleanDescription,
  ContentItem,
  type Episode,
  expectList,
  expectMap,
  type IdPrefix,
  idPrefixes,
  isJsonMap,
  parseReal,
  textOf,
} from './models';

/** One answer of a source as the readers see it (a failed request has status 0). */
export type SourceAnswer = { readonly status: number; readonly data: unknown };

/** The "data" records of a catalog list answer; none unless it answered 200 with "data". */
export function catalogListRecords(answer: SourceAnswer): readonly unknown[] {
  if (answer.status !== 200 || !isJsonMap(answer.data) || !('data' in answer.data)) return [];
  return expectList(answer.data['data'], 'The catalog list "data"');
}

/** A whole text read as an integer, or none. */
export function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

function numberIn(title: string, pattern: RegExp): number | undefined {
  const match = pattern.exec(title);
  return match === null ? undefined : parseInteger(match[1]);
}

function listOrEmpty(value: unknown, what: string): readonly unknown[] {
  return value === undefined || value === null ? [] : expectList(value, what);
}

function splitArabicList(text: string | undefined): string[] | undefined {
  return text === undefined ? undefined : text.split('، ');
}

/** Episodes listed season by season: positions in the ids, numbers from the titles. */
function seasonEpisodes(seriesId: string, seasons: readonly unknown[]): Episode[] {
  const episodes: Episode[] = [];
  seasons.forEach((value, s) => {
    const season = expectMap(value, 'a season');
    const number = parseInteger(textOf(season['season'])) ?? s + 1;
    listOrEmpty(season['episodes'], 'a season\'s "episodes"').forEach((element, e) => {
      const episode = expectMap(element, 'an episode');
      const title = textOf(episode['title']) ?? `الحلقة ${e + 1}`;
      episodes.push({
        id: catalogEpisodeId({
          seriesId,
          seasonIndex: String(s),
          episodeIndex: String(e),
          episodeId: textOf(episode['id']) ?? String(e),
        }),
        title,
        season: number,
        episode: numberIn(title, /الحلقة\s*(\d+)/) ?? e + 1,
        streamUrl: '',
      });
    });
  });
  return episodes;
}

/** Episodes listed without seasons: each carries its own season number. */
function flatEpisodes(seriesId: string, list: readonly unknown[]): Episode[] {
  return list.map((element, e) => {
    const episode = expectMap(element, 'an episode');
    const title = textOf(episode['title']) ?? '';
    return {
      id: catalogEpisodeId({
        seriesId,
        seasonIndex: '0',
        episodeIndex: String(e),
        episodeId: textOf(episode['id']) ?? String(e),
      }),
      title,
      season: parseInteger(textOf(episode['season']) ?? '1') ?? 1,
      episode: numberIn(title, /حلقة\s*(\d+)/) ?? e + 1,
      streamUrl: '',
    };
  });
}

/**
 * Reads the catalog API's answer for one title. Titles are shown as the catalog writes them
 * (no cleaning). A series lists its episodes by season, or flat when its seasons list is empty.
 */
export function readCatalogTitle(body: unknown, id: string, prefix: IdPrefix): ContentItem {
  const answer = expectMap(body, 'The catalog title answer');
  const isFilm = prefix === idPrefixes.movie;
  let episodes: Episode[] = [];
  if (!isFilm) {
    const seasons = answer['seasons'];
    if (Array.isArray(seasons) && seasons.length > 0) episodes = seasonEpisodes(id, seasons);
    else if (Array.isArray(answer['episodes'])) episodes = flatEpisodes(id, answer['episodes']);
  }
  const cast = textOf(answer['cast']);
  return ContentItem.create({
    id,
    title: textOf(answer['title']) ?? '',
    posterUrl: textOf(answer['poster']) ?? '',
    type: isFilm ? 'movie' : 'series',
    year: textOf(answer['year']),
    rating: parseReal(textOf(answer['imdb']) ?? '0'),
    description: cleanDescription(textOf(answer['story']) ?? ''),
    genres: splitArabicList(textOf(answer['genres'])),
    cast: cast === '' ? undefined : splitArabicList(cast),
    language: textOf(answer['language']),
    quality: textOf(answer['quality']),
    episodes,
  });
}
