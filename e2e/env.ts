import type { DemoSiteName } from '../src/config/demo_settings';

export const e2eEnv = {
  appUrl: 'VELORA_E2E_APP_URL',
  siteUrls: 'VELORA_E2E_SITE_URLS',
} as const;

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined)
    throw new Error(`${name} is not set: run the tests with npm run test:e2e`);
  return value;
}

/** The address of the web build under test. */
export function appUrl(): string {
  return required(e2eEnv.appUrl);
}

/** The base addresses of the demo sites the build talks to. */
export function siteUrls(): Record<DemoSiteName, string> {
  return JSON.parse(required(e2eEnv.siteUrls)) as Record<DemoSiteName, string>;
}
