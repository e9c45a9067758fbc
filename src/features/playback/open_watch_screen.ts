import { router } from 'expo-router';

import { log } from '../../platform/log';
import { watchLocation } from '../../core/utils/title_routes';

/**
 * Opens the in-app web watch screen for a title, above the shell. The play flows and the
 * watch options sheet all go through here, so the screen's location is named once.
 */
export function openAppWatchScreen(id: string, title: string): void {
  const location = watchLocation(id, title);
  if (location === undefined) log(`⚠️ No watch screen for an id of another form: ${id}`);
  else router.push(location);
}
