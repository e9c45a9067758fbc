// Leaving a playback screen: back where the user came from, or to the home screen when the
// page was opened by its address and has nothing below it.
import { router } from 'expo-router';

import { initialLocation } from '../shell/routes';

export function leaveScreen(): void {
  if (router.canGoBack()) router.back();
  else router.replace(initialLocation);
}
