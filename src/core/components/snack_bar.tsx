import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../theme/app_theme';

/** Floating messages stay this long. */
export const snackBarMs = 4_000;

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
  const element =
    message === undefined ? null : (
      <View style={styles.layer} pointerEvents="none">
        <View style={styles.bar} accessibilityRole="alert" aria-live="polite" testID="snack-bar">
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    );
  return { element, show };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  bar: {
    maxWidth: 560,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#323232',
  },
  text: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
});
