// The Series tab: the subtitled and the dubbed series, each a paged poster grid on its own
// tab page; a swipe or a tap on the bar switches between them. The page's notices open each
// grid and scroll with it: above the pages they left a TV window room for less than a row.
import { ReaderHeading } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { type ComponentProps, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageView, type PageViewHandle } from '../../core/components/page_view';
import { PagedGrid } from '../paged_lists/paged_grid';
import { linearGradient } from '../../core/components/gradient';
import { useAppLocalizations, useLayoutDirection } from '../../core/localization/use_localizations';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import type { ResponsiveHelper } from '../../core/utils/responsive_helper';
import type { TextKey } from '../../core/localization/app_localizations';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { dubbedSeriesProvider, seriesProvider } from './series_providers';
import { FocusPressable } from '../../core/focus/focus_pressable';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The position in this array is the page number: entry 0 goes with the first child of the PageView
 * and entry 1 with the second. Reorder both together, or a tap opens the other list. The key ends
 * up in the tab's test ID, as in series-tab-dubbed.
 */
const tabs: readonly { readonly label: TextKey; readonly icon: IconName; readonly key: string }[] =
  [
    { label: 'translatedSeries', icon: 'translate', key: 'translated' },
    { label: 'dubbedSeries', icon: 'record-voice-over', key: 'dubbed' },
  ];

/** Columns of the subtitled grid: wide cells, as many as fit in the wide layout. */
export function subtitledColumns(helper: ResponsiveHelper): number {
  // A TV is wide whatever its width, while other windows must be landscape and over 800. So 1000
  // by 700 is wide, 1000 by 1400 is not, and a width of exactly 800 is not either.
  const wide = helper.isTV || (helper.isLandscape && helper.screenWidth > 800);
  // The count grows with the window here: the tests expect 3 columns at 960, 4 at 1000 and 7 at
  // 1920, which is the width divided by 250 and rounded down.
  if (wide) return helper.columnsForWidth(250);
  // Windows that are not wide get fixed steps, tested from the largest down. A portrait width of
  // 1300 gives 4, 1000 gives 3 and 390 gives 2; the limits themselves fall to the lower step, so
  // 1200 gives 3 and 900 gives 2.
  if (helper.screenWidth > 1200) return 4;
  return helper.screenWidth > 900 ? 3 : 2;
}

/**
 * Holds the one selected index that the bar and the pager share. A tap goes from the bar to the
 * pager, and a swipe comes back through onPageSelected, so the highlight follows both.
 */
export function SeriesScreen() {
  const theme = useAppTheme();
  const direction = useLayoutDirection();
  // Empty until the PageView is mounted, which is why the tap handler calls it with an optional
  // chain.
  const pager = useRef<PageViewHandle>(null);
  const [selected, setSelected] = useState(0);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-series"
    >
      <ReaderHeading text={useAppLocalizations().series} />
      <TabBar
        selected={selected}
        onSelect={(index) => {
          // The highlight moves at once instead of waiting for the pager to report its new page.
          setSelected(index);
          // The pager gets no page number as a prop, so changing the state alone would move the
          // highlight and leave the old grid in view.
          pager.current?.animateToPage(index);
        }}
      />
      <PageView ref={pager} direction={direction} onPageSelected={setSelected}>
        {[<SeriesGrid key="translated" isDubbed={false} />, <SeriesGrid key="dubbed" isDubbed />]}
      </PageView>
    </View>
  );
}

/**
 * Picks everything that differs between the two lists: the provider, the notice key, the column
 * rule and the cell shape. Both grids pass the same pageNoticeKey, since they belong to one page.
 */
function SeriesGrid({ isDubbed }: { readonly isDubbed: boolean }) {
  const helper = useResponsiveHelper();
  const texts = useAppLocalizations();
  // The column rule and the aspect ratio belong together: the dubbed grid pairs the general
  // gridColumns with tall 0.65 cells, the subtitled one pairs subtitledColumns with wide 1.6
  // cells. Swapping only one of them would give cells of the wrong size for the window.
  return isDubbed ? (
    <PagedGrid
      list={dubbedSeriesProvider}
      noticeKey="dubbed"
      pageNoticeKey="series"
      columns={helper.gridColumns}
      aspectRatio={0.65}
      spacing={12}
      emptyText={texts.noSeriesNow}
      retryLook="default"
      testID="series-grid-dubbed"
    />
  ) : (
    <PagedGrid
      list={seriesProvider}
      noticeKey="translated"
      pageNoticeKey="series"
      columns={subtitledColumns(helper)}
      aspectRatio={1.6}
      spacing={12}
      emptyText={texts.noSeriesNow}
      retryLook="default"
      testID="series-grid-translated"
    />
  );
}

/**
 * Keeps no state of its own: it draws the index it is given and reports taps, so the highlight
 * moves only when the parent passes a new index back.
 */
function TabBar({
  selected,
  onSelect,
}: {
  readonly selected: number;
  /**
   * Receives the position in tabs, which the parent also uses as the page number.
   */
  readonly onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const texts = useAppLocalizations();
  const idle = theme.colors.onSurfaceMuted;
  return (
    <View style={styles.barArea}>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { backgroundColor: dark ? '#2A2A2A' : '#E0E0E0' }]}
      >
        {tabs.map((tab, index) => {
          // Drives the selected state given to screen readers, the gradient, the label's font and
          // the white colour, so these cannot disagree.
          const active = index === selected;
          const color = active ? '#FFFFFF' : idle;
          return (
            <FocusPressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={texts[tab.label]}
              aria-selected={active}
              testID={`series-tab-${tab.key}`}
              onPress={() => onSelect(index)}
              style={[styles.tab, active ? styles.activeTab : null]}
            >
              <MaterialIcons name={tab.icon} size={18} color={color} />
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[active ? styles.activeLabel : styles.idleLabel, { color }]}
              >
                {texts[tab.label]}
              </Text>
            </FocusPressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barArea: { height: 70, justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 10,
    flex: 1,
    borderRadius: 30,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.1)',
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 30,
    paddingHorizontal: 8,
  },
  activeTab: linearGradient('linear-gradient(135deg, #E50914, #B81D24)'),
  activeLabel: { fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  idleLabel: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
});
