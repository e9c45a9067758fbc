import { useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../../../../features/home/placeholder_screen';

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen routeName="details" value={id} />;
}
