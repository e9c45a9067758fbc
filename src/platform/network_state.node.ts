// Node and its tests: a twin whose connection a test switches.
import { createNetworkState, type NetworkState } from './network_state_types';

export type { NetworkState } from './network_state_types';

const twin = createNetworkState();

export const networkState: NetworkState = twin;

/** What the platform would report; the twin's listeners hear of a change. */
export function setTwinConnected(connected: boolean): void {
  twin.report(connected);
}
