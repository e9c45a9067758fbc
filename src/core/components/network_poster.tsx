import { MaterialIcons } from './material_icons';
import { Image, useImage } from 'expo-image';
import { memo, type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { cardColors } from './card_colors';
import { useAppTheme } from '../theme/use_app_theme';

type NetworkPosterProps = {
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

/** A poster filling its parent: a shimmer while it loads, then the image or the failure look. */
export const NetworkPoster = memo(function NetworkPoster(props: NetworkPosterProps) {
  if (props.uri === undefined || props.uri === '') return <PosterFailure failure={props.failure} />;
  return <LoadingPoster {...props} uri={props.uri} />;
});

/**
 * In the browser the image element loads and decodes the file itself, off the main thread;
 * reading it through script (fetch, blob, object URL) cost long tasks while a grid scrolled.
 */
function BrowserPoster({ uri, failure, firstScreen }: NetworkPosterProps & { uri: string }) {
  const [settled, setSettled] = useState<{ uri: string; failed: boolean }>();
  const done = settled?.uri === uri ? settled : undefined;
  if (done?.failed === true) return <PosterFailure failure={failure} />;
  const onLoad = () => setSettled({ uri, failed: false });
  const onError = () => setSettled({ uri, failed: true });
  return (
    <>
      {done === undefined ? <Shimmer /> : null}
      {firstScreen === true ? (
        // The image library puts its element in only once its effects have run, a render after
        // the card: a poster of the opening screen is a plain image, there from the first frame.
        <View style={StyleSheet.absoluteFill} testID="poster-image" {...decorativeImageProps}>
          <img
            src={uri}
            alt=""
            decoding="async"
            fetchPriority="high"
            style={firstScreenImageStyle}
            onLoad={onLoad}
            onError={onError}
          />
        </View>
      ) : (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={150}
          onLoad={onLoad}
          onError={onError}
          testID="poster-image"
          {...decorativeImageProps}
        />
      )}
    </>
  );
}

const firstScreenImageStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

function DecodedPoster({ uri, decodeWidth, failure }: NetworkPosterProps & { uri: string }) {
  const [failedUri, setFailedUri] = useState<string>();
  const image = useImage(uri, { maxWidth: decodeWidth, onError: () => setFailedUri(uri) }, [uri]);
  if (failedUri === uri) return <PosterFailure failure={failure} />;
  if (image === null) return <Shimmer />;
  return (
    <Image
      source={image}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={150}
      testID="poster-image"
      {...decorativeImageProps}
    />
  );
}

function PosterFailure({ failure }: { failure: NetworkPosterProps['failure'] }) {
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

// The browser has no native animation driver.
const nativeDriver = Platform.OS !== 'web';

const LoadingPoster = Platform.OS === 'web' ? BrowserPoster : DecodedPoster;

/** The sheen pulses by a script-driven animation on the device. */
function AnimatedShimmer() {
  const dark = useAppTheme().brightness === 'dark';
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 700, useNativeDriver: nativeDriver }),
        Animated.timing(phase, { toValue: 0, duration: 700, useNativeDriver: nativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [phase]);
  return (
    <ShimmerBox dark={dark}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dark ? cardColors.darkSheen : cardColors.lightSheen, opacity: phase },
        ]}
      />
    </ShimmerBox>
  );
}

// In the browser the sheen pulses by a CSS animation: a grid full of loading posters then
// costs the main thread nothing per frame.
const cssPulse = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

function CssShimmer() {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <ShimmerBox dark={dark}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dark ? cardColors.darkSheen : cardColors.lightSheen },
          cssPulse,
        ]}
      />
    </ShimmerBox>
  );
}

function ShimmerBox({ dark, children }: { readonly dark: boolean; readonly children: ReactNode }) {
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

const Shimmer = Platform.OS === 'web' ? CssShimmer : AnimatedShimmer;

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
