// What the episode page shows, worked out from the episode context: names, the episode number,
// the season numbers and the season the page opens on.
import { cleanDescription, cleanTitle, isJsonMap, textOf } from '../../models/models';
import { failureKind } from '../../services/service_failure';
import type { EpisodeDetails } from './episode_details_providers';

/** The series' name in one of its episode titles: the title up to its episode number, cleaned. */
export function seriesNameIn(episodeTitle: string): string {
  return cleanTitle(episodeTitle.replace(/\s*(?:ال)?حلقة\s*\d+.*$/s, ''));
}

/** The number after "الحلقة" or "حلقة", else a number ending the title, else "". */
export function extractEpisodeNumber(text: string): string {
  const named = /(?:الحلقة|حلقة)\s*(\d+)/.exec(text);
  if (named !== null) return named[1] ?? '';
  return /(\d+)\s*$/.exec(text)?.[1] ?? '';
}

function parsedInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value);
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/** A season entry's number; a value that is no number counts as `fallback`. */
export function seasonNumberOf(entry: unknown, fallback = 1): number {
  return (isJsonMap(entry) ? parsedInt(entry['season']) : undefined) ?? fallback;
}

function episodeIdsOf(entry: unknown): readonly unknown[] | undefined {
  if (!isJsonMap(entry)) return undefined;
  const episodes = entry['episodes'];
  return Array.isArray(episodes) ? episodes : undefined;
}

/** The season the page opens on: the episode's own, else the one listing it, else the first. */
export function initialSeason(data: EpisodeDetails, id: string): number {
  const { episode, seasons } = data;
  let season = 0;
  if ('season' in episode) season = parsedInt(episode['season']) ?? 0;
  else if ('season_num' in episode) season = parsedInt(episode['season_num']) ?? 0;
  if (season === 0) {
    const listing = seasons.find((entry) =>
      (episodeIdsOf(entry) ?? []).some(
        (element) => isJsonMap(element) && textOf(element['id']) === id,
      ),
    );
    if (listing !== undefined) season = seasonNumberOf(listing, 0);
  }
  if (season === 0 && seasons.length > 0) season = seasonNumberOf(seasons[0], 1);
  return season;
}

function rendered(value: unknown): string | undefined {
  return isJsonMap(value) ? textOf(value['rendered']) : undefined;
}

export type EpisodeView = {
  readonly episodeTitle: string;
  readonly image: string;
  readonly description: string;
  readonly seriesName: string;
  readonly displayTitle: string;
  readonly episodeNumber: string;
  readonly genres: readonly string[];
  readonly cast: readonly string[];
};

/** The values the page draws, derived afresh on each draw. */
export function episodeViewOf(data: EpisodeDetails): EpisodeView {
  const { episode } = data;
  const episodeTitle = rendered(episode['title']) ?? '';
  const embedded = episode['_embedded'];
  const media = isJsonMap(embedded) ? embedded['wp:featuredmedia'] : undefined;
  const first = Array.isArray(media) && media.length > 0 ? media[0] : undefined;
  const image = (isJsonMap(first) ? textOf(first['source_url']) : undefined) ?? '';
  // The series' story comes cleaned from its reader; the episode's own texts are cleaned here.
  const ownText = cleanDescription(textOf(episode['description_text']) ?? '');
  const content = cleanDescription(rendered(episode['content']) ?? '');
  const description =
    data.seriesDescription !== '' ? data.seriesDescription : ownText !== '' ? ownText : content;
  const seriesName = data.seriesName !== '' ? data.seriesName : seriesNameIn(episodeTitle);
  return {
    episodeTitle,
    image,
    description,
    seriesName,
    displayTitle: cleanTitle(seriesName),
    episodeNumber: extractEpisodeNumber(episodeTitle),
    genres: data.seriesGenres,
    cast: data.seriesCast,
  };
}

export type EpisodeListEntry = {
  readonly id: string;
  readonly title: string;
  readonly season: string;
  readonly picture: string;
};

/** The episodes a season entry lists, as the tiles show them. */
export function seasonEpisodes(
  entry: unknown,
  selectedSeason: number,
  image: string,
): EpisodeListEntry[] {
  return (episodeIdsOf(entry) ?? []).filter(isJsonMap).map((element) => {
    const poster = textOf(element['poster']) ?? '';
    return {
      id: textOf(element['id']) ?? '',
      title: textOf(element['title']) ?? `الحلقة ${textOf(element['episode']) ?? ''}`,
      season: textOf(element['season']) ?? String(selectedSeason),
      picture: poster !== '' ? poster : image,
    };
  });
}

/** The kinds of failure the page tells apart: every kind but these two reads as gone. */
export function episodeErrorKind(error: unknown): 'network' | 'notYet' | 'gone' {
  const kind = failureKind(error);
  return kind === 'network' || kind === 'notYet' ? kind : 'gone';
}
