// The favourites: a grid of the titles the user marked, redrawn whenever the list changes.
import { StyleSheet, Text, View } from 'react-native';

import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { TitleBar } from '../../core/components/title_bar';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { favoritesStoreProvider } from '../../core/providers/library_stores';
import { useWatch } from '../../core/providers/provider_scope';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { LibraryGrid } from './library_grid';

/**
 * The title bar sits outside the grid and stays in place, while the notice slot is the grid's
 * header and scrolls with the cards. The header is passed apart from the empty state, so the
 * notice can also appear when there are no favourites.
 */
export function FavoritesScreen() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Subscribes to the store; a one-time read would leave a removed title on the page until
  // something else redrew it.
  const items = useWatch(favoritesStoreProvider);
  return (
    <View style={styles.page}>
      <TitleBar title={texts.favorites} />
      <LibraryGrid
        testID="screen-favorites"
        items={items}
        header={<InAppNoticeSlot screenKey="my_list" />}
        empty={
          <View style={styles.empty} testID="favorites-empty">
            <Text style={[styles.emptyText, { color: theme.colors.onSurfaceMuted }]}>
              {texts.noFavoritesYet}
            </Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The empty text takes its colour inline, as that follows the theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { paddingVertical: 64, alignItems: 'center' },
  emptyText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 16, textAlign: 'center' },
});
