// Catches what a screen throws while drawing, so that one damaged answer or a screen's fault
// costs that page, never the whole app: the page shows a failure view with retry and a way home.
import { MaterialIcons } from './material_icons';
import { useRouter } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText, log } from '../../platform/log';
import { FocusPressable } from '../focus/focus_pressable';
import { useAppLocalizations } from '../localization/use_localizations';
import { brandColors, fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { headingProps } from './heading';

/**
 * The failure view is a function component of its own because it needs hooks for theme, texts and
 * router, which a class cannot call. If it throws while drawing, the boundary showing it cannot
 * catch that, and the error passes to the next boundary above, so keep it simple.
 */
function ScreenFailure({ onRetry }: { readonly onRetry: () => void }) {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const router = useRouter();
  return (
    <View
      testID="screen-failure"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <MaterialIcons name="error-outline" size={56} color={theme.colors.onSurfaceMuted} />
      <Text {...headingProps(1)} style={[styles.title, { color: theme.colors.onSurface }]}>
        {texts.screenFailed}
      </Text>
      <Text style={[styles.hint, { color: theme.colors.onSurfaceMuted }]}>
        {texts.screenFailedHint}
      </Text>
      <View style={styles.buttons}>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.retry}
          testID="screen-failure-retry"
          onPress={onRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.retry}</Text>
        </FocusPressable>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.backToHome}
          testID="screen-failure-home"
          onPress={() => {
            // Navigation alone leaves `failed` true, so a boundary that stays mounted would still
            // show this view instead of its children.
            onRetry();
            router.navigate('/home');
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.backToHome}</Text>
        </FocusPressable>
      </View>
    </View>
  );
}

type BoundaryState = { readonly failed: boolean };

/**
 * A class, since React offers error catching only through class methods. It covers what its
 * children throw while rendering, in lifecycle methods and in effects; errors in event handlers
 * and in promises that reject later do not reach it.
 */
export class ScreenBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  /**
   * React calls this while rendering, so it must stay free of side effects. The state it returns
   * makes the next render draw the failure view in place of the children, which unmount and lose
   * their state.
   */
  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  /**
   * Runs once the failure view is committed, which is why the logging sits here. The parameter is
   * `unknown` because a throw can carry any value, not just an Error.
   */
  override componentDidCatch(error: unknown): void {
    log(`❌ A screen failed to draw: ${errorText(error)}`);
  }

  /**
   * Retry clears `failed`, so the children mount afresh; if they throw again, the same path leads
   * back to the failure view.
   */
  override render(): ReactNode {
    // Every screen is drawn inside one: it is the page's main region.
    return (
      <View role="main" style={styles.main}>
        {this.state.failed ? (
          <ScreenFailure onRetry={() => this.setState({ failed: false })} />
        ) : (
          this.props.children
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontFamily: fontFamilies.cairo.bold, fontSize: 22, textAlign: 'center' },
  hint: { fontFamily: fontFamilies.cairo.regular, fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: brandColors.crimson,
  },
  buttonText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
});
