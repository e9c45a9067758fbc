// A poster grid over one of the paged lists: the notice slot and an optional header above,
// then the error, empty or grid view. Nearing the end asks the list for its next page;
// pulling from the top refreshes it. A source that failed while the others' cards are on show
// has its own line with a retry above the grid, in reach without a scroll to the end.
import { MaterialIcons } from '../../core/components/material_icons';
import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import type { ContentItem } from '../../models/models';
import type { NoticeScreenKey } from '../../models/in_app_notice_model';
import {
  type PagedList,
  type PaginationState,
  usePagedList,
} from '../../core/providers/pagination_state';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { ContentCard } from '../../core/components/content_card';
import { useGridMirror } from '../../core/components/grid_mirror';
import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { AppRefreshControl } from '../../core/components/refresh_control';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { useAppLocalizations } from '../../core/localization/use_localizations';

/** Within this many logical pixels of the end, the next page is asked for. */
export const loadMoreThreshold = 200;

/** Where a list stands: its scroll offset, the height of its window and of its content. */
type ScrollSpot = {
  readonly offset: number;
  readonly window: number;
  readonly content: number;
};

/** Whether a list's place is near enough to its end to ask for the next page. */
function spotNearEnd({ offset, window, content }: ScrollSpot): boolean {
  return offset >= content - window - loadMoreThreshold;
}

/** Whether a scroll position is near enough to the end to ask for the next page. */
export function isNearEnd(event: NativeScrollEvent): boolean {
  return spotNearEnd(scrollSpot(event));
}

function scrollSpot(event: NativeScrollEvent): ScrollSpot {
  return {
    offset: event.contentOffset.y,
    window: event.layoutMeasurement.height,
    content: event.contentSize.height,
  };
}

/** What the list area shows for a state: the error only while nothing is loaded. */
export function gridView(state: PaginationState): 'error' | 'empty' | 'grid' {
  if (state.items.length === 0 && state.errorMessage !== undefined && !state.isLoading) {
    return 'error';
  }
  if (state.items.length === 0 && !state.isLoading) return 'empty';
  return 'grid';
}

/**
 * A cell of a paged grid: an item, or the progress cell after the last one. The progress cell
 * is named after the items before it: when a source's cards come in before it, it is another
 * cell, and the list does not scroll to keep the old one where it was.
 */
export type GridCell =
  | { readonly kind: 'item'; readonly item: ContentItem }
  | { readonly kind: 'loading'; readonly after: number };

// One cell per item for as long as the item lives, so a cell already drawn stays equal to
// itself when a page is added and its memoised view is not drawn again.
const itemCells = new WeakMap<ContentItem, GridCell>();

function itemCell(item: ContentItem): GridCell {
  let cell = itemCells.get(item);
  if (cell === undefined) {
    cell = { kind: 'item', item };
    itemCells.set(item, cell);
  }
  return cell;
}

/** The cells of a grid: its items, then the progress cell while a page loads. */
export function gridCells(items: readonly ContentItem[], loading: boolean): readonly GridCell[] {
  const progress: GridCell = { kind: 'loading', after: items.length };
  return [...items.map(itemCell), ...(loading ? [progress] : [])];
}

/** The FlashList keys and recycling types of grid cells. */
export const gridCellProps = {
  keyExtractor: (cell: GridCell) => (cell.kind === 'item' ? cell.item.id : `loading-${cell.after}`),
  getItemType: (cell: GridCell) => cell.kind,
} as const;

export type PagedGridProps = {
  readonly list: PagedList;
  readonly noticeKey: Exclude<NoticeScreenKey, 'post'>;
  /**
   * The slot of the page that holds the grid, drawn first in the grid so that its notices
   * scroll away with the list instead of taking the list's room for good.
   */
  readonly pageNoticeKey?: Exclude<NoticeScreenKey, 'post'>;
  readonly header?: ReactElement;
  readonly columns: number;
  /** Width over height of a cell. */
  readonly aspectRatio: number;
  /** Between cells, across and down. */
  readonly spacing: number;
  readonly emptyText: string;
  /** The films' retry button is crimson and round; the series' keeps the default look. */
  readonly retryLook: 'crimson' | 'default';
  readonly testID: string;
};

// How far past the window, in logical pixels, cells are drawn ahead in the browser. The list
// splits it between both ends by the scroll's direction and draws in one go the rows a turn of
// direction (or a fast wheel) adds: the browser's default of 500 made those tasks of a dozen
// cards and more, over 100 ms while the Movies grid scrolled, and 250 still over 50 ms. A list
// shown again no longer needs the rows beyond its window: its focused card is put back by the
// card's own place once drawn. The device keeps its default.
const gridDrawDistance = Platform.OS === 'web' ? 120 : undefined;

// The list area is padded 12 on every side; cells carry half the spacing on each side.
const areaPadding = 12;

export function PagedGrid(props: PagedGridProps) {
  const { list, columns, aspectRatio, spacing } = props;
  const { state, loadNextPage, retry, refresh } = usePagedList(list);
  const texts = useAppLocalizations();
  const [refreshing, setRefreshing] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const mirror = useGridMirror();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The end is judged from where the list last stood against its content's length, also when
  // only the length changes: a jump to the end lands before the last rows are measured, and
  // when they change the content's length no scroll follows to tell.
  const spot = useRef<ScrollSpot | undefined>(undefined);
  const askIfNearEnd = useCallback(() => {
    if (spot.current !== undefined && spotNearEnd(spot.current)) void loadNextPage();
  }, [loadNextPage]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      spot.current = scrollSpot(event.nativeEvent);
      askIfNearEnd();
    },
    [askIfNearEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (spot.current === undefined || spot.current.content === height) return;
      spot.current = { ...spot.current, content: height };
      askIfNearEnd();
    },
    [askIfNearEnd],
  );
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    if (shown.current) setRefreshing(false);
  }, [refresh]);

  const view = gridView(state);
  const cells = useMemo(
    () => (view === 'grid' ? gridCells(state.items, state.isLoading) : []),
    [view, state.items, state.isLoading],
  );
  const partFailed = view === 'grid' && state.errorMessage !== undefined;
  const half = spacing / 2;
  const inset = areaPadding - half;
  // The same function while nothing it draws with changes: FlashList redraws every shown
  // cell when it gets a new one.
  const renderItem = useCallback(
    ({ item: cell }: { item: GridCell }) => (
      <GridCellView cell={cell} aspectRatio={aspectRatio} half={half} mirror={mirror} />
    ),
    [aspectRatio, half, mirror],
  );

  const header = (
    <View
      style={[{ marginHorizontal: -inset, marginTop: -inset }, mirror]}
      onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
    >
      {props.pageNoticeKey === undefined ? null : (
        <InAppNoticeSlot screenKey={props.pageNoticeKey} />
      )}
      <InAppNoticeSlot screenKey={props.noticeKey} />
      {props.header}
      <View style={{ height: inset }} />
    </View>
  );
  const fill = [{ minHeight: Math.max(160, listHeight - headerHeight - 2 * areaPadding) }, mirror];

  return (
    <View
      style={[styles.page, mirror]}
      testID={props.testID}
      // Busy while a page is on its way, also when its progress cell is out of sight.
      aria-busy={state.isLoading}
      onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
    >
      {/* Drawn with the grid's own state, not inside the list, which draws its header later. */}
      {partFailed && state.errorMessage !== undefined ? (
        <PartFailed
          message={texts[state.errorMessage]}
          onRetry={() => void retry()}
          mirror={mirror}
        />
      ) : null}
      <FlashList
        key={columns}
        data={cells}
        numColumns={columns}
        {...gridCellProps}
        renderItem={renderItem}
        drawDistance={gridDrawDistance}
        ListHeaderComponent={header}
        ListEmptyComponent={
          view === 'error' ? (
            <GridError
              message={state.errorMessage === undefined ? '' : texts[state.errorMessage]}
              onRetry={() => void refresh()}
              look={props.retryLook}
              style={fill}
            />
          ) : view === 'empty' ? (
            <GridEmpty text={props.emptyText} style={fill} />
          ) : null
        }
        contentContainerStyle={{ padding: inset }}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        alwaysBounceVertical
        refreshControl={<AppRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

const GridCellView = memo(function GridCellView({
  cell,
  aspectRatio,
  half,
  mirror,
}: {
  readonly cell: GridCell;
  readonly aspectRatio: number;
  readonly half: number;
  readonly mirror: ViewStyle | undefined;
}) {
  return (
    <View style={[{ padding: half }, mirror]}>
      <View style={{ aspectRatio }}>
        {cell.kind === 'item' ? (
          <ContentCard item={cell.item} width={Infinity} showTitle />
        ) : (
          <View style={styles.center} testID="grid-loading">
            <ActivityIndicator color={brandColors.crimson} />
          </View>
        )}
      </View>
    </View>
  );
});

/** A source whose page failed, above the others' cards: its message and a retry of it alone. */
function PartFailed({
  message,
  onRetry,
  mirror,
}: {
  readonly message: string;
  readonly onRetry: () => void;
  /** The grid's mirror, undone for the line. */
  readonly mirror: ViewStyle | undefined;
}) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={[styles.partFailed, mirror]} testID="grid-part-error">
      <MaterialIcons name="cloud-off" size={24} color="#9E9E9E" />
      <Text style={[styles.partText, { color: dark ? '#FFFFFF' : '#1A1A1A' }]}>{message}</Text>
      <GridRetry onRetry={onRetry} crimson />
    </View>
  );
}

/** The retry of a failed list or of one failed source: crimson, or outlined in crimson. */
function GridRetry({
  onRetry,
  crimson,
}: {
  readonly onRetry: () => void;
  readonly crimson: boolean;
}) {
  const texts = useAppLocalizations();
  const labelColor = crimson ? '#FFFFFF' : brandColors.crimson;
  return (
    <FocusPressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={texts.retry}
      testID="grid-retry"
      style={[styles.retry, crimson ? styles.retryCrimson : styles.retryDefault]}
    >
      <MaterialIcons name="refresh" size={20} color={labelColor} />
      <Text style={[styles.retryText, { color: labelColor }]}>{texts.retry}</Text>
    </FocusPressable>
  );
}

/** A failed list's error view with its retry. */
export function GridError({
  message,
  onRetry,
  look,
  style,
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly look: PagedGridProps['retryLook'];
  readonly style: StyleProp<ViewStyle>;
}) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={[styles.center, style]} testID="grid-error">
      <MaterialIcons name="cloud-off" size={48} color="#9E9E9E" />
      <Text style={[styles.errorText, { color: dark ? '#FFFFFF' : '#1A1A1A' }]}>{message}</Text>
      <GridRetry onRetry={onRetry} crimson={look === 'crimson'} />
    </View>
  );
}

function GridEmpty({
  text,
  style,
}: {
  readonly text: string;
  readonly style: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, style]} testID="grid-empty">
      <Text style={[styles.emptyText, { color: theme.colors.onSurfaceMuted }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: {
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 16,
    paddingHorizontal: 16,
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryCrimson: { backgroundColor: brandColors.crimson, borderRadius: 20 },
  retryDefault: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  retryText: { fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  partFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: areaPadding,
    marginTop: 8,
  },
  partText: { flex: 1, fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  emptyText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 16, textAlign: 'center' },
});
