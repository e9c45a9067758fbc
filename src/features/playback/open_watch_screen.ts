import { router } from 'expo-router';

/**
 * Opens the in-app web watch screen for a title, above the shell. The play flows and the
 * watch options sheet all go through here, so the screen's location is named once.
 */
export function openAppWatchScreen(id: string, title: string): void {
  router.push({ pathname: '/watch/[id]', params: { id, title } });
}
