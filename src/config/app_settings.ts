import Constants from 'expo-constants';

import { parseSettings, type Settings } from './settings';

let cached: Settings | undefined;

/** The settings this build was made with (app.config.ts puts them into `extra`). */
export function appSettings(): Settings {
  cached ??= parseSettings(Constants.expoConfig?.extra?.['settings']);
  return cached;
}

/** Whether this build was made with the project's google-services.json (see app.config.ts). */
export function firebaseConfigured(): boolean {
  return Constants.expoConfig?.extra?.['firebaseConfigured'] === true;
}
