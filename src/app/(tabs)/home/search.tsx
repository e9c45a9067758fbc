import { useLocalSearchParams } from 'expo-router';

import { SearchScreen } from '../../../features/search/search_screen';

export default function Page() {
  const { q } = useLocalSearchParams<{ q?: string }>();
  return <SearchScreen initialQuery={typeof q === 'string' ? q : ''} />;
}
