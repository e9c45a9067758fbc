import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, useImage } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { cardColors } from './card_colors';
import { useAppTheme } from '../theme/use_app_theme';

type NetworkPosterProps = {
  readonly uri: string | undefined;
  /** The width, in pixels, the image is decoded at; cards ask for far less than the file has. */
  readonly decodeWidth: number;
  /** What a missing or broken image shows: the broken-image sign, or a plain area. */
  readonly failure: 'broken-image' | 'plain';
};

/** A poster filling its parent: a shimmer while it loads, then the image or the failure look. */
export const NetworkPoster = memo(function NetworkPoster(props: NetworkPosterProps) {
  if (props.uri === undefined || props.uri === '') return <PosterFailure failure={props.failure} />;
  return <LoadingPoster {...props} uri={props.uri} />;
});

function LoadingPoster({ uri, decodeWidth, failure }: NetworkPosterProps & { uri: string }) {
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

function Shimmer() {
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
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: dark ? cardColors.darkPlaceholder : cardColors.lightPlaceholder },
      ]}
      testID="poster-loading"
    >
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: dark ? cardColors.darkSheen : cardColors.lightSheen, opacity: phase },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
