// Until the settings screen is built: the language and look pickers alone, so the shell's
// run-time switches can be used and checked.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { languageNames } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { localeProvider, themeModeProvider } from '../../core/providers/app_providers';
import { useRead, useWatch } from '../../core/providers/provider_scope';
import { brandColors, fontFamilies, type ThemeMode } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';

/**
 * Draws one option and reports a press. It keeps no selection itself, so the border and tint
 * change only when the parent passes a new selected value.
 */
function Choice({
  label,
  selected,
  testID,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly testID: string;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      style={[
        styles.choice,
        { borderColor: selected ? brandColors.crimson : theme.colors.border },
        selected ? { backgroundColor: 'rgba(220, 20, 60, 0.15)' } : null,
      ]}
    >
      <Text style={[styles.choiceLabel, { color: theme.colors.onSurface }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both groups of choices read their current value from a provider and write the pressed one back
 * to it. There is no local copy, so a change made elsewhere shows here too.
 */
export function SettingsPlaceholder() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Watching redraws the screen when the locale changes, while the plain read below only fetches
  // the object that makes the change. The theme mode is split in the same way.
  const locale = useWatch(localeProvider);
  const localeNotifier = useRead(localeProvider);
  const mode = useWatch(themeModeProvider);
  const modeController = useRead(themeModeProvider);
  // An undefined code means following the device. It matches an unset locale directly: with no
  // locale, the optional chain gives undefined and the system entry is selected; with an Arabic
  // one it gives ar. The labels also serve as React keys, so they have to differ from each other.
  const languages = [
    { code: undefined, label: texts.system },
    { code: 'ar', label: languageNames.ar },
    { code: 'en', label: languageNames.en },
  ] as const;
  // The mode serves as the stored value, the React key and the end of the test ID, as in
  // theme-dark; only the label is translated.
  const modes: readonly { mode: ThemeMode; label: string }[] = [
    { mode: 'system', label: texts.system },
    { mode: 'light', label: texts.light },
    { mode: 'dark', label: texts.dark },
  ];
  // Built once per render and used by both headings, so they follow the theme together.
  const heading = [styles.heading, { color: theme.colors.onSurface }];
  return (
    <View
      testID="screen-settings"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <Text style={heading}>{texts.language}</Text>
      <View style={styles.row}>
        {languages.map(({ code, label }) => (
          <Choice
            key={label}
            label={label}
            testID={`language-${code ?? 'system'}`}
            selected={locale?.languageCode === code}
            onPress={() =>
              void localeNotifier.setLocale(code === undefined ? undefined : { languageCode: code })
            }
          />
        ))}
      </View>
      <Text style={heading}>{texts.darkMode}</Text>
      <View style={styles.row}>
        {modes.map((choice) => (
          <Choice
            key={choice.mode}
            label={choice.label}
            testID={`theme-${choice.mode}`}
            selected={mode === choice.mode}
            onPress={() => (modeController.state = choice.mode)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  heading: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 8 },
  choiceLabel: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 15 },
});
