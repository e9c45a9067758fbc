import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The root of the laid-out app. On the web the `dir` attribute flips rows, logical margins
 * and scrolling for everything below without a reload; the `direction` style does the same
 * for the native renderer.
 */
export function DirectionRoot({
  dir,
  style,
  children,
}: {
  readonly dir: 'rtl' | 'ltr';
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  // react-native-web reads `dir`; the React Native types do not list it.
  const props = { dir, style: [{ direction: dir }, style], testID: 'app-root' } as ViewProps;
  return <View {...props}>{children}</View>;
}
