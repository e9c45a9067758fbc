// The network state. The app bundles network_state.native.ts or network_state.web.ts
// (expo-network); Node and its tests resolve this twin, whose connection a test switches.
import { createNetworkState, type NetworkState } from './network_state_types';

export type { NetworkState } from './network_state_types';

const twin = createNetworkState();

export const networkState: NetworkState = twin;

/** What the platform would report; the twin's listeners hear of a change. */
export function setTwinConnected(connected: boolean): void {
  twin.report(connected);
}
