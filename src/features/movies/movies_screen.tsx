// The Movies tab: every film, page after page, as a poster grid under the tab's header.
import { MaterialIcons } from '../../core/components/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { PagedGrid } from '../paged_lists/paged_grid';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { moviesProvider } from './movies_providers';

/**
 * The screen keeps no list state of its own: it hands moviesProvider to PagedGrid and only
 * supplies the layout and texts. The header goes in as an element instead of being laid out above
 * the grid, so where it appears is the grid's decision.
 */
export function MoviesScreen() {
  const helper = useResponsiveHelper();
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-movies"
    >
      <PagedGrid
        list={moviesProvider}
        noticeKey="movies"
        header={<MoviesHeader />}
        columns={helper.gridColumns}
        aspectRatio={helper.gridAspectRatio}
        spacing={8}
        emptyText={texts.noMoviesNow}
        retryLook="crimson"
        testID="movies-grid"
      />
    </View>
  );
}

/**
 * Only the title's colour follows the theme's brightness; the icon, badge and bar keep their
 * crimson tones in light and dark alike.
 */
function MoviesHeader() {
  const texts = useAppLocalizations();
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <MaterialIcons name="movie-filter" size={28} color={brandColors.crimson} />
      </View>
      <View>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: dark ? '#FFFFFF' : '#000000' }]}
        >
          {texts.movies}
        </Text>
        <View style={styles.bar} />
      </View>
    </View>
  );
}

/**
 * These styles are built once, when the module loads, so they can't hold anything that depends on
 * the theme; such colours are added inline at render. React Native reads lineHeight as an absolute
 * size and not a factor, hence 26 * 1.2 = 31.2 for the title: a new fontSize needs both numbers
 * changed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 12,
  },
  badge: {
    padding: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(220, 20, 60, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(220, 20, 60, 0.2)',
  },
  title: { fontFamily: fontFamilies.cairo.black, fontSize: 26, lineHeight: 26 * 1.2 },
  bar: {
    width: 30,
    height: 3,
    borderRadius: 2,
    marginTop: 4,
    backgroundColor: brandColors.crimson,
  },
});
