// Where a search hit that names an episode leads ("ليلى الحلقة 3", "Kiralık Kalp 5. bölüm").
import { type BranchRoot, detailsLocation, episodeLocation } from '../../core/utils/title_routes';
import type { ContentItem, Episode } from '../../models/models';
import type { SearchHit } from '../../models/search';
import { isPlayableEpisode } from '../details/details_text';

/** The episode a query named: in its season, or without one in the first season that has it. */
function namedEpisode(
  episodes: readonly Episode[],
  number: number,
  season: number | undefined,
): Episode | undefined {
  return episodes
    .filter(isPlayableEpisode)
    .filter((one) => one.episode === number && (season === undefined || one.season === season))
    .sort((a, b) => a.season - b.season)[0];
}

/**
 * The episode's page when the series' episodes are known and list it; else the series' page
 * on that season with the episode marked. None for a hit that names no episode: its card
 * opens its own page.
 */
export function episodeHitLocation(
  hit: SearchHit,
  series: ContentItem | undefined,
  branch: BranchRoot,
): string | undefined {
  if (hit.episode === undefined) return undefined;
  const episode = namedEpisode(series?.episodes ?? [], hit.episode, hit.season);
  const page = episode === undefined ? undefined : episodeLocation(episode.id, branch);
  if (page !== undefined) return page;
  const details = detailsLocation(hit.item.id, branch);
  if (details === undefined) return undefined;
  const season = hit.season === undefined ? '' : `season=${hit.season}&`;
  return `${details}?${season}episode=${hit.episode}`;
}
