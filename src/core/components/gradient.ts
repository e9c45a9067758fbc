import { Platform, type ViewStyle } from 'react-native';

/**
 * A CSS linear gradient as a view background. The browser takes it as `backgroundImage`;
 * React Native draws the same syntax from its own background-image style.
 */
export function linearGradient(css: string): ViewStyle {
  return Platform.OS === 'web'
    ? ({ backgroundImage: css } as ViewStyle)
    : { experimental_backgroundImage: css };
}

/** A soft coloured glow around a view. */
export function glow(color: string, radius: number): ViewStyle {
  return { boxShadow: `0px 2px ${radius}px ${color}` };
}
