// A page whose screen is not built yet: it names its route and the value it was opened with.
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';

/**
 * Both texts are drawn exactly as passed in, without translation. The test id is built from the
 * route name, so 'details' gives 'screen-details'.
 */
export function PlaceholderScreen({
  routeName,
  value,
}: {
  readonly routeName: string;
  /**
   * Only undefined leaves the second line out; an empty string still draws an empty text element.
   */
  readonly value?: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={`screen-${routeName}`}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Text style={[styles.name, { color: theme.colors.onSurface }]}>{routeName}</Text>
      {value === undefined ? null : (
        <Text testID="screen-value" style={[styles.value, { color: theme.colors.onSurfaceMuted }]}>
          {value}
        </Text>
      )}
    </View>
  );
}

/**
 * The space between the lines belongs to the value, so a name shown alone stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontFamily: fontFamilies.cairo.bold, fontSize: 22 },
  value: { fontFamily: fontFamilies.cairo.regular, fontSize: 14, marginTop: 8 },
});
