import { type ReactNode, useEffect } from 'react';
import { Platform, type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Lays out a view and everything below it in `dir`. On the web the `dir` attribute flips rows,
 * logical margins and scrolling without a reload; the `direction` style does the same for the
 * native renderer.
 */
export function directionProps(dir: 'rtl' | 'ltr', style?: StyleProp<ViewStyle>): ViewProps {
  // react-native-web reads `dir`; the React Native types do not list it.
  return { dir, style: [{ direction: dir }, style] } as ViewProps;
}

/** The root of the laid-out app. On the web the page itself carries the language and direction. */
export function DirectionRoot({
  lang,
  dir,
  style,
  children,
}: {
  readonly lang: string;
  readonly dir: 'rtl' | 'ltr';
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [lang, dir]);
  return (
    <View {...directionProps(dir, style)} testID="app-root">
      {children}
    </View>
  );
}
