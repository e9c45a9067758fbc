// What the title pages show, worked out from the records: which episodes can be opened, the
// first episode and the episodes grouped by season.
import type { Episode } from '../../models/models';

/** An episode with an id of its own: not empty, not a web address, no path in it. */
export function isPlayableEpisode(episode: Episode): boolean {
  const { id } = episode;
  return id !== '' && !id.startsWith('http://') && !id.startsWith('https://') && !id.includes('/');
}

/** Whether a tap may open the episode page for this id. */
export function opensEpisodePage(id: string): boolean {
  return !id.startsWith('http') && !id.includes('/');
}

/** The series' first playable episode by season, then episode number. */
export function getFirstEpisode(episodes: readonly Episode[] | undefined): Episode | undefined {
  const playable = (episodes ?? []).filter(isPlayableEpisode);
  return [...playable].sort((a, b) => a.season - b.season || a.episode - b.episode)[0];
}

export type SeasonGroups = {
  readonly seasonsMap: ReadonlyMap<number, readonly Episode[]>;
  readonly seasonNumbers: readonly number[];
};

/** The playable episodes by season, each season in list order; seasons ascending. */
export function processEpisodes(episodes: readonly Episode[]): SeasonGroups {
  const seasonsMap = new Map<number, Episode[]>();
  for (const episode of episodes) {
    if (!isPlayableEpisode(episode)) continue;
    const list = seasonsMap.get(episode.season);
    if (list === undefined) seasonsMap.set(episode.season, [episode]);
    else list.push(episode);
  }
  return { seasonsMap, seasonNumbers: [...seasonsMap.keys()].sort((a, b) => a - b) };
}

/** The season a panel shows after regrouping: the chosen one while it exists, else the first. */
export function keptSeason(selected: number, seasonNumbers: readonly number[]): number {
  return seasonNumbers.includes(selected) ? selected : (seasonNumbers[0] ?? selected);
}

/** The text the share sheet carries. */
export function shareText(cleanedTitle: string, websiteUrl: string): string {
  return `شاهد ${cleanedTitle} علي تطبيق فيلورا حمل مجانا : ${websiteUrl}`;
}
