import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutDirection } from '../localization/use_localizations';
import { useResponsiveHelper } from '../utils/use_responsive_helper';
import { fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { headingProps } from './heading';

/** A screen's own title line under the shell's top bar, with optional actions at its end. */
export function TitleBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
}) {
  const theme = useAppTheme();
  const textAlign = useLayoutDirection() === 'rtl' ? 'right' : 'left';
  // A window too narrow for the whole title on one line wraps it between words instead.
  const lines = useResponsiveHelper().isNarrow ? undefined : 1;
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]} testID="title-bar">
      <Text
        {...headingProps(1)}
        numberOfLines={lines}
        style={[styles.title, { color: theme.appBar.foreground, textAlign }]}
      >
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    gap: 8,
  },
  title: { flex: 1, fontFamily: fontFamilies.cairo.bold, fontSize: 20 },
});
