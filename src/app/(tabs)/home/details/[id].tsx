import { usePrefetchQuery } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../../core/components/lazy_screen';
import { detailsProvider } from '../../../../core/providers/details_provider';

// Loaded when first opened.
const DetailsScreen = lazyScreen(() =>
  import('../../../../features/details/details_screen').then((module) => module.DetailsScreen),
);

// The id is the catalogue's, prefix included, passed on unchanged; a search for an episode
// whose id it did not know yet adds the season and episode it named.
export default function Page() {
  const { id, season, episode } = useLocalSearchParams<{
    id: string;
    season?: string;
    episode?: string;
  }>();
  // The title is asked for as the page opens, while the screen's code may still be loading.
  usePrefetchQuery(detailsProvider(id));
  return (
    <DetailsScreen
      key={id}
      id={id}
      {...(typeof season === 'string' && { season })}
      {...(typeof episode === 'string' && { episode })}
    />
  );
}
