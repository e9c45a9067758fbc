// The latest episodes, page after page, as an episode grid. The screen keeps its own paging
// state; each page is read through the provider, which holds every page once loaded.
import { MaterialIcons } from '../../core/components/material_icons';
import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { useGridMirror } from '../../core/components/grid_mirror';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { GridError, gridCellProps, gridCells, isNearEnd } from '../paged_lists/paged_grid';
import { AppRefreshControl } from '../../core/components/refresh_control';
import { useSnackBar } from '../../core/components/snack_bar';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { failureWords } from '../../core/localization/failure_texts';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { failureKind } from '../../services/service_failure';
import type { ContentItem } from '../../models/models';
import { episodeColumns } from '../home/home_screen';
import { latestEpisodesProvider } from '../home/home_providers';

export type LatestEpisodesState = {
  readonly items: readonly ContentItem[];
  readonly loadingMore: boolean;
  /** The last page loaded: a page that failed is asked again from the retry row. */
  readonly page: number;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
};

const initialState: LatestEpisodesState = { items: [], loadingMore: false, page: 1, hasMore: true };

/** A loaded page joined to the list: page 1 starts it afresh; ids already listed are skipped. */
export function withPage(
  state: LatestEpisodesState,
  page: number,
  episodes: readonly ContentItem[],
): LatestEpisodesState {
  const items = page === 1 ? [] : [...state.items];
  const known = new Set(items.map((item) => item.id));
  for (const episode of episodes) {
    if (known.has(episode.id)) continue;
    known.add(episode.id);
    items.push(episode);
  }
  return {
    ...state,
    items,
    page,
    hasMore: episodes.length === 0 ? false : state.hasMore,
    loadingMore: false,
  };
}

export function LatestEpisodesScreen() {
  const queryClient = useQueryClient();
  const helper = useResponsiveHelper();
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const snackBar = useSnackBar();
  const showSnackBar = snackBar.show;
  const [state, setState] = useState(initialState);
  // The paging fields as of the last change, for the scroll handler between redraws.
  const current = useRef(initialState);
  const shown = useRef(true);
  const [refreshing, setRefreshing] = useState(false);
  // The first page failed with nothing on show: the error view and its retry replace the spinner.
  const [failed, setFailed] = useState(false);
  // A later page failed: the retry row at the end asks it again; scrolling alone does not, so
  // the grid settling after the failure cannot ask over and over.
  const [pageFailed, showPageFailed] = useState(false);
  // Read by the scroll handler at once: a scroll event between a failure and the redraw that
  // shows it must not ask the page again.
  const pageFailedNow = useRef(false);
  const setPageFailed = useCallback((failed: boolean) => {
    pageFailedNow.current = failed;
    showPageFailed(failed);
  }, []);
  const mirror = useGridMirror();

  const update = useCallback((change: (state: LatestEpisodesState) => LatestEpisodesState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const _loadPage = useCallback(
    async (page: number) => {
      if (!shown.current) return;
      try {
        const episodes = await queryClient.fetchQuery(latestEpisodesProvider(page));
        if (!shown.current) return;
        update((state) => withPage(state, page, episodes));
        setFailed(false);
        setPageFailed(false);
      } catch (error) {
        if (!shown.current) return;
        update((state) => ({ ...state, loadingMore: false }));
        if (current.current.items.length === 0) setFailed(true);
        else setPageFailed(true);
        showSnackBar(texts.errorOccurred(failureWords(texts, failureKind(error))));
      }
    },
    [queryClient, setPageFailed, showSnackBar, texts, update],
  );

  useEffect(() => {
    shown.current = true;
    const cancel = afterNextFrame(() => void _loadPage(1));
    return () => {
      shown.current = false;
      cancel();
    };
  }, [_loadPage]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!isNearEnd(event.nativeEvent) || pageFailedNow.current) return;
    loadNext();
  };

  const loadNext = () => {
    const paging = current.current;
    if (paging.loadingMore || !paging.hasMore) return;
    update((state) => ({ ...state, loadingMore: true }));
    void _loadPage(paging.page + 1);
  };

  const onRefresh = async () => {
    // A pull asks the site again: every held page is marked out of date first.
    current.current = { ...current.current, page: 1, hasMore: true };
    await queryClient.invalidateQueries({
      queryKey: latestEpisodesProvider(1).queryKey.slice(0, 1),
      refetchType: 'none',
    });
    setRefreshing(true);
    await _loadPage(1);
    if (shown.current) setRefreshing(false);
  };

  const columns = episodeColumns(helper);
  const cells = gridCells(state.items, state.loadingMore);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-latest_episodes"
    >
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          style={[styles.barTitle, { color: theme.colors.onSurface }]}
        >
          {texts.latestEpisodes}
        </Text>
      </View>
      {failed && state.items.length === 0 ? (
        <GridError
          message={texts.dataFailed}
          onRetry={() => {
            setFailed(false);
            void _loadPage(1);
          }}
          look="crimson"
          style={null}
        />
      ) : state.items.length === 0 && !state.loadingMore ? (
        <View style={styles.center} testID="latest-episodes-loading">
          <ActivityIndicator color={brandColors.crimson} size="large" />
        </View>
      ) : (
        <View style={[styles.page, mirror]}>
          <FlashList
            key={columns}
            data={cells}
            numColumns={columns}
            {...gridCellProps}
            renderItem={({ item: cell }) =>
              cell.kind === 'item' ? (
                <View style={[styles.cell, mirror]}>
                  <View style={{ aspectRatio: helper.episodeGridAspectRatio }}>
                    <ContentCard item={cell.item} width={Infinity} isEpisode />
                  </View>
                </View>
              ) : (
                <View style={[styles.moreCell, mirror]} testID="grid-loading">
                  <ActivityIndicator color={brandColors.crimson} />
                </View>
              )
            }
            ListFooterComponent={
              pageFailed ? (
                <View style={[styles.retryRow, mirror]}>
                  <FocusPressable
                    onPress={() => {
                      setPageFailed(false);
                      loadNext();
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={texts.retry}
                    testID="grid-retry-page"
                    style={styles.retryButton}
                  >
                    <MaterialIcons name="refresh" size={20} color={brandColors.crimson} />
                    <Text style={styles.retryText}>{texts.retry}</Text>
                  </FocusPressable>
                </View>
              ) : null
            }
            contentContainerStyle={styles.content}
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            refreshControl={
              <AppRefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
            }
            testID="latest-episodes-grid"
          />
        </View>
      )}
      {snackBar.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  barTitle: { fontFamily: fontFamilies.cairo.bold, fontSize: 20 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Padded 10 in all, with the cells 6 apart.
  content: { padding: 7 },
  cell: { padding: 3 },
  moreCell: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  retryRow: { padding: 16, alignItems: 'center' },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
  },
  retryText: { color: brandColors.crimson, fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
});
