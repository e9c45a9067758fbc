import { useLocalSearchParams } from 'expo-router';

import { AppWatchScreen } from '../../features/watch/app_watch_screen';

export default function Page() {
  const { id, title } = useLocalSearchParams<{ id: string; title?: string }>();
  return <AppWatchScreen id={id} title={typeof title === 'string' ? title : ''} />;
}
