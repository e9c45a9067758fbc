import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as SettingsModule from './src/config/settings';

// Expo's config loader compiles this file only, not the TypeScript it imports.
const { settingsFromEnv } = tsxRequire(
  './src/config/settings.ts',
  __filename,
) as typeof SettingsModule;

// The settings are read from the environment when the app is built, and reach the
// running app through `extra` (see src/config/app_settings.ts).
const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'velora',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.velora.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-router'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    settings: settingsFromEnv(process.env),
  },
};

export default config;
