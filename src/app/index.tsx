import { Redirect } from 'expo-router';

import { initialLocation } from '../features/shell/routes';

// The platform's default location "/" opens the Home tab.
export default function Index() {
  return <Redirect href={initialLocation} />;
}
