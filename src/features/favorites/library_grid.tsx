// The grid the favourites and My List share: content cards in the metrics' columns, under the
// page's own header, with the page's empty state when the list has nothing.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { ContentItem } from '../../models/models';

export function LibraryGrid({
  items,
  header,
  empty,
  testID,
}: {
  readonly items: readonly ContentItem[];
  readonly header: ReactElement;
  readonly empty: ReactElement;
  readonly testID: string;
}) {
  const helper = useResponsiveHelper();
  const theme = useAppTheme();
  const columns = helper.gridColumns;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <FlashList
        data={items}
        key={columns}
        numColumns={columns}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <View style={[styles.cell, { aspectRatio: helper.gridAspectRatio }]}>
            <ContentCard item={item} width={Infinity} showTitle />
          </View>
        )}
        contentContainerStyle={styles.content}
        // The page can always be pulled, also when its list is short.
        alwaysBounceVertical
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 8, paddingBottom: 24 },
  cell: { padding: 4 },
});
