import Constants from 'expo-constants';

import { parseSettings, type Settings } from './settings';

let cached: Settings | undefined;

/** The settings this build was made with (app.config.ts puts them into `extra`). */
export function appSettings(): Settings {
  cached ??= parseSettings(Constants.expoConfig?.extra?.['settings']);
  return cached;
}
