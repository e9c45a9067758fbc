// A change of look fades in: a veil in the old page colour lies over the new look and fades out.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { themeFadeMs, useReducedMotion } from './motion';

/** Drawn over the whole app; `background` is the page colour of the look in use. */
export function ThemeFade({ background }: { readonly background: string }) {
  const reduced = useReducedMotion();
  const shownLook = useRef(background);
  const [veil, setVeil] = useState<string>();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const from = shownLook.current;
    shownLook.current = background;
    if (from === background || reduced) return;
    setVeil(from);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeFadeMs,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    fade.start(() => setVeil(undefined));
    return () => fade.stop();
  }, [background, reduced, opacity]);
  if (veil === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="theme-fade"
      style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
    />
  );
}
