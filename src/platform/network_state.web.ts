/*
 * Importing this module starts the expo-network listener and first query; importers share the one
 * resulting state.
 */
import { createExpoNetworkState } from './network_state_expo';

export type { NetworkState } from './network_state_types';

export const networkState = createExpoNetworkState();
