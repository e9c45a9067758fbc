// The network state as expo-network reports it, on the device and on the web alike; Node and its
// tests get a twin they switch (network_state.node.ts).
import { createExpoNetworkState } from './network_state_expo';

export type { NetworkState } from './network_state_types';

export const networkState = createExpoNetworkState();
