import { MaterialIcons } from './material_icons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardColors } from './card_colors';
import { useAppTheme } from '../theme/use_app_theme';

export type NetworkPosterProps = {
  readonly uri: string | undefined;
  /** The width, in pixels, the image is decoded at; cards ask for far less than the file has. */
  readonly decodeWidth: number;
  /** What a missing or broken image shows: the broken-image sign, or a plain area. */
  readonly failure: 'broken-image' | 'plain';
  /**
   * Shown as the screen opens: in the browser it is drawn with the card and fetched at once and
   * ahead of the rest, instead of waiting to be seen in the window as the others do.
   */
  readonly firstScreen?: boolean;
};

/**
 * Props of a picture that is decoration: the control around it names what it shows, so the
 * image is no element of its own to assistive technology (an empty alt, hidden on the web,
 * not important on the device).
 */
export const decorativeImageProps = Object.freeze({
  accessibilityLabel: '',
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no',
} as const);

export function PosterFailure({ failure }: { failure: NetworkPosterProps['failure'] }) {
  const dark = useAppTheme().brightness === 'dark';
  const background =
    dark || failure === 'plain' ? cardColors.darkPlaceholder : cardColors.lightPlaceholder;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: background }]}
      testID="poster-failed"
    >
      {failure === 'broken-image' ? (
        <MaterialIcons name="broken-image" size={32} color={dark ? '#5A5A6E' : '#9E9E9E'} />
      ) : null}
    </View>
  );
}

/** The placeholder under a loading poster; its sheen is the child. */
export function ShimmerBox({
  dark,
  children,
}: {
  readonly dark: boolean;
  readonly children: ReactNode;
}) {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: dark ? cardColors.darkPlaceholder : cardColors.lightPlaceholder },
      ]}
      testID="poster-loading"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
