// The browser follows redirects out of sight and keeps custom headers on other origins once
// their CORS check passes, and it never shows where a redirect leads. Such requests go through
// fetch with redirects turned into errors: refused, whatever the target.
import { type AxiosAdapter, getAdapter } from 'axios';

export const accessRequestAdapter: AxiosAdapter = (config) =>
  getAdapter('fetch')({ ...config, fetchOptions: { ...config.fetchOptions, redirect: 'error' } });
