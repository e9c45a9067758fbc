// The grid the favourites and My List share: content cards in the metrics' columns, under the
// page's own header, with the page's empty state when the list has nothing.
import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { directionProps } from '../../core/components/direction_root';
import { useLayoutDirection } from '../../core/localization/use_localizations';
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
  // The grid places its cells from the left edge, so in Arabic it runs left to right inside a
  // mirror and every piece is mirrored back: the first item sits at the right as it should.
  const mirror = useLayoutDirection() === 'rtl' ? styles.mirrored : undefined;
  return (
    <View
      {...directionProps('ltr', [
        styles.page,
        { backgroundColor: theme.colors.background },
        mirror,
      ])}
      testID={testID}
    >
      <FlashList
        data={items}
        key={columns}
        numColumns={columns}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={<Unmirrored mirror={mirror}>{header}</Unmirrored>}
        ListEmptyComponent={<Unmirrored mirror={mirror}>{empty}</Unmirrored>}
        renderItem={({ item }) => (
          <View style={[styles.cell, { aspectRatio: helper.gridAspectRatio }, mirror]}>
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

/** A piece of the mirrored grid shown the right way round, in the page's own direction. */
function Unmirrored({
  mirror,
  children,
}: {
  readonly mirror: typeof styles.mirrored | undefined;
  readonly children: ReactElement;
}) {
  if (mirror === undefined) return children;
  return <View {...directionProps('rtl', mirror)}>{children}</View>;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  page: { flex: 1 },
  content: { paddingHorizontal: 8, paddingBottom: 24 },
  cell: { padding: 4 },
});
