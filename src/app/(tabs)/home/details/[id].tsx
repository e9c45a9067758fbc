import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../core/components/lazy_screen';

// Loaded when first opened.
const DetailsScreen = lazyScreen(() =>
  import('../../../../features/details/details_screen').then((module) => module.DetailsScreen),
);

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DetailsScreen key={id} id={id} />;
}
