import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../core/components/lazy_screen';

// Loaded when first opened.
const PlaceholderScreen = lazyScreen(() =>
  import('../../../../features/home/placeholder_screen').then((module) => module.PlaceholderScreen),
);

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PlaceholderScreen routeName="episode_details" value={id} />;
}
