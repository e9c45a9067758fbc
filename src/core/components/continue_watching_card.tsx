/*
 * Draws one watch-history record as a wide card: poster at the back, a dark gradient over it, then
 * a play circle and the texts. The record's type picks both the kind label and the page a tap
 * opens, and the presence of `progress` picks the resume line and whether a progress mark is
 * drawn. The same words are joined into the accessibility label, so what is seen and what is read
 * out stay in step.
 */
import { MaterialIcons } from './material_icons';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WatchHistoryItem } from '../../models/watch_history_item';
import { glow, linearGradient } from './gradient';
import { brandColors, fontFamilies } from '../theme/app_theme';
import { directionProps } from './direction_root';
import { NetworkPoster } from './network_poster';
import { siteContentProps } from './site_content';
import { useAppLocalizations, useLayoutDirection } from '../localization/use_localizations';
import { FocusPressable } from '../focus/focus_pressable';
import { progressWords, WatchProgress } from './watch_progress';
import { type BranchRoot, detailsLocation, episodeLocation } from '../utils/title_routes';
import { useBranchRoot } from '../utils/use_branch_root';

export type ContinueWatchingCardProps = {
  /**
   * Only these fields are read, so a caller can pass a plain object. A record may come without
   * `imageUrl` or `progress`.
   */
  readonly item: Pick<WatchHistoryItem, 'id' | 'title' | 'type' | 'imageUrl' | 'progress'>;
  /**
   * Used directly as the style width. The poster's decode width is fixed at 800 and does not
   * follow it.
   */
  readonly width: number;
};

/** Only a film opens its details; every other record opens as an episode. */
export function continueWatchingTarget(
  item: Pick<WatchHistoryItem, 'id' | 'type'>,
  branch: BranchRoot,
): string | undefined {
  // Type "movie" with id 3 gives /home/details/3 under the home branch; "movie_or_series" with id
  // 6 gives /home/episode/6. Either helper may return undefined, so callers must check before
  // navigating.
  return item.type === 'movie'
    ? detailsLocation(item.id, branch)
    : episodeLocation(item.id, branch);
}

/** The wide card of one watch-history record. */
export const ContinueWatchingCard = memo(function ContinueWatchingCard({
  item,
  width,
}: ContinueWatchingCardProps) {
  const router = useRouter();
  const branch = useBranchRoot();
  const texts = useAppLocalizations();
  const direction = useLayoutDirection();
  // Uses the same "movie" test as `continueWatchingTarget`; change both together, or the pill will
  // name a different kind from the page that opens.
  const kind = item.type === 'movie' ? texts.film : texts.episodeKind;
  // Only the in-app player knows how far it got; the external one reports nothing.
  const resume = item.progress === undefined ? texts.openedInPlayer : texts.resumeWatching;
  // Stays undefined without progress, and the label's filter then drops it, so no empty part or
  // stray comma is read out.
  const watched = item.progress === undefined ? undefined : progressWords(item.progress, texts);
  return (
    <FocusPressable
      onPress={() => {
        // Worked out at the press; when there is no location for the id, the tap does nothing.
        const target = continueWatchingTarget(item, branch);
        if (target !== undefined) router.push(target);
      }}
      isCard
      ringRadius={16}
      style={[styles.card, { width }]}
      accessibilityRole="button"
      accessibilityLabel={[kind, item.title, resume, watched]
        .filter((part) => part !== undefined)
        .join(', ')}
      testID={`continue-watching-${item.id}`}
    >
      <NetworkPoster uri={item.imageUrl} decodeWidth={800} failure="plain" />
      <View style={styles.shade} />
      {/* The play circle sits in the space above the texts, never over the title. */}
      <View style={styles.playArea} pointerEvents="none" testID="resume-card-play">
        <View style={styles.playCircle}>
          <MaterialIcons name="play-arrow" size={30} color="#FFFFFF" />
        </View>
      </View>
      <View {...directionProps(direction, styles.bottom)}>
        <View style={styles.kindPill} testID="resume-card-kind">
          <Text style={styles.kindText}>{kind}</Text>
        </View>
        <Text
          style={styles.title}
          numberOfLines={1}
          testID="resume-card-title"
          {...siteContentProps}
        >
          {item.title}
        </Text>
        <View style={styles.resumeLine} testID="resume-card-resume">
          <MaterialIcons name="play-circle-filled" size={13} color={brandColors.crimson} />
          <Text style={styles.resumeText}>{resume}</Text>
        </View>
        {item.progress === undefined ? null : <WatchProgress progress={item.progress} />}
      </View>
    </FocusPressable>
  );
});

/**
 * The card's layers depend on order and flex. The shade is absolutely placed and comes after the
 * poster, so it darkens the image but not the texts that follow it. `playArea` takes the height
 * the bottom block leaves free, which keeps the circle clear of the title. The title is fixed to
 * right-to-left and stretched to the full width, whatever direction the block around it takes from
 * the app's language.
 */
const styles = StyleSheet.create({
  card: {
    height: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: brandColors.darkSurface,
  },
  shade: {
    ...StyleSheet.absoluteFill,
    ...linearGradient(
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 50%, rgba(0, 0, 0, 0.3) 72%, rgba(0, 0, 0, 0.92) 100%)',
    ),
  },
  playArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220, 20, 60, 0.35)',
    borderWidth: 1.5,
    borderColor: brandColors.crimson,
    ...glow('rgba(220, 20, 60, 0.6)', 12),
  },
  bottom: {
    paddingHorizontal: 12,
    paddingBottom: 10,
    alignItems: 'flex-start',
    gap: 2,
  },
  kindPill: {
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: brandColors.crimson,
  },
  kindText: { color: '#FFFFFF', fontSize: 10, fontFamily: fontFamilies.cairo.bold },
  title: {
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: fontFamilies.cairo.bold,
    alignSelf: 'stretch',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  resumeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  resumeText: { color: '#9E9E9E', fontSize: 11, fontFamily: fontFamilies.cairo.regular },
});
