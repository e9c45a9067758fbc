import { StyleSheet, Text, type TextProps } from 'react-native';

/**
 * A heading of `level`: 1 for the screen's own title, 2 for its sections and for a dialog's
 * title. The browser draws it as that level's heading element; the device reads it as a heading.
 */
export function headingProps(level: 1 | 2): TextProps {
  // react-native-web reads `aria-level`; the React Native types do not list it.
  return { role: 'heading', 'aria-level': level } as TextProps;
}

/**
 * The level-1 heading of a screen that draws no title of its own (its rows, tabs or video say
 * what it is): read by a screen reader, drawn as nothing.
 */
export function ReaderHeading({ text }: { readonly text: string }) {
  return (
    <Text {...headingProps(1)} style={styles.unseen}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
