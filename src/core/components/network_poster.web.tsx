import { memo, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
  return <BrowserPoster {...props} uri={props.uri} />;
});

/**
 * A plain image element: the browser fetches and decodes the file off the main thread, and it
 * is in the page with the card's first frame. An image component that measures its own box
 * would lay the grid out again on every render of a scrolling list.
 */
function BrowserPoster({ uri, failure, firstScreen }: NetworkPosterProps & { uri: string }) {
  const [settled, setSettled] = useState<{ uri: string; failed: boolean }>();
  const done = settled?.uri === uri ? settled : undefined;
  if (done?.failed === true) return <PosterFailure failure={failure} />;
  const first = firstScreen === true;
  return (
    <>
      {done === undefined ? <Shimmer /> : null}
      <View style={StyleSheet.absoluteFill} testID="poster-image" {...decorativeImageProps}>
        <img
          // A cell the list reuses for another card gets a new element, so the poster it showed
          // before is not left in sight while the new one loads.
          key={uri}
          src={uri}
          alt=""
          decoding="async"
          // The opening screen's posters go ahead of everything; the rest wait until they near
          // the window.
          fetchPriority={first ? 'high' : undefined}
          loading={first ? undefined : 'lazy'}
          style={imageStyle}
          onLoad={() => setSettled({ uri, failed: false })}
          onError={() => setSettled({ uri, failed: true })}
        />
      </View>
    </>
  );
}

const imageStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

// The sheen pulses by a CSS animation: a grid full of loading posters then costs the main
// thread nothing per frame.
const cssPulse = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

function Shimmer() {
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
