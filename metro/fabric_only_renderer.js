// The device runs React Native's new architecture only (the old one cannot be switched on since
// React Native 0.82), so every view belongs to the Fabric renderer. React Native still sends a
// few calls (findNodeHandle and its kin) through the old renderer, whose code for them is the
// Fabric renderer's. Device bundles get this module in the old renderer's place, and the old
// renderer, the largest module of the bundle, stays out.
'use strict';

const ReactFabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

module.exports = {
  default: {
    dispatchCommand: ReactFabric.dispatchCommand,
    findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
    findNodeHandle: ReactFabric.findNodeHandle,
    isChildPublicInstance: ReactFabric.isChildPublicInstance,
    sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
    // The old renderer's batching holds back its own roots only, and it has none; React batches
    // Fabric's updates by itself.
    unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
    unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.stopSurface(rootTag),
    render() {
      throw new Error(
        'This app renders through Fabric only: a root of the old renderer cannot start.',
      );
    },
  },
};
