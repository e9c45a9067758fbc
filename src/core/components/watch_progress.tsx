// How far a history record was watched: a thin bar, a small tick once seen to the end, or, for
// what went to the external player (which reports nothing back), the words saying so.
import { MaterialIcons } from './material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { isWatched } from '../../models/resume_point';
import type { PlaybackProgress } from '../../models/watch_history_item';
import { useAppLocalizations } from '../localization/use_localizations';
import { brandColors, fontFamilies } from '../theme/app_theme';

export function WatchProgress({ progress }: { readonly progress: PlaybackProgress | undefined }) {
  const t = useAppLocalizations();
  if (progress === undefined) {
    return (
      <Text style={styles.opened} numberOfLines={1} testID="progress-opened-in-player">
        {t.openedInPlayer}
      </Text>
    );
  }
  if (isWatched(progress)) {
    return (
      <View accessible accessibilityLabel={t.watched} testID="progress-watched">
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
  opened: { color: '#9E9E9E', fontSize: 11, fontFamily: fontFamilies.cairo.regular },
});
