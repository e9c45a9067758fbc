import { setLogEcho } from './src/platform/log';

jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
// The root container makes every service, and the device faces of push, analytics and the
// update installer reach for native modules that Jest lacks: component tests use the twins.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push.node.ts'));
jest.mock('./src/platform/analytics', () => jest.requireActual('./src/platform/analytics.node.ts'));
jest.mock('./src/platform/package_files', () =>
  jest.requireActual('./src/platform/package_files.node.ts'),
);
jest.mock('./src/platform/package_installer', () =>
  jest.requireActual('./src/platform/package_installer.node.ts'),
);

setLogEcho(process.env['VELORA_LOG'] === '1');

// React Native loads its components on first use. Loaded here, before any test starts, the
// first render of a file no longer pays for loading (and, with a cold transform cache, for
// compiling) them inside its time limit.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactNative = require('react-native') as Record<string, unknown>;
const usedComponents = [
  'ActivityIndicator',
  'Animated',
  'Image',
  'Linking',
  'Modal',
  'Platform',
  'Pressable',
  'ScrollView',
  'StyleSheet',
  'Text',
  'TextInput',
  'View',
  'useColorScheme',
  'useWindowDimensions',
];
for (const name of usedComponents) {
  if (reactNative[name] === undefined) throw new Error(`react-native has no ${name}`);
}
