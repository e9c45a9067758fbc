import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../core/components/lazy_screen';

// Loaded when first opened.
const EpisodeDetailsScreen = lazyScreen(() =>
  import('../../../../features/episode_details/episode_details_screen').then(
    (module) => module.EpisodeDetailsScreen,
  ),
);

// The id is the catalogue's, prefix included, passed on unchanged.
export default function Page() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EpisodeDetailsScreen key={id} id={id} />;
}
