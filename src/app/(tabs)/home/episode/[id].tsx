import { useLocalSearchParams } from 'expo-router';

import { EpisodeDetailsScreen } from '../../../../features/episode_details/episode_details_screen';

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EpisodeDetailsScreen key={id} id={id} />;
}
