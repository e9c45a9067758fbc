import { StyleSheet, type ViewStyle } from 'react-native';

import { useLayoutDirection } from '../localization/use_localizations';

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });

/**
 * The grids place their cells from the left edge whatever the direction. In Arabic a grid is
 * drawn inside a mirror and each of its rows and cells mirrored back, so the first cell sits
 * at the right. Give the style to the list and to everything it draws.
 */
export function useGridMirror(): ViewStyle | undefined {
  return useLayoutDirection() === 'rtl' ? styles.mirrored : undefined;
}
