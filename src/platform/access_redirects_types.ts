// Requests that carry an access header ("X-MARLIT-TOKEN", "X-API-KEY") may follow a redirect
// only within the origin they were sent to. Each platform's HTTP stack follows redirects its own
// way, so each face (access_redirects.*) sends such a request so that the header cannot leave.
import type { AxiosRequestConfig } from 'axios';

export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
  constructor(from: string, to: string) {
    super(`a request with an access header was redirected from ${from} to ${to}; not followed`);
  }
}

/** The origin ("http://host:port") of a request's full address. */
export function requestOrigin(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  const full = /^[a-z][a-z\d+.-]*:\/\//i.test(url) ? url : `${config.baseURL ?? ''}${url}`;
  return new URL(full).origin;
}

/** The origin of an address, or none when it is not one. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
