// The servers `npm start` runs: the demo sites and the app. The demo sites take the ports named
// by the settings' address variables (see README), else their defaults; when one of those is
// taken, every site moves to a free port and the app is built against where they really are.
import { type DemoSites, type DemoSitesOptions, startDemoSites } from '../demo/server';
import { settingEnvVars } from '../src/config/settings';
import { type DemoSiteName, demoSiteAddresses } from '../src/config/demo_settings';
import { type StaticServer, serveStatic } from './static_server';

/** The settings whose address is one demo site's. */
const siteAddressSettings = {
  primary: 'primarySiteUrl',
  catalog: 'catalogApiUrl',
  companion: 'companionSiteUrl',
  cdnplus: 'cdnPlusBaseUrl',
} as const satisfies Partial<Record<DemoSiteName, keyof typeof settingEnvVars>>;

/** Ports for the demo sites from the address variables that point at their loopback host. */
export function demoPortsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
): Partial<Record<DemoSiteName, number>> {
  const ports: Partial<Record<DemoSiteName, number>> = {};
  for (const [site, setting] of Object.entries(siteAddressSettings)) {
    const raw = env[settingEnvVars[setting]]?.trim();
    if (raw === undefined || raw === '' || !URL.canParse(raw)) continue;
    const url = new URL(raw);
    const name = site as DemoSiteName;
    if (url.hostname === demoSiteAddresses[name].host && url.port !== '') {
      ports[name] = Number(url.port);
    }
  }
  return ports;
}

function isAddressInUse(error: unknown): error is NodeJS.ErrnoException {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE'
  );
}

/** Runs `start` on the wanted port, or on a free one when that port is taken. */
async function withFallback<T>(
  start: (wanted: boolean) => Promise<T>,
  note: (error: Error) => void,
): Promise<T> {
  try {
    return await start(true);
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    note(error);
    return start(false);
  }
}

export function startDemoSitesForApp(
  ports: DemoSitesOptions['ports'],
  note: (text: string) => void,
): Promise<DemoSites> {
  return withFallback(
    (wanted) => startDemoSites({ ports: wanted ? ports : 'ephemeral' }),
    (error) => note(`${error.message}: the demo sites take free ports instead.`),
  );
}

export function serveAppFor(
  root: string,
  address: { host: string; port: number },
  note: (text: string) => void,
): Promise<StaticServer> {
  return withFallback(
    (wanted) => serveStatic(root, wanted ? address : { host: address.host, port: 0 }),
    (error) => note(`${error.message}: the app takes a free port instead.`),
  );
}
