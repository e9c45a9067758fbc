// A short message floating over the bottom of a screen for four seconds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamilies } from '../theme/app_theme';

const shownForMs = 4_000;

/** `showMessage` replaces the message shown; `message` draws it (nothing when none). */
export function useFloatingMessage() {
  const [text, setText] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting cancels the pending hide, so the timer can't outlive the screen that set it.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The empty dependency list keeps this one function for the component's whole life, so callers
  // can list it in their own effects without re-running them.
  const showMessage = useCallback((next: string) => {
    // Without this the earlier message's timer would cut the new one short: shown at 0 s and 3 s,
    // the second would vanish at 4 s instead of 7 s.
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(undefined), shownForMs);
  }, []);
  const message =
    text === undefined ? null : (
      <View style={styles.bar} pointerEvents="none" accessibilityLiveRegion="polite">
        <Text style={styles.text} testID="floating-message">
          {text}
        </Text>
      </View>
    );
  return { showMessage, message };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    backgroundColor: '#323232',
  },
  text: {
    color: '#FFFFFF',
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 14,
    textAlign: 'center',
  },
});
