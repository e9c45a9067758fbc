// How far a history record was watched: a thin bar, a small tick once seen to the end, or, for
// what went to the external player (which reports nothing back), the words saying so.
import { MaterialIcons } from './material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { isWatched } from '../../models/resume_point';
import type { PlaybackProgress } from '../../models/watch_history_item';
import type { AppLocalizations } from '../localization/app_localizations';
import { useAppLocalizations } from '../localization/use_localizations';
import { useAppTheme } from '../theme/use_app_theme';
import { brandColors, fontFamilies } from '../theme/app_theme';

/** The words a record's progress is told in, where it has words: for a row's name. */
export function progressWords(
  progress: PlaybackProgress | undefined,
  t: Pick<AppLocalizations, 'openedInPlayer' | 'watched'>,
): string | undefined {
  if (progress === undefined) return t.openedInPlayer;
  return isWatched(progress) ? t.watched : undefined;
}

export function WatchProgress({ progress }: { readonly progress: PlaybackProgress | undefined }) {
  const t = useAppLocalizations();
  const hint = useAppTheme().colors.hint;
  if (progress === undefined) {
    return (
      <Text
        style={[styles.opened, { color: hint }]}
        numberOfLines={1}
        testID="progress-opened-in-player"
      >
        {t.openedInPlayer}
      </Text>
    );
  }
  if (isWatched(progress)) {
    return (
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t.watched}
        testID="progress-watched"
      >
        <MaterialIcons name="check-circle" size={16} color={brandColors.crimson} />
      </View>
    );
  }
  const percent = Math.round((progress.position / progress.duration) * 100);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      testID="progress-bar"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} testID="progress-bar-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(158, 158, 158, 0.4)',
  },
  fill: { height: '100%', backgroundColor: brandColors.crimson },
  opened: { fontSize: 11, fontFamily: fontFamilies.cairo.regular },
});
