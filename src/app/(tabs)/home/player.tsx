import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../../../features/home/placeholder_screen';

export default function Page() {
  const { url } = useLocalSearchParams<{ url?: string }>();
  return <PlaceholderScreen routeName="player" value={url ?? ''} />;
}
