// The page the app opens on: notices, the latest episodes, continue watching, the latest films
// and series. Each catalogue block loads on its own, so one failing feed hides nothing else.
import { ReaderHeading } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { type UseQueryResult, useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { memo, type ReactNode, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { DeferredMount } from '../../core/components/deferred_mount';
import { AppRefreshControl } from '../../core/components/refresh_control';
import { directionProps } from '../../core/components/direction_root';
import { ContinueWatchingCard } from '../../core/components/continue_watching_card';
import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { SectionHeader } from '../../core/components/section_header';
import { FocusGuide } from '../../core/focus/focus_guide';
import { focusScale, FocusPressable } from '../../core/focus/focus_pressable';
import type { TextKey } from '../../core/localization/app_localizations';
import { useAppLocalizations, useLayoutDirection } from '../../core/localization/use_localizations';
import { pushNotificationServiceProvider } from '../../core/providers/app_providers';
import { watchHistoryStoreProvider } from '../../core/providers/library_stores';
import { useRead, useWatch } from '../../core/providers/provider_scope';
import { queryView } from '../../core/providers/query_view';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { ResponsiveHelper } from '../../core/utils/responsive_helper';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { ContentItem } from '../../models/models';
import type { WatchHistoryItem } from '../../models/watch_history_item';
import { log } from '../../platform/log';
import type { PendingNotification } from '../../services/push_notification_service';
import {
  homeSectionsProvider,
  latestEpisodesProvider,
  recentMoviesProvider,
  seriesRowOf,
  translatedHomeSectionProvider,
} from './home_providers';
import { detailsLocation, episodeLocation } from '../../core/utils/title_routes';

/** Rows of the page, top to bottom; the latest episodes are one row, drawn as a grid. */
type HomeRow =
  | { readonly kind: 'notices' }
  | { readonly kind: 'episodes-header' }
  | { readonly kind: 'episodes-state'; readonly state: 'loading' | 'error' }
  | { readonly kind: 'episodes'; readonly items: readonly ContentItem[] }
  | { readonly kind: 'continue-watching' }
  | { readonly kind: 'films' }
  | { readonly kind: 'series' }
  | { readonly kind: 'end' };

/** Columns of the latest-episodes grid: the metrics' count in the wide layout, else 3. */
export function episodeColumns(helper: ResponsiveHelper): number {
  const wide = helper.isTV || (helper.isLandscape && helper.screenWidth > 800);
  return wide ? helper.episodeGridColumns : 3;
}

/** The episodes the grid shows: two rows of `columns`. */
export function gridEpisodes<T>(episodes: readonly T[], columns: number): readonly T[] {
  return episodes.slice(0, 2 * columns);
}

/**
 * Where a tapped push message leads, in the Home tab whichever tab is shown; undefined for a
 * type the app does not open.
 */
export function notificationTarget(data: PendingNotification): string | undefined {
  if (data.type === 'episode') return episodeLocation(data.id, '/home');
  if (data.type === 'series' || data.type === 'movie') return detailsLocation(data.id, '/home');
  return undefined;
}

/**
 * Finishes the hand-off from a tapped push message, once the page has been drawn. The data is
 * read (and so cleared) only while the page is still shown.
 */
async function _handlePendingNotification(options: {
  readonly signal: AbortSignal;
  readonly read: () => Promise<PendingNotification | undefined>;
  readonly push: (location: string) => void;
}): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  if (options.signal.aborted) return;
  const data = await options.read();
  if (data === undefined || options.signal.aborted) return;
  openNotificationTarget(data, options.push);
}

function openNotificationTarget(data: PendingNotification, push: (location: string) => void): void {
  log(`📱 Navigating from notification: ${data.type} -> ${data.id}`);
  const target = notificationTarget(data);
  if (target !== undefined) push(target);
}

function episodeRows(query: UseQueryResult<ContentItem[]>, columns: number): HomeRow[] {
  const view = queryView(query);
  if (view !== 'content') return [{ kind: 'episodes-state', state: view }];
  const episodes = query.data ?? [];
  if (episodes.length === 0) return [];
  return [
    { kind: 'episodes-header' },
    { kind: 'episodes', items: gridEpisodes(episodes, columns) },
  ];
}

/**
 * The home page takes no parameters. A page opened by a link lands on top of it, and the router
 * hands the home page that page's parameters too, which going back would leave in the address
 * ("/home?id=…"): drop them once the home page is shown. It draws nothing, so that the router's
 * changes of the page's parameters redraw only this.
 */
function NoInheritedParams(): null {
  const navigation = useNavigation();
  const params = useLocalSearchParams();
  const inherited = Object.keys(params)
    .filter((name) => params[name] !== undefined)
    .join('&');
  useFocusEffect(
    useCallback(() => {
      if (inherited === '') return;
      const cleared = inherited.split('&').map((name) => [name, undefined]);
      navigation.setParams(Object.fromEntries(cleared));
    }, [navigation, inherited]),
  );
  return null;
}

/**
 * The page's own state is all it draws from: the router draws its screens again as it settles
 * after the first mount, and the page, redrawn then, held the first frame back.
 */
export const HomeScreen = memo(function HomeScreen() {
  const queryClient = useQueryClient();
  const router = useRouter();
  const helper = useResponsiveHelper();
  const theme = useAppTheme();
  const push = useRead(pushNotificationServiceProvider);
  const episodes = useQuery(latestEpisodesProvider(1));
  const columns = episodeColumns(helper);

  useEffect(() => {
    const shown = new AbortController();
    void _handlePendingNotification({
      signal: shown.signal,
      read: () => push.getPendingNotificationData(),
      push: (location) => router.push(location),
    });
    // A message tapped while the app runs opens at once.
    const stopListening = push.onNotificationTap((data) =>
      openNotificationTarget(data, router.push),
    );
    return () => {
      shown.abort();
      stopListening();
    };
    // Once per page: a later redraw must not read the message again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _refreshAll = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: homeSectionsProvider.queryKey, exact: true });
    void queryClient.invalidateQueries({
      queryKey: latestEpisodesProvider(1).queryKey,
      exact: true,
    });
    void queryClient.invalidateQueries({ queryKey: recentMoviesProvider.queryKey, exact: true });
    void queryClient.invalidateQueries({
      queryKey: translatedHomeSectionProvider.queryKey,
      exact: true,
    });
  }, [queryClient]);

  const rows: HomeRow[] = [
    { kind: 'notices' },
    ...episodeRows(episodes, columns),
    { kind: 'continue-watching' },
    { kind: 'films' },
    { kind: 'series' },
    { kind: 'end' },
  ];

  // The page has a few rows, each drawn once: a plain scroller draws them in one render, where
  // a recycling list measured them over several before the first poster could show. In Arabic
  // the page runs left to right inside a mirror and each row and cell is mirrored back, as the
  // other grids do: the first episode sits at the top right.
  const dir = useLayoutDirection();
  const mirror = dir === 'rtl' ? styles.mirrored : undefined;
  const mirroredBack = (key: string, content: ReactNode, style?: StyleProp<ViewStyle>) => (
    <View key={key} {...directionProps(dir, [style, mirror])}>
      {content}
    </View>
  );
  const cellWidth = { width: `${100 / columns}%` } as const;

  const renderRow = (row: HomeRow): ReactNode => {
    switch (row.kind) {
      case 'notices':
        return <InAppNoticeSlot screenKey="home" />;
      case 'episodes-header':
        return <EpisodesHeader />;
      case 'episodes-state':
        return row.state === 'loading' ? (
          <BlockLoading height={200} />
        ) : (
          <BlockError message="episodesFailed" onRetry={_refreshAll} />
        );
      case 'episodes':
        return (
          <View key="episodes" style={styles.grid}>
            {row.items.map((item, index) =>
              mirroredBack(
                `episode-${item.id}`,
                <View style={{ aspectRatio: helper.episodeGridAspectRatio }}>
                  <ContentCard
                    item={item}
                    width={Infinity}
                    isEpisode
                    preferredFocus={index === 0}
                    firstScreen
                  />
                </View>,
                [styles.episodeCell, cellWidth],
              ),
            )}
          </View>
        );
      case 'continue-watching':
        return <ContinueWatchingBlock helper={helper} />;
      case 'films':
        return <FilmsBlock helper={helper} onRetry={_refreshAll} />;
      case 'series':
        return <SeriesBlock helper={helper} onRetry={_refreshAll} />;
      case 'end':
        return <View style={styles.end} />;
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="screen-home">
      <NoInheritedParams />
      <ReaderHeading text={useAppLocalizations().home} />
      <View {...directionProps('ltr', [styles.page, mirror])}>
        <ScrollView
          contentContainerStyle={styles.content}
          // The refresh finishes at once: the blocks show their own progress as they reload.
          refreshControl={<AppRefreshControl refreshing={false} onRefresh={_refreshAll} />}
          alwaysBounceVertical
        >
          {rows.map((row) =>
            row.kind === 'episodes' ? renderRow(row) : mirroredBack(row.kind, renderRow(row)),
          )}
        </ScrollView>
      </View>
    </View>
  );
});

function EpisodesHeader() {
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <View style={styles.fullWidth}>
      <SectionHeader
        title={texts.latestEpisodes}
        onViewMore={() => router.push('/home/latest-episodes')}
      />
    </View>
  );
}

/** The history, newest first, redrawn on every change of its box. */
function useWatchHistory(): readonly WatchHistoryItem[] {
  return useWatch(watchHistoryStoreProvider);
}

function ContinueWatchingBlock({ helper }: { helper: ResponsiveHelper }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  const history = useWatchHistory();
  if (history.length === 0) return null;
  return (
    <View style={[styles.fullWidth, styles.continueBlock]} testID="continue-watching">
      <SectionHeader
        title={texts.continueWatching}
        actionLabel={texts.edit}
        onViewMore={() => router.push('/home/watch-history')}
      />
      <HorizontalRow
        height={helper.seriesCardHeight}
        gap={12}
        data={history.slice(0, 10)}
        keyOf={(record) => record.id}
        render={(record) => <ContinueWatchingCard item={record} width={helper.seriesCardWidth} />}
      />
    </View>
  );
}

function FilmsBlock({ helper, onRetry }: { helper: ResponsiveHelper; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  const films = useQuery(recentMoviesProvider);
  const view = queryView(films);
  if (view === 'loading') return <BlockLoading height={200} />;
  if (view === 'error') return <BlockError message="filmsFailed" onRetry={onRetry} />;
  const list = films.data ?? [];
  if (list.length === 0) return null;
  return (
    <DeferredMount fallback={<BlockLoading height={200} />}>
      <View style={[styles.fullWidth, styles.filmsBlock]} testID="films-row">
        <SectionHeader title={texts.latestMovies} onViewMore={() => router.navigate('/movies')} />
        <HorizontalRow
          height={helper.moviesSectionHeight}
          gap={10}
          data={list.slice(0, 10)}
          keyOf={(item) => item.id}
          render={(item) => <ContentCard item={item} width={helper.movieCardWidth} showTitle />}
        />
      </View>
    </DeferredMount>
  );
}

function SeriesBlock({ helper, onRetry }: { helper: ResponsiveHelper; onRetry: () => void }) {
  const texts = useAppLocalizations();
  const router = useRouter();
  const sections = useQuery(homeSectionsProvider);
  const translated = useQuery(translatedHomeSectionProvider);
  const row = seriesRowOf(
    { view: queryView(sections), data: sections.data },
    { view: queryView(translated), data: translated.data },
  );
  if (row === 'loading') return <BlockLoading height={100} />;
  if (row === 'error') return <BlockError message="sectionsFailed" onRetry={onRetry} />;
  const items = row?.items ?? [];
  if (items.length === 0) return null;
  return (
    <DeferredMount fallback={<BlockLoading height={100} />}>
      <View style={styles.fullWidth} testID="series-row">
        <SectionHeader title={texts.latestSeries} onViewMore={() => router.navigate('/series')} />
        <HorizontalRow
          height={helper.seriesCardHeight}
          gap={10}
          data={items.slice(0, 10)}
          keyOf={(item) => item.id}
          render={(item) => <ContentCard item={item} width={helper.seriesCardWidth} showTitle />}
        />
      </View>
    </DeferredMount>
  );
}

function HorizontalRow<T>({
  height,
  gap,
  data,
  keyOf,
  render,
}: {
  readonly height: number;
  readonly gap: number;
  readonly data: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
}) {
  // Ten cards are drawn at once in a plain scroller: a recycling list measured its cells over
  // several renders first, which held the home's first frame. The row runs left to right inside
  // a mirror in Arabic, and each cell is mirrored back: the first item sits at the right.
  const rtl = useAppLocalizations().localeName === 'ar';
  const mirror = rtl ? styles.mirrored : undefined;
  // Room above and below the cards for the focused one's enlargement, inside the scrolling
  // list, which clips at its edges.
  const room = Math.ceil((height * (focusScale - 1)) / 2) + 2;
  const cell = { height: height + 2 * room, paddingVertical: room };
  const ltrBox = {
    dir: 'ltr',
    style: [{ height: cell.height, direction: 'ltr' }, mirror],
  } as ViewProps;
  return (
    <FocusGuide {...ltrBox}>
      <ScrollView
        horizontal
        contentContainerStyle={[styles.rowContent, { gap }]}
        showsHorizontalScrollIndicator={false}
      >
        {data.map((item) => (
          <View key={keyOf(item)} style={[cell, mirror]}>
            {render(item)}
          </View>
        ))}
      </ScrollView>
    </FocusGuide>
  );
}

function BlockLoading({ height }: { height: number }) {
  return (
    <View style={[styles.fullWidth, styles.center, { height }]} testID="block-loading">
      <ActivityIndicator color={brandColors.crimson} />
    </View>
  );
}

function BlockError({ message, onRetry }: { message: TextKey; onRetry: () => void }) {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  return (
    <View style={[styles.fullWidth, styles.center, styles.error]} testID="block-error">
      <MaterialIcons name="cloud-off" size={48} color="#9E9E9E" />
      <Text style={[styles.errorText, { color: dark ? '#FFFFFF' : '#1A1A1A' }]}>
        {texts[message]}
      </Text>
      <FocusPressable
        onPress={onRetry}
        style={styles.retry}
        ringRadius={20}
        accessibilityRole="button"
        accessibilityLabel={texts.retry}
      >
        <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
        <Text style={styles.retryText}>{texts.retry}</Text>
      </FocusPressable>
    </View>
  );
}

// The grid's cells sit 6 apart; full-width rows step out of the grid's side padding.
const gridInset = 10;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: gridInset },
  fullWidth: { marginHorizontal: -gridInset },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  episodeCell: { padding: 3 },
  continueBlock: { paddingBottom: 24 },
  filmsBlock: { paddingBottom: 20 },
  rowContent: { paddingHorizontal: 12 },
  mirrored: { transform: [{ scaleX: -1 }] },
  end: { height: 20 },
  center: { alignItems: 'center', justifyContent: 'center' },
  error: { paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  errorText: { fontFamily: fontFamilies.cairo.bold, fontSize: 16, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: brandColors.crimson,
  },
  retryText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
});
