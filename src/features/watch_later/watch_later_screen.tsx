// My List, a main tab: its header and the grid of the titles kept for later.
import { MaterialIcons } from '../../core/components/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { watchLaterStoreProvider } from '../../core/providers/library_stores';
import { useWatch } from '../../core/providers/provider_scope';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { LibraryGrid } from '../favorites/library_grid';

/**
 * Hands the stored list straight to the shared grid, with no filtering, sorting or copying here.
 * The header and the empty state go in as ready-made elements, so LibraryGrid decides where each
 * one appears. The notice slot is stacked above the title inside the same header element. Its key
 * is "watchlist" while the test ID says "watch_later", so the two strings can't be swapped for one
 * another.
 */
export function WatchLaterScreen() {
  const items = useWatch(watchLaterStoreProvider);
  return (
    <LibraryGrid
      testID="screen-watch_later"
      items={items}
      header={
        <View>
          <InAppNoticeSlot screenKey="watchlist" />
          <Header />
        </View>
      }
      empty={<Empty />}
    />
  );
}

function Header() {
  const texts = useAppLocalizations();
  // Only the exact value 'dark' gives the white title; any other brightness gives black.
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={styles.header} testID="watch-later-header">
      <View style={styles.tile}>
        <MaterialIcons name="video-library" size={26} color={brandColors.crimson} />
      </View>
      <View>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: dark ? '#FFFFFF' : '#000000' }]}
        >
          {texts.myList}
        </Text>
        <View style={styles.underline} />
      </View>
    </View>
  );
}

/**
 * Takes both its colours from the theme, unlike the header, whose title switches between two fixed
 * colours.
 */
function Empty() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View style={styles.empty} testID="watch-later-empty">
      <MaterialIcons name="video-library" size={80} color={theme.colors.border} />
      <Text style={[styles.emptyText, { color: theme.colors.onSurfaceMuted }]}>
        {texts.listEmpty}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, before any component above renders. The 48-point tile centres
 * a 26-point icon, leaving 11 points on each side, and the underline's radius of 2 is half its
 * height of 4, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 8,
    paddingTop: 16,
    paddingBottom: 12,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220, 20, 60, 0.15)',
  },
  title: { fontFamily: fontFamilies.cairo.black, fontWeight: '900', fontSize: 26, lineHeight: 40 },
  underline: { width: 36, height: 4, borderRadius: 2, backgroundColor: brandColors.crimson },
  empty: { paddingTop: 40, paddingBottom: 24, alignItems: 'center', gap: 12 },
  emptyText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 16, textAlign: 'center' },
});
