// Faults for one test's own browser context: its requests to a demo route carry the fault
// in a header, and the sites answer that request alone with it. Tests that run side by side
// never see each other's faults (switching the sites' shared fault table would).
import type { Page } from '@playwright/test';

import type { DemoSiteName } from '../src/config/demo_settings';
import { faultHeader } from '../demo/server';
import { siteUrls } from './env';

/**
 * From now on, this page's requests to `path` (the exact path, or a pattern) of `site` fail
 * with `fault`, written as the sites' `--fault` option takes it ("status:500", "hang",
 * "slow:3000", "down", "malformed", "wrong-types"). Returns the call that lifts it.
 */
export async function injectFault(
  page: Page,
  site: DemoSiteName,
  path: string | RegExp,
  fault: string,
): Promise<() => Promise<void>> {
  const origin = new URL(siteUrls()[site]).origin;
  const matches = (url: URL) =>
    url.origin === origin &&
    (typeof path === 'string' ? url.pathname === path : path.test(url.pathname));
  await page
    .context()
    .route(matches, (route) =>
      route.request().method() === 'OPTIONS'
        ? route.continue()
        : route.continue({ headers: { ...route.request().headers(), [faultHeader]: fault } }),
    );
  return () => page.context().unroute(matches);
}
