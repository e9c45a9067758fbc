// The end of an episode: the next one, started by itself after a short countdown unless the
// user cancels, or the word that the series has no more episodes for now. The countdown waits
// while a dialog or sheet is open over the player.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import { FocusTrap } from '../../core/focus/focus_guide';
import { openDialogsProvider } from '../../core/focus/open_dialogs';
import { useDialogFocus } from '../../core/focus/use_remote_keys';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { useWatch } from '../../core/providers/provider_scope';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import type { NextEpisode } from './next_episode';

export const countdownSeconds = 10;

export function NextEpisodeOffer({
  next,
  onStart,
  onCancel,
}: {
  readonly next: NextEpisode;
  readonly onStart: () => void;
  readonly onCancel: () => void;
}) {
  const t = useAppLocalizations();
  useDialogFocus();
  // The offer counts itself among the open dialogs.
  const othersOpen = useWatch(openDialogsProvider) > 1;
  const [left, setLeft] = useState(countdownSeconds);
  // Started once, even if the caller hands a new `onStart` before the offer goes.
  const started = useRef(false);
  useEffect(() => {
    if (othersOpen || started.current) return undefined;
    if (left <= 0) {
      started.current = true;
      onStart();
      return undefined;
    }
    const timer = setTimeout(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, othersOpen, onStart]);

  const label = t.nextEpisode(next.season, next.episode);
  return (
    // The remote's arrows keep to the offer while it is shown, as they keep to a dialog.
    <FocusTrap style={styles.offer} testID="next-episode-offer" role="dialog" aria-modal>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        preferredFocus
        onPress={onStart}
        style={[styles.button, styles.start]}
        testID="next-episode-start"
      >
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.countdown} testID="next-episode-countdown">
          {t.nextEpisodeIn(Math.max(left, 0))}
        </Text>
      </FocusPressable>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={t.cancel}
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
        testID="next-episode-cancel"
      >
        <Text style={styles.title}>{t.cancel}</Text>
      </FocusPressable>
    </FocusTrap>
  );
}

export function SeriesFinishedLine() {
  const t = useAppLocalizations();
  return (
    <View style={styles.offer} testID="series-finished">
      <Text style={styles.title}>{t.seriesFinished}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: {
    position: 'absolute',
    bottom: 72,
    end: 16,
    start: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 12,
  },
  button: { borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  start: { backgroundColor: brandColors.crimson },
  cancel: { backgroundColor: 'rgba(0, 0, 0, 0.7)', borderWidth: 1, borderColor: '#FFFFFF' },
  title: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  countdown: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.regular, fontSize: 13 },
});
