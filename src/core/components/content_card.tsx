import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ContentItem } from '../../models/models';
import { detailsProvider } from '../providers/details_provider';
import { glow, linearGradient } from './gradient';
import { cardColors } from './card_colors';
import { brandColors, fontFamilies } from '../theme/app_theme';
import { NetworkPoster } from './network_poster';
import { siteContentProps } from './site_content';
import type { AppLocalizations } from '../localization/app_localizations';
import { useAppLocalizations } from '../localization/use_localizations';
import { FocusPressable } from '../focus/focus_pressable';
import { detailsLocation, episodeLocation } from '../utils/title_routes';
import { useBranchRoot } from '../utils/use_branch_root';

export type ContentCardProps = {
  readonly item: ContentItem;
  /** `Infinity` makes the card fill its grid cell. */
  readonly width: number;
  /** Draw the title and year over the bottom of the poster. */
  readonly showTitle?: boolean;
  /** The item is a latest post: draw the episode overlay and open the episode screen (a film opens its details). */
  readonly isEpisode?: boolean;
  /** Takes focus when its page opens (the page's first card). */
  readonly preferredFocus?: boolean;
  /** Drawn as its page opens: its poster is fetched first. */
  readonly firstScreen?: boolean;
  /** What a tap does instead of opening the card's page (a search hit that names an episode). */
  readonly onPress?: () => void;
};

const dubbedWord = 'مدبلج';
const subtitledWord = 'مترجم';

/** Dubbed titles carry the gold badge: by their language, or by a dubbed-series id. */
export function hasDubbedBadge(item: Pick<ContentItem, 'id' | 'language'>): boolean {
  const language = item.language;
  if (
    language !== undefined &&
    language.includes(dubbedWord) &&
    !language.includes(subtitledWord)
  ) {
    return true;
  }
  const id = item.id.toLowerCase();
  return id.startsWith('dubbed_') || id.startsWith('dubbed3_');
}

export type EpisodeOverlay = { readonly seriesName: string; readonly episodeNumber?: string };

const episodeWord = /(?:الحلقة|حلقة)\s*(\d+)/;
const trailingNumber = /(\d+)\s*$/;
const nameBeforeEpisodeWord = /^(.*?)(?:\s*-?\s*)?(?:الحلقة|حلقة)\s*\d+/;

/** Splits an episode's title into the series name and the episode number. */
export function episodeOverlayOf(title: string): EpisodeOverlay {
  const episodeNumber = (episodeWord.exec(title) ?? trailingNumber.exec(title))?.[1];
  const name = nameBeforeEpisodeWord.exec(title)?.[1]?.trim();
  const seriesName = name === undefined || name === '' ? title : name;
  return episodeNumber === undefined ? { seriesName } : { seriesName, episodeNumber };
}

/**
 * What assistive technology calls a card: the texts it draws, in the order they are drawn
 * (the poster itself is decoration).
 */
export function contentCardLabel(
  item: Pick<ContentItem, 'id' | 'title' | 'year' | 'language'>,
  { showTitle, isEpisode }: { readonly showTitle: boolean; readonly isEpisode: boolean },
  texts: Pick<AppLocalizations, 'episodeNumber' | 'dubbed'>,
): string {
  const parts: string[] = [];
  if (isEpisode) {
    const { seriesName, episodeNumber } = episodeOverlayOf(item.title);
    parts.push(seriesName);
    if (episodeNumber !== undefined) parts.push(texts.episodeNumber(episodeNumber));
  } else {
    parts.push(item.title);
    if (showTitle && item.year !== undefined && item.year !== '') parts.push(item.year);
  }
  if (hasDubbedBadge(item)) parts.push(texts.dubbed);
  return parts.join(', ');
}

/** Posters are decoded at three times a fixed card width, and at 500 pixels in a grid cell. */
export function posterDecodeWidth(width: number): number {
  return Number.isFinite(width) ? Math.floor(width * 3) : 500;
}

/** The poster card of a film, a series or an episode; a tap opens its page. */
export const ContentCard = memo(function ContentCard({
  item,
  width,
  showTitle = false,
  isEpisode = false,
  preferredFocus = false,
  firstScreen = false,
  onPress,
}: ContentCardProps) {
  const router = useRouter();
  const client = useQueryClient();
  const texts = useAppLocalizations();
  const branch = useBranchRoot();
  // The latest posts hold films too: a film opens its details, also from the episodes grid.
  const opensEpisode = isEpisode && item.type !== 'movie';
  const open = () => {
    if (opensEpisode) {
      const location = episodeLocation(item.id, branch);
      if (location !== undefined) router.push(location);
      return;
    }
    const location = detailsLocation(item.id, branch);
    if (location === undefined) return;
    // The title is asked for with the tap, before the page that shows it is drawn.
    void client.prefetchQuery(detailsProvider(item.id));
    router.push(location);
  };
  return (
    <FocusPressable
      onPress={onPress ?? open}
      isCard
      preferredFocus={preferredFocus}
      ringRadius={posterRadius}
      style={[styles.card, Number.isFinite(width) ? { width } : styles.fill]}
      accessibilityRole="button"
      accessibilityLabel={contentCardLabel(item, { showTitle, isEpisode }, texts)}
      testID={`content-card-${item.id}`}
    >
      <View style={styles.poster}>
        <NetworkPoster
          uri={item.posterUrl}
          decodeWidth={posterDecodeWidth(width)}
          failure="broken-image"
          firstScreen={firstScreen}
        />
        {isEpisode ? <EpisodeOverlayView title={item.title} /> : null}
        {showTitle && !isEpisode ? <TitleOverlay title={item.title} year={item.year} /> : null}
        {hasDubbedBadge(item) ? <DubbedBadge /> : null}
      </View>
    </FocusPressable>
  );
});

function DubbedBadge() {
  const texts = useAppLocalizations();
  return (
    <View style={styles.badge} testID="dubbed-badge">
      <Text style={styles.badgeText}>{texts.dubbed}</Text>
    </View>
  );
}

function EpisodeOverlayView({ title }: { title: string }) {
  const { seriesName, episodeNumber } = episodeOverlayOf(title);
  const texts = useAppLocalizations();
  return (
    <View style={styles.episodeOverlay} testID="episode-overlay">
      <Text
        style={styles.seriesName}
        numberOfLines={1}
        testID="episode-series-name"
        {...siteContentProps}
      >
        {seriesName}
      </Text>
      {episodeNumber === undefined ? null : (
        <View style={styles.episodePill} testID="episode-pill">
          <Text style={styles.episodePillText}>{texts.episodeNumber(episodeNumber)}</Text>
        </View>
      )}
    </View>
  );
}

function TitleOverlay({ title, year }: { title: string; year: string | undefined }) {
  return (
    <View style={styles.titleOverlay} testID="title-overlay">
      <Text style={styles.title} numberOfLines={2} {...siteContentProps}>
        {title}
      </Text>
      {year === undefined || year === '' ? null : <Text style={styles.year}>{year}</Text>}
    </View>
  );
}

const posterRadius = 14;

const styles = StyleSheet.create({
  card: { marginHorizontal: 4, height: '100%' },
  fill: { flex: 1 },
  poster: {
    flex: 1,
    borderRadius: posterRadius,
    overflow: 'hidden',
    backgroundColor: cardColors.darkPlaceholder,
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    ...linearGradient(`linear-gradient(135deg, ${cardColors.gold}, ${cardColors.darkGold})`),
    ...glow('rgba(0, 0, 0, 0.35)', 4),
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontFamily: fontFamilies.cairo.bold },
  episodeOverlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 28,
    paddingHorizontal: 6,
    paddingBottom: 6,
    alignItems: 'center',
    gap: 4,
    ...linearGradient(
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.6) 55%, rgba(0, 0, 0, 0.95) 100%)',
    ),
  },
  seriesName: {
    color: '#FFFFFF',
    fontSize: 11,
    fontFamily: fontFamilies.cairo.semiBold,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  episodePill: {
    paddingHorizontal: 10,
    paddingVertical: 1,
    borderRadius: 10,
    ...linearGradient(`linear-gradient(135deg, ${brandColors.crimson}, ${cardColors.darkRed})`),
    ...glow('rgba(220, 20, 60, 0.6)', 6),
  },
  episodePillText: {
    color: '#FFFFFF',
    fontSize: 11,
    fontFamily: fontFamilies.cairo.black,
    writingDirection: 'ltr',
  },
  titleOverlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 36,
    paddingHorizontal: 8,
    paddingBottom: 8,
    alignItems: 'center',
    ...linearGradient(
      'linear-gradient(to bottom, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.65) 50%, rgba(0, 0, 0, 0.95) 100%)',
    ),
  },
  title: {
    color: '#FFFFFF',
    fontSize: 17,
    lineHeight: 17 * 1.15,
    fontFamily: fontFamilies.rakkas,
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  year: { color: '#BDBDBD', fontSize: 10, fontFamily: fontFamilies.cairo.regular, marginTop: 2 },
});
