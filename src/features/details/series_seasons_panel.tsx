// The seasons of a series on its details page: one chip per season, and the chosen season's
// episodes in the order the catalogue lists them.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../core/localization/use_localizations';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { Episode } from '../../models/models';
import { processEpisodes, keptSeason, opensEpisodePage } from './details_text';
import { EpisodeTile, SeasonChips, SectionHeading } from './title_page_parts';
import { episodeLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';

export function SeriesSeasonsPanel({
  episodes,
  posterUrl,
  onUnavailable,
  season,
  episode,
}: {
  readonly episodes: readonly Episode[];
  readonly posterUrl: string;
  readonly onUnavailable: () => void;
  /** The season to open on, and the episode to mark in it, as the location names them. */
  readonly season?: string;
  readonly episode?: string;
}) {
  const router = useRouter();
  const branch = useBranchRoot();
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  // A new list regroups; the chosen season stays while it still exists.
  const groups = useMemo(() => processEpisodes(episodes), [episodes]);
  const marked = wholeNumber(episode);
  const [chosen, setChosen] = useState(
    () => wholeNumber(season) ?? seasonOfEpisode(episodes, marked) ?? 1,
  );
  if (groups.seasonNumbers.length === 0) return null;
  const selectedSeason = keptSeason(chosen, groups.seasonNumbers);
  const shown = groups.seasonsMap.get(selectedSeason) ?? [];
  return (
    <View style={styles.panel} testID="seasons-panel">
      <SectionHeading text={texts.seasons} />
      <SeasonChips seasons={groups.seasonNumbers} selected={selectedSeason} onSelect={setChosen} />
      <View style={[styles.divider, { backgroundColor: dark ? '#2A2A2A' : '#E0E0E0' }]} />
      <SectionHeading text={texts.seasonEpisodes(selectedSeason)} />
      <View style={styles.tiles}>
        {shown.map((episode) => (
          <EpisodeTile
            key={episode.id}
            testID={`episode-tile-${episode.id}`}
            imageUrl={posterUrl}
            title={episode.title === '' ? texts.episodeNumber(episode.episode) : episode.title}
            seasonLine={texts.seasonNumber(episode.season)}
            current={episode.season === selectedSeason && episode.episode === marked}
            onPress={() => {
              const location = opensEpisodePage(episode.id)
                ? episodeLocation(episode.id, branch)
                : undefined;
              if (location !== undefined) router.push(location);
              else onUnavailable();
            }}
          />
        ))}
      </View>
    </View>
  );
}

/** A location's number, or none when it is not a whole number. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,4}$/.test(text) ? Number(text) : undefined;
}

/** The first season that has an episode of this number. */
function seasonOfEpisode(episodes: readonly Episode[], number: number | undefined) {
  if (number === undefined) return undefined;
  const seasons = episodes.filter((one) => one.episode === number).map((one) => one.season);
  return seasons.length === 0 ? undefined : Math.min(...seasons);
}

const styles = StyleSheet.create({
  panel: { gap: 12 },
  divider: { height: 1 },
  tiles: { gap: 10 },
});
