// The host-specific values of one deployment, read from the environment variables below when
// the app is built (app.config.ts). A demo build fills what is not given with the demo sites'
// values (demo_settings.ts); a production build has no fallback, and a build that lacks a
// setting stops at start with a message that names it.

export type Settings = {
  readonly primarySiteUrl: string;
  readonly catalogApiUrl: string;
  readonly companionSiteUrl: string;
  readonly cdnPlusBaseUrl: string;
  readonly embedRefererUrl: string;
  readonly miravdHosts: readonly string[];
  readonly miravdCdnLabels: readonly string[];
  readonly miravdTopLevels: readonly string[];
  /** The scheme of the Miravd playlist links built from a watch page: "https" unless set. */
  readonly miravdScheme: 'http' | 'https';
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
  miravdScheme: 'VELORA_MIRAVD_SCHEME',
  playerPackageId: 'VELORA_PLAYER_PACKAGE_ID',
  telegramChannelUrl: 'VELORA_TELEGRAM_CHANNEL_URL',
  websiteUrl: 'VELORA_WEBSITE_URL',
  catalogApiKey: 'VELORA_CATALOG_API_KEY',
  videoApiToken: 'VELORA_VIDEO_API_TOKEN',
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

/** How a build is marked: "production" in this variable; anything unset is a demo build. */
export const buildProfileVar = 'VELORA_BUILD_PROFILE';

export type BuildProfile = 'demo' | 'production';

export function buildProfileFromEnv(env: Environment): BuildProfile {
  const raw = env[buildProfileVar]?.trim() ?? '';
  if (raw === '' || raw === 'demo') return 'demo';
  if (raw === 'production') return 'production';
  // A misspelt profile must not quietly make a demo build.
  throw new SettingsError(`${buildProfileVar} must be "demo" or "production".`);
}

/** Settings that every build has unless it says otherwise. */
const settingDefaults: SettingValues = { miravdScheme: 'https' };

/** The settings some build was given; any of them may be missing. */
export type SettingValues = { readonly [Name in SettingName]?: Settings[Name] };

/** The settings the environment gives, over `defaults`; a blank variable counts as not given. */
export function settingValuesFromEnv(
  env: Environment,
  defaults: SettingValues = {},
): SettingValues {
  const values: Record<string, unknown> = { ...settingDefaults, ...defaults };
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
  return values as SettingValues;
}

/** The settings a record lacks, in the table's order. */
export function missingSettings(values: Readonly<Record<string, unknown>>): SettingName[] {
  return (Object.keys(settingEnvVars) as SettingName[]).filter((name) => {
    const value = values[name];
    return value === undefined || value === null || value === '';
  });
}

/** Checks a settings record that came through the app config (or anywhere untyped). */
export function parseSettings(input: unknown): Settings {
  if (typeof input !== 'object' || input === null) {
    throw new SettingsError('The app settings are missing.');
  }
  const given = input as Record<string, unknown>;
  const record: Record<string, unknown> = { ...given };
  for (const [name, value] of Object.entries(settingDefaults)) {
    if (record[name] === undefined || record[name] === '') record[name] = value;
  }
  const missing = missingSettings(record);
  if (missing.length > 0) {
    const named = missing.map((name) => `${name} (${settingEnvVars[name]})`).join(', ');
    throw new SettingsError(`This build was made without the settings ${named}.`);
  }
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
    miravdScheme: readScheme(record['miravdScheme']),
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

function readScheme(value: unknown): 'http' | 'https' {
  if (value === 'http' || value === 'https') return value;
  throw new SettingsError(
    `Setting miravdScheme (${settingEnvVars.miravdScheme}) must be "http" or "https".`,
  );
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
