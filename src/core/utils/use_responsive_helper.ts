import { useWindowDimensions } from 'react-native';

import { ResponsiveHelper } from './responsive_helper';

/** A helper for the current window; the component redraws when the window changes. */
export function useResponsiveHelper(): ResponsiveHelper {
  const { width, height, scale } = useWindowDimensions();
  return new ResponsiveHelper({ width, height, devicePixelRatio: scale });
}
