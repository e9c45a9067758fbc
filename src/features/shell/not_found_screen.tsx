// The page for a location the route table does not know, drawn inside the shell.
import { headingProps } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { initialLocation } from './routes';
import { FocusPressable } from '../../core/focus/focus_pressable';

/**
 * Holds no state and takes no location: whatever address failed to match, it draws the same icon,
 * title, hint and button. An unmatched location is not a tab root, so showsBackArrow also puts the
 * back arrow in the top bar, and the button here is a second way out.
 */
export function NotFoundScreen() {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  // The button goes to initialLocation, '/home', the root of the Home tab, so it works even when
  // there is no earlier page to return to.
  const router = useRouter();
  return (
    <View
      testID="screen-not-found"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <MaterialIcons name="explore-off" size={56} color={theme.colors.onSurfaceMuted} />
      <Text {...headingProps(1)} style={[styles.title, { color: theme.colors.onSurface }]}>
        {texts.pageNotFound}
      </Text>
      <Text style={[styles.hint, { color: theme.colors.onSurfaceMuted }]}>
        {texts.pageNotFoundHint}
      </Text>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={texts.backToHome}
        testID="not-found-home"
        onPress={() => router.navigate(initialLocation)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{texts.backToHome}</Text>
      </FocusPressable>
    </View>
  );
}

/**
 * Only what stays the same in light and dark lives here; theme colours are added inline at render.
 * The page's gap of 12 and the button's marginTop of 8 add up, leaving 20 between hint and button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: fontFamilies.cairo.bold, fontSize: 22, textAlign: 'center' },
  hint: { fontFamily: fontFamilies.cairo.regular, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: brandColors.crimson,
  },
  buttonText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
});
