import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

import type * as ReleaseSigningModule from './plugins/with_release_signing';
import type * as BrandArtModule from './src/config/brand_art';
import type * as AppVersionModule from './src/config/app_version';
import type * as DemoSettingsModule from './src/config/demo_settings';
import type * as SettingsModule from './src/config/settings';

// Expo's config loader compiles this file only, not the TypeScript it imports.
const load = <T>(file: string) => tsxRequire(file, __filename) as T;
const { buildProfileFromEnv, missingSettings, settingEnvVars, settingValuesFromEnv } = load<
  typeof SettingsModule
>('./src/config/settings.ts');
const { demoSettingsFromEnv } = load<typeof DemoSettingsModule>('./src/config/demo_settings.ts');
const { appVersionName, versionCodeOf } = load<typeof AppVersionModule>(
  './src/config/app_version.ts',
);
const { releaseSigningFromEnv } = load<typeof ReleaseSigningModule>(
  './plugins/with_release_signing.ts',
);
const { brandArt, brandArtColors } = load<typeof BrandArtModule>('./src/config/brand_art.ts');

// The settings are read from the environment when the app is built, and reach the
// running app through `extra` (see src/config/app_settings.ts). A demo build (the default:
// `npm start`, the browser tests) falls back to the demo sites; a production build
// (VELORA_BUILD_PROFILE=production) takes only what it is given, and the app stops at start,
// naming the missing settings, when that is not all of them.
const buildProfile = buildProfileFromEnv(process.env);
const settings =
  buildProfile === 'demo' ? demoSettingsFromEnv(process.env) : settingValuesFromEnv(process.env);
const missing = missingSettings(settings);
if (missing.length > 0) {
  console.error(
    `This production build lacks ${missing.map((name) => settingEnvVars[name]).join(', ')}: ` +
      'the app will stop at start until they are given.',
  );
}

// Firebase (push messages, analytics) is set up natively only from the project's
// google-services.json; without it the app starts with both turned off and says so.
const googleServicesFile = process.env['VELORA_GOOGLE_SERVICES_FILE']?.trim() || undefined;
const firebasePlugins =
  googleServicesFile === undefined
    ? []
    : [
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/analytics',
      ];

// Lets Android 11+ see the external player and its deep-link scheme; a production build made
// without the player's package stops at start, so it needs no entry.
const playerQueries: [string, { packageId: string }][] =
  settings.playerPackageId === undefined
    ? []
    : [['./plugins/with_player_queries.ts', { packageId: settings.playerPackageId }]];

const art = (name: keyof typeof brandArt) => `./assets/brand/${brandArt[name].file}`;

const config: ExpoConfig = {
  name: 'Velora',
  slug: 'velora',
  version: appVersionName,
  orientation: 'default',
  scheme: 'velora',
  userInterfaceStyle: 'automatic',
  icon: art('icon'),
  android: {
    package: 'com.velora.app',
    versionCode: versionCodeOf(appVersionName),
    adaptiveIcon: {
      foregroundImage: art('adaptiveForeground'),
      backgroundImage: art('adaptiveBackground'),
      backgroundColor: brandArtColors.background,
    },
    // The in-app update hands downloaded packages to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // The template asks for these; the app draws no overlays, keeps its files in its own
    // storage and does not vibrate.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    ...(googleServicesFile === undefined ? {} : { googleServicesFile }),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The router's developer sitemap stays out of the app.
    ['expo-router', { sitemap: false }],
    [
      'expo-splash-screen',
      { image: art('splash'), imageWidth: 200, backgroundColor: brandArtColors.background },
    ],
    ...playerQueries,
    [
      './plugins/with_release_signing.ts',
      { signing: releaseSigningFromEnv(process.env, __dirname) },
    ],
    // TV boxes (leanback launcher, banner, no touch screen needed) when EXPO_TV=1.
    ['@react-native-tvos/config-tv', { androidTVBanner: art('tvBanner') }],
    ...firebasePlugins,
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    settings,
    firebaseConfigured: googleServicesFile !== undefined,
  },
};

export default config;
