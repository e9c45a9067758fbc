// A floating message at the bottom of a screen, shown for 4 seconds; a new one replaces it.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../theme/app_theme';

export const snackBarMs = 4000;

export type SnackBarState = {
  readonly message: string | undefined;
  readonly show: (message: string) => void;
};

export function useSnackBar(): SnackBarState {
  const [message, setMessage] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useMemo(
    () => (next: string) => {
      clearTimeout(timer.current);
      setMessage(next);
      timer.current = setTimeout(() => setMessage(undefined), snackBarMs);
    },
    [],
  );
  return useMemo(() => ({ message, show }), [message, show]);
}

export function SnackBar({ state }: { readonly state: SnackBarState }) {
  if (state.message === undefined) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
      <Text style={styles.text}>{state.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#323232',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.35)',
  },
  text: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
});
