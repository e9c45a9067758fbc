import Constants from 'expo-constants';

import { parseSettings, type Settings } from './settings';

/**
 * The settings this build was made with (app.config.ts puts them into `extra`). It throws a
 * SettingsError naming what is missing or wrong, which start-up shows in its error view.
 */
export function buildSettings(): Settings {
  return parseSettings(Constants.expoConfig?.extra?.['settings']);
}

/** Whether this build was made with the project's google-services.json (see app.config.ts). */
export function firebaseConfigured(): boolean {
  return Constants.expoConfig?.extra?.['firebaseConfigured'] === true;
}
