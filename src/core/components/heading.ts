import type { TextProps } from 'react-native';

/**
 * A heading of `level`: 1 for the screen's own title, 2 for its sections and for a dialog's
 * title. The browser draws it as that level's heading element; the device reads it as a heading.
 */
export function headingProps(level: 1 | 2): TextProps {
  // react-native-web reads `aria-level`; the React Native types do not list it.
  return { role: 'heading', 'aria-level': level } as TextProps;
}
