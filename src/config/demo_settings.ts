// The demo sites' addresses and access values: what `npm start`, the browser tests and the
// demo sites use, and what a demo build falls back to. The app's own code never reads them.
import { parseSettings, type Settings, settingValuesFromEnv } from './settings';

/** Where the demo sites listen by default: one loopback port per site. */
export const demoSiteAddresses = {
  primary: { host: '127.0.0.1', port: 4101 },
  catalog: { host: '127.0.0.1', port: 4102 },
  companion: { host: '127.0.0.1', port: 4103 },
  cdnplus: { host: '127.0.0.1', port: 4104 },
  // Miravd links are recognised by their host name alone, so the demo Miravd host
  // sits on a loopback address of its own.
  miravd: { host: '127.0.0.2', port: 4105 },
  media: { host: '127.0.0.1', port: 4106 },
  // Foreign embed players, under a host name of their own so that their pages are another
  // site to the app (and "cdn.localhost" is a true subdomain of them).
  embeds: { host: 'localhost', port: 4107 },
} as const;

export type DemoSiteName = keyof typeof demoSiteAddresses;

export function demoSiteUrl(site: DemoSiteName): string {
  const { host, port } = demoSiteAddresses[site];
  return `http://${host}:${port}`;
}

/** The access values the demo sites accept. They guard nothing but the demo. */
export const demoAccessValues = {
  catalogApiKey: 'demo-catalog-key',
  videoApiToken: 'demo-video-api-token1',
} as const;

export const demoSettings: Settings = {
  primarySiteUrl: demoSiteUrl('primary'),
  catalogApiUrl: demoSiteUrl('catalog'),
  companionSiteUrl: demoSiteUrl('companion'),
  cdnPlusBaseUrl: demoSiteUrl('cdnplus'),
  embedRefererUrl: `${demoSiteUrl('primary')}/`,
  miravdHosts: [demoSiteAddresses.miravd.host],
  miravdCdnLabels: ['mvcdn', 'mvstream'],
  miravdTopLevels: ['localhost', 'test'],
  // The demo's content server is its media host, which speaks plain http.
  miravdScheme: 'http',
  playerPackageId: 'com.zorbiq.player',
  telegramChannelUrl: 'https://t.me/velora_app',
  websiteUrl: demoSiteUrl('companion'),
  ...demoAccessValues,
};

type Environment = Readonly<Record<string, string | undefined>>;

/** A demo build's settings: the environment's values over the demo sites'. */
export function demoSettingsFromEnv(env: Environment): Settings {
  return parseSettings(settingValuesFromEnv(env, demoSettings));
}
