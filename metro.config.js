// Expo's Metro defaults; device bundles leave out code the device never runs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Answers to a request, given the path of the module asking.
const standIn = (file) => () => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'metro', file),
});
const besideAsker = (file) => (asker) => ({
  type: 'sourceFile',
  filePath: path.join(path.dirname(asker), file),
});
const empty = () => ({ type: 'empty' });

/**
 * Requests that device bundles answer with something smaller: the module asking (its path from
 * node_modules), what it asks for, and the answer. `releaseOnly` ones keep the real module in
 * development builds, where it does its work.
 */
const deviceCuts = [
  {
    // The old renderer (see fabric_only_renderer.js).
    from: 'react-native/Libraries/ReactNative/RendererImplementation.js',
    request: '../Renderer/shims/ReactNative',
    answer: standIn('fabric_only_renderer.js'),
  },
  {
    // The Compose views of expo-router's Android toolbar (see compose_views_left_out.js).
    from: 'expo-router/build/',
    request: '@expo/ui/jetpack-compose',
    answer: standIn('compose_views_left_out.js'),
  },
  {
    // Material Symbols names for expo-router's native tabs, which this app does not use: the
    // same swap expo-router makes under EXPO_ROUTER_DISABLE_NATIVE_TABS_MD, here for every
    // build without an environment variable. It drops the names' map (expo-symbols).
    from: 'expo-router/build/native-tabs/utils/optionsIconConverter.android.js',
    request: './materialIconConverter',
    answer: besideAsker('materialIconConverter-not-implemented.js'),
  },
  // Firebase Analytics checks the parameters of its typed events against schemas in
  // development builds only; a release build returns them unchecked, so the schemas and their
  // library are dead weight there.
  {
    from: '@react-native-firebase/analytics/dist/module/index.js',
    request: './structs.js',
    answer: empty,
    releaseOnly: true,
  },
  {
    from: '@react-native-firebase/analytics/dist/module/struct.js',
    request: 'superstruct',
    answer: empty,
    releaseOnly: true,
  },
].map((cut) => ({ ...cut, from: path.join('node_modules', cut.from) }));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    const cut = deviceCuts.find(
      ({ from, request, releaseOnly }) =>
        moduleName === request &&
        context.originModulePath.includes(from) &&
        !(releaseOnly && context.dev),
    );
    if (cut) return cut.answer(context.originModulePath);
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
