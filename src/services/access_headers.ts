// The two access values stay with the hosts they were made for: a request that carries one
// is sent through the platform's access adapter, which follows a redirect only within the
// origin the request was sent to. Both the catalogue client and the playback client use it.
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { accessRequestAdapter } from '../platform/access_redirects';

export const accessHeaderNames = ['X-MARLIT-TOKEN', 'X-API-KEY'] as const;

function carriesAccessHeader(config: InternalAxiosRequestConfig): boolean {
  return accessHeaderNames.some((name) => config.headers.has(name));
}

/**
 * Sends `client`'s requests that carry an access header through the access adapter. The check
 * runs when the request leaves, after every interceptor has set its headers.
 */
export function keepAccessHeadersOnHost(client: AxiosInstance): void {
  const usual = client.defaults.adapter ?? axios.defaults.adapter;
  const adapter: AxiosAdapter = (config) =>
    carriesAccessHeader(config) ? accessRequestAdapter(config) : axios.getAdapter(usual)(config);
  client.defaults.adapter = adapter;
}
