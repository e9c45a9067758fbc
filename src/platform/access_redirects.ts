// On the device the system's HTTP stack follows redirects before the script sees an answer, and
// offers no way to stop it per request. What can be done here: an answer that came from another
// origin than the one asked is refused, so nothing another server sends is used.
import { type AxiosAdapter, getAdapter } from 'axios';

import { originOf, RedirectRefusedError, requestOrigin } from './access_redirects_types';

export const accessRequestAdapter: AxiosAdapter = async (config) => {
  const origin = requestOrigin(config);
  const response = await getAdapter('xhr')(config);
  const request: unknown = response.request;
  const final =
    typeof request === 'object' && request !== null && 'responseURL' in request
      ? String(request.responseURL)
      : '';
  if (final !== '' && originOf(final) !== origin) throw new RedirectRefusedError(origin, final);
  return response;
};
