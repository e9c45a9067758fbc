/*
 * Opens the search screen with the route's q and also texts; either becomes an empty string when
 * absent or repeated, so both props are strings.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../core/components/lazy_screen';

// Loaded when first opened.
const SearchScreen = lazyScreen(() =>
  import('../../../features/search/search_screen').then((module) => module.SearchScreen),
);

export default function Page() {
  const { q, also } = useLocalSearchParams<{ q?: string; also?: string }>();
  return (
    <SearchScreen
      initialQuery={typeof q === 'string' ? q : ''}
      alsoQuery={typeof also === 'string' ? also : ''}
    />
  );
}
