import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as AppVersionModule from './src/config/app_version';
import type * as SettingsModule from './src/config/settings';

// Expo's config loader compiles this file only, not the TypeScript it imports.
const { settingsFromEnv } = tsxRequire(
  './src/config/settings.ts',
  __filename,
) as typeof SettingsModule;
const { appVersionName } = tsxRequire(
  './src/config/app_version.ts',
  __filename,
) as typeof AppVersionModule;

// The settings are read from the environment when the app is built, and reach the
// running app through `extra` (see src/config/app_settings.ts).
const settings = settingsFromEnv(process.env);

const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora',
  version: appVersionName,
  orientation: 'default',
  scheme: 'velora',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.velora.app',
    // The in-app update hands downloaded packages to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The router's developer sitemap stays out of the app.
    ['expo-router', { sitemap: false }],
    // Lets Android 11+ see the external player and its deep-link scheme.
    ['./plugins/with_player_queries.ts', { packageId: settings.playerPackageId }],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    settings,
  },
};

export default config;
