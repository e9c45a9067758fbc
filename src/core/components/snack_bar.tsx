// The app's one kind of floating message: a short line over the bottom of a screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../theme/app_theme';
import { useResponsiveHelper } from '../utils/use_responsive_helper';

/** Floating messages stay this long. */
export const snackBarMs = 4_000;

/** The gap between a message and whatever stands highest at the bottom of the page. */
const gap = 16;

/**
 * A screen's floating message: `show` puts it up for four seconds (a newer one replaces it);
 * `element` is drawn last in the screen, over its content.
 */
export function useSnackBar(): {
  readonly element: React.ReactElement | null;
  readonly show: (message: string) => void;
} {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setMessage(next);
    timer.current = setTimeout(() => setMessage(undefined), snackBarMs);
  }, []);
  const element = message === undefined ? null : <SnackBar message={message} />;
  return { element, show };
}

function SnackBar({ message }: { readonly message: string }) {
  // A screen ends where the tab bar begins, but the bar's raised Home button reaches above it.
  const bottom = gap + useResponsiveHelper().navMainRaise;
  return (
    <View style={[styles.layer, { bottom }]} pointerEvents="none">
      <View style={styles.bar} accessibilityRole="alert" aria-live="polite" testID="snack-bar">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    maxWidth: 560,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#323232',
  },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 14,
    textAlign: 'center',
  },
});
