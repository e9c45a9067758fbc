// The host-specific values of one deployment. The defaults point at the demo sites
// (`npm run demo-sites`), so a fresh checkout works with no internet; a real deployment
// sets the environment variables below when it builds the app (app.config.ts).

export type Settings = {
  readonly primarySiteUrl: string;
  readonly catalogApiUrl: string;
  readonly companionSiteUrl: string;
  readonly cdnPlusBaseUrl: string;
  readonly embedRefererUrl: string;
  readonly miravdHosts: readonly string[];
  readonly miravdCdnLabels: readonly string[];
  readonly miravdTopLevels: readonly string[];
  readonly playerPackageId: string;
  readonly telegramChannelUrl: string;
  readonly websiteUrl: string;
  /** Sent as "X-API-KEY" on every catalogue request. Never log or show it. */
  readonly catalogApiKey: string;
  /** Sent as "X-MARLIT-TOKEN" on the video and download requests. Never log or show it. */
  readonly videoApiToken: string;
};

export type SettingName = keyof Settings;

/** Settings whose values are access secrets. */
export const secretSettings: readonly SettingName[] = ['catalogApiKey', 'videoApiToken'];

const listSettings: readonly SettingName[] = ['miravdHosts', 'miravdCdnLabels', 'miravdTopLevels'];

/** The environment variable that overrides each setting. */
export const settingEnvVars: Readonly<Record<SettingName, string>> = {
  primarySiteUrl: 'VELORA_PRIMARY_SITE_URL',
  catalogApiUrl: 'VELORA_CATALOG_API_URL',
  companionSiteUrl: 'VELORA_COMPANION_SITE_URL',
  cdnPlusBaseUrl: 'VELORA_CDNPLUS_BASE_URL',
  embedRefererUrl: 'VELORA_EMBED_REFERER_URL',
  miravdHosts: 'VELORA_MIRAVD_HOSTS',
  miravdCdnLabels: 'VELORA_MIRAVD_CDN_LABELS',
  miravdTopLevels: 'VELORA_MIRAVD_TOP_LEVELS',
  playerPackageId: 'VELORA_PLAYER_PACKAGE_ID',
  telegramChannelUrl: 'VELORA_TELEGRAM_CHANNEL_URL',
  websiteUrl: 'VELORA_WEBSITE_URL',
  catalogApiKey: 'VELORA_CATALOG_API_KEY',
  videoApiToken: 'VELORA_VIDEO_API_TOKEN',
};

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
  playerPackageId: 'com.zorbiq.player',
  telegramChannelUrl: 'https://t.me/velora_app',
  websiteUrl: demoSiteUrl('companion'),
  ...demoAccessValues,
};

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Environment = Readonly<Record<string, string | undefined>>;

const urlSettings: readonly SettingName[] = [
  'primarySiteUrl',
  'catalogApiUrl',
  'companionSiteUrl',
  'cdnPlusBaseUrl',
  'telegramChannelUrl',
  'websiteUrl',
];

const printableAscii = /^[\x20-\x7E]+$/;

/**
 * Builds the settings from environment variables over the demo defaults.
 * A bad value fails with a message that names the variable, never the value.
 */
export function settingsFromEnv(env: Environment): Settings {
  const values: Record<string, unknown> = { ...demoSettings };
  for (const name of Object.keys(settingEnvVars) as SettingName[]) {
    const raw = env[settingEnvVars[name]];
    if (raw === undefined || raw.trim() === '') continue;
    values[name] = listSettings.includes(name)
      ? raw
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
      : raw.trim();
  }
  return parseSettings(values);
}

/** Checks a settings record that came through the app config (or anywhere untyped). */
export function parseSettings(input: unknown): Settings {
  if (typeof input !== 'object' || input === null) {
    throw new SettingsError('The app settings are missing.');
  }
  const record = input as Record<string, unknown>;
  const read = (name: SettingName): string => {
    const value = record[name];
    if (typeof value !== 'string' || value === '') {
      throw new SettingsError(
        `Setting ${name} (${settingEnvVars[name]}) must be a non-empty text.`,
      );
    }
    return value;
  };
  const readList = (name: SettingName): string[] => {
    const value = record[name];
    if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
      throw new SettingsError(`Setting ${name} (${settingEnvVars[name]}) must be a list of texts.`);
    }
    return value;
  };
  const settings: Settings = {
    primarySiteUrl: withoutTrailingSlash(read('primarySiteUrl')),
    catalogApiUrl: withoutTrailingSlash(read('catalogApiUrl')),
    companionSiteUrl: withoutTrailingSlash(read('companionSiteUrl')),
    cdnPlusBaseUrl: withoutTrailingSlash(read('cdnPlusBaseUrl')),
    embedRefererUrl: read('embedRefererUrl'),
    miravdHosts: readList('miravdHosts'),
    miravdCdnLabels: readList('miravdCdnLabels'),
    miravdTopLevels: readList('miravdTopLevels'),
    playerPackageId: read('playerPackageId'),
    telegramChannelUrl: read('telegramChannelUrl'),
    websiteUrl: read('websiteUrl'),
    catalogApiKey: read('catalogApiKey'),
    videoApiToken: read('videoApiToken'),
  };
  for (const name of urlSettings) {
    if (!/^https?:\/\/[^\s/]+/.test(settings[name] as string)) {
      throw new SettingsError(`Setting ${name} (${settingEnvVars[name]}) must be an http(s) URL.`);
    }
  }
  for (const name of secretSettings) {
    // The access values travel in request headers, which carry printable ASCII only.
    if (!printableAscii.test(settings[name] as string)) {
      throw new SettingsError(
        `Setting ${name} (${settingEnvVars[name]}) must be printable ASCII characters.`,
      );
    }
  }
  return settings;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
