// The primary site's series seasons as the app reads them on its own thread: the seasons
// endpoint's answer, the order of episodes and what a page read in the background gives.
import { parseInteger } from './catalog_details';
import { cleanTitle, type Episode, expectList, expectMap, textOf } from './models';

type JsonMap = Readonly<Record<string, unknown>>;

export type SeasonTab = {
  readonly dataId: string;
  /** 0 when the tab names no season. */
  readonly number: number;
  /** The season the page itself shows. */
  readonly active: boolean;
};

/** More of a page than this is never read: a series page is far smaller. */
export const maxPageChars = 2 * 1024 * 1024;

/** The season a page shows: its active tab that names a season, else the first. */
export function pageSeason(tabs: readonly SeasonTab[]): number {
  let current = 1;
  for (const tab of tabs) if (tab.number >= 1 && tab.active) current = tab.number;
  return current;
}

function integerOf(value: unknown, fallback: string): number | undefined {
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : parseInteger(textOf(value) ?? fallback);
}

/** The episodes of the primary seasons endpoint's answer, season by season. */
export function readPrimarySeasons(answer: JsonMap): Episode[] {
  const episodes: Episode[] = [];
  for (const value of expectList(answer['seasons'], '"seasons"')) {
    const season = expectMap(value, 'a season');
    const number = integerOf(season['season'], '') ?? 1;
    const list = season['episodes'];
    for (const element of list === undefined || list === null
      ? []
      : expectList(list, '"episodes"')) {
      const episode = expectMap(element, 'an episode');
      const streamUrl = episode['stream_url'];
      episodes.push({
        id: textOf(episode['id']) ?? '',
        title: cleanTitle(textOf(episode['title']) ?? ''),
        season: number,
        episode: integerOf(episode['episode'], '0') ?? 0,
        streamUrl: typeof streamUrl === 'string' ? streamUrl : '',
      });
    }
  }
  return episodes;
}

/** By season, then by episode; equal keys keep their order. */
export function sortEpisodes(episodes: readonly Episode[]): Episode[] {
  return [...episodes].sort((a, b) => a.season - b.season || a.episode - b.episode);
}

/** The page slug of a series id: the last piece longer than five characters of a path-like id. */
export function seriesSlug(id: string): string {
  if (!id.includes('/')) return id;
  const slug = id
    .split('/')
    .filter((piece) => piece.length > 5)
    .at(-1);
  if (slug === undefined) throw new Error(`No page slug in the series id "${id}"`);
  return slug;
}
