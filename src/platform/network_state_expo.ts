// The network state from expo-network, which reads the system's connectivity on the device
// and the browser's online and offline events on the web.
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState as Reported,
} from 'expo-network';

import { errorText, log } from './log';
import { createNetworkState, type NetworkState } from './network_state_types';

// "Unknown" (no report, undefined or null) counts as connected: only a clear "no" shows the
// app offline.
const isConnected = (reported: Reported | undefined) =>
  reported?.isConnected !== false && reported?.isInternetReachable !== false;

export function createExpoNetworkState(): NetworkState {
  const state = createNetworkState();
  addNetworkStateListener((event) => state.report(isConnected(event)));
  getNetworkStateAsync().then(
    (reported) => state.report(isConnected(reported)),
    (error: unknown) => log(`⚠️ Network state unavailable: ${errorText(error)}`),
  );
  return state;
}
