// Node: axios's http adapter follows redirects itself and keeps custom headers on every hop;
// a hop to another origin is refused before it is asked.
import { type AxiosAdapter, getAdapter } from 'axios';

import { originOf, RedirectRefusedError, requestOrigin } from './access_redirects_types';

export const accessRequestAdapter: AxiosAdapter = (config) => {
  const origin = requestOrigin(config);
  return getAdapter('http')({
    ...config,
    beforeRedirect: (options) => {
      const next = typeof options['href'] === 'string' ? options['href'] : '';
      if (originOf(next) !== origin) throw new RedirectRefusedError(origin, next);
    },
  });
};
