import { Image, useImage } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { cardColors } from './card_colors';
import {
  decorativeImageProps,
  type NetworkPosterProps,
  PosterFailure,
  ShimmerBox,
} from './network_poster_parts';
import { useAppTheme } from '../theme/use_app_theme';

export { decorativeImageProps } from './network_poster_parts';

/** A poster filling its parent: a shimmer while it loads, then the image or the failure look. */
export const NetworkPoster = memo(function NetworkPoster(props: NetworkPosterProps) {
  if (props.uri === undefined || props.uri === '') return <PosterFailure failure={props.failure} />;
  return <DecodedPoster {...props} uri={props.uri} />;
});

/** On the device the file is decoded at the card's width, not the full size it comes in. */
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

/** The sheen pulses by the native animation driver. */
function Shimmer() {
  const dark = useAppTheme().brightness === 'dark';
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(phase, { toValue: 0, duration: 700, useNativeDriver: true }),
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
