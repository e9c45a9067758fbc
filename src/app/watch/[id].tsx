/*
 * Opens the watch screen for the id in the path; the optional title becomes an empty string when
 * absent or repeated in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../core/components/lazy_screen';

// Loaded when first opened.
const AppWatchScreen = lazyScreen(() =>
  import('../../features/watch/app_watch_screen').then((module) => module.AppWatchScreen),
);

export default function Page() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <AppWatchScreen id={id} title={typeof title === 'string' ? title : ''} />;
}
