// A slim line under the top bar while the app is offline and shows what it saved last time.
import { MaterialIcons } from '../../core/components/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../core/localization/use_localizations';
import { connectivityProvider } from '../../core/providers/app_providers';
import { useWatch } from '../../core/providers/provider_scope';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';

export function OfflineBanner() {
  // Watched, not read once, so the banner comes and goes as the connection state changes.
  const offline = useWatch(connectivityProvider);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Stays below the hooks, which must run in the same order on every render. Returning null also
  // means the line takes no space while online.
  if (!offline) return null;
  // The alert role lets a screen reader announce the line. Its colours follow the theme and are
  // set inline for that reason.
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      style={[styles.banner, { backgroundColor: theme.colors.surface }]}
    >
      <MaterialIcons name="cloud-off" size={14} color={theme.colors.onSurface} />
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>
        {texts.offlineShowingSaved}
      </Text>
    </View>
  );
}

/**
 * Holds only what is the same in the light and dark themes.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 12,
  },
  text: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
});
