// Whether the app is offline, as the requests tell it: a request failed for want of a
// connection (or failed at all while the platform says the connection is gone), and none has
// answered since. The platform's word alone shows nothing: a browser on a loopback-only network
// calls itself offline while every site answers. The screens keep showing what they have; when
// the connection is back they refresh by themselves.
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import type { NetworkState } from '../../platform/network_state';
import { isNetworkFailure } from '../../services/service_failure';
import { Store } from './store';

/** How often the sites are asked again while they do not answer. */
export const unreachableProbeMs = 5_000;

const needsFetch = (query: Query) => query.state.status === 'error' || query.isStale();

export class Connectivity extends Store<boolean> {
  private _unreachable = false;
  private _lastFailedKey: QueryKey | undefined;
  private _probe: ReturnType<typeof setInterval> | undefined;
  private readonly _stops: (() => void)[] = [];

  constructor(
    private readonly _queryClient: QueryClient,
    private readonly _network: NetworkState,
    private readonly _probeMs = unreachableProbeMs,
  ) {
    super(false);
    this._stops.push(
      _network.subscribe(() => {
        if (_network.isConnected()) this._refreshShown();
        this._update();
      }),
      _queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated') return;
        if (event.action.type === 'success') {
          this._unreachable = false;
          this._update();
        } else if (
          event.action.type === 'error' &&
          (isNetworkFailure(event.action.error) || !_network.isConnected())
        ) {
          this._unreachable = true;
          this._lastFailedKey = event.query.queryKey;
          this._update();
        }
      }),
    );
  }

  /** True while the app shows saved content for want of a connection. */
  get offline(): boolean {
    return this.get();
  }

  private _update(): void {
    const connected = this._network.isConnected();
    this.set(this._unreachable);
    // With a connection but no answers, ask again now and then; without one the platform
    // says when it is back.
    const probing = connected && this._unreachable;
    if (probing && this._probe === undefined) {
      this._probe = setInterval(() => this._refreshShown(), this._probeMs);
    } else if (!probing && this._probe !== undefined) {
      clearInterval(this._probe);
      this._probe = undefined;
    }
  }

  /** Fetches again what the screens show that failed or was restored, and the last failure. */
  private _refreshShown(): void {
    void this._queryClient.refetchQueries({ type: 'active', predicate: needsFetch });
    const key = this._lastFailedKey;
    if (key !== undefined) void this._queryClient.refetchQueries({ queryKey: key, exact: true });
  }

  dispose(): void {
    if (this._probe !== undefined) clearInterval(this._probe);
    this._probe = undefined;
    for (const stop of this._stops) stop();
  }
}
