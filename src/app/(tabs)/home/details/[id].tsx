import { useLocalSearchParams } from 'expo-router';

import { DetailsScreen } from '../../../../features/details/details_screen';

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DetailsScreen key={id} id={id} />;
}
