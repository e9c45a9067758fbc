/*
 * Passes the route's url and id to the player; a repeated parameter arrives as an array and counts
 * as not given.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const PlayerScreen = lazyScreen(() =>
  import('../../../features/player/player_screen').then((module) => module.PlayerScreen),
);

export default function Page() {
  const { url, id } = useLocalSearchParams<{ url?: string; id?: string }>();
  // An empty id is left out altogether.
  return (
    <PlayerScreen
      url={typeof url === 'string' ? url : ''}
      {...(typeof id === 'string' && id !== '' ? { id } : {})}
    />
  );
}
