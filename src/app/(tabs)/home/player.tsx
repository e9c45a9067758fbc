import { useLocalSearchParams } from 'expo-router';

import { PlayerScreen } from '../../../features/player/player_screen';

export default function Page() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <PlayerScreen url={typeof url === 'string' ? url : ''} />;
}
