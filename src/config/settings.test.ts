/*
 * Checks how settings travel from environment variables through app.config.ts into a build's
 * `extra`, and how parseSettings then accepts or refuses them. Each build is evaluated in a child
 * process with its own environment, and what it carries is compared with the demo settings or with
 * a full production set. Warnings are read from the child's stderr.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { demoSettings } from './demo_settings';
import { buildProfileFromEnv, parseSettings, type Settings, settingEnvVars } from './settings';

type Environment = Record<string, string | undefined>;

/** The `extra` of the app config as a build made in `env` reads it (in a process of its own). */
function appConfigExtra(env: Environment): { extra: Record<string, unknown>; warned: string } {
  // Only the JSON goes to stdout, so the parent can parse the whole output.
  const script =
    'const config = require("./app.config.ts").default;' +
    'process.stdout.write(JSON.stringify(config.extra));';
  // The child runs from the project root, where "./app.config.ts" resolves. Its environment is
  // built afresh, so VELORA_ variables set in the developer's shell can't change a result.
  const child = spawnSync(process.execPath, ['--require', 'tsx/cjs', '--eval', script], {
    cwd: path.join(__dirname, '..', '..'),
    env: { PATH: process.env['PATH'], NODE_ENV: 'test', ...env },
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`app.config.ts failed:\n${child.stderr}`);
  return { extra: JSON.parse(child.stdout) as Record<string, unknown>, warned: child.stderr };
}

/** Every setting given, none of them the demo's. */
const production: Settings = {
  primarySiteUrl: 'https://primary.example',
  catalogApiUrl: 'https://catalog.example',
  companionSiteUrl: 'https://companion.example',
  cdnPlusBaseUrl: 'https://cdn.example',
  embedRefererUrl: 'https://primary.example/',
  miravdHosts: ['mv.example'],
  miravdCdnLabels: ['edge'],
  miravdTopLevels: ['net'],
  miravdScheme: 'https',
  playerPackageId: 'com.example.player',
  telegramChannelUrl: 'https://t.me/example',
  websiteUrl: 'https://www.example',
  catalogApiKey: 'catalog-key-00001',
  videoApiToken: 'video-token-000000001',
};

function envOf(settings: Partial<Settings>): Environment {
  const env: Environment = {};
  for (const [name, value] of Object.entries(settings)) {
    // Lists are joined with commas because settingValuesFromEnv splits them there: ['a', 'b']
    // travels as "a,b".
    env[settingEnvVars[name as keyof Settings]] =
      typeof value === 'string' ? value : value.join(',');
  }
  return env;
}

describe('the build profile', () => {
  test.each([
    [undefined, 'demo'],
    ['', 'demo'],
    ['demo', 'demo'],
    [' production ', 'production'],
  ])('VELORA_BUILD_PROFILE=%p is a %s build', (value, profile) => {
    expect(buildProfileFromEnv({ VELORA_BUILD_PROFILE: value })).toBe(profile);
  });

  // Falling back to demo here would put demo addresses into a build meant for production.
  test('a misspelt profile is refused rather than taken for a demo build', () => {
    expect(() => buildProfileFromEnv({ VELORA_BUILD_PROFILE: 'prod' })).toThrow(
      /VELORA_BUILD_PROFILE/,
    );
  });
});

describe('the settings a build carries', () => {
  test('a demo build falls back to the demo sites, under what the environment gives', () => {
    const { extra } = appConfigExtra({ VELORA_PRIMARY_SITE_URL: 'http://127.0.0.1:5101/' });
    // The given address ends in a slash and the expected one doesn't, since parseSettings strips
    // trailing slashes from site addresses.
    expect(parseSettings(extra['settings'])).toEqual({
      ...demoSettings,
      primarySiteUrl: 'http://127.0.0.1:5101',
    });
  });

  test('a production build given every setting carries exactly them', () => {
    const { extra, warned } = appConfigExtra({
      VELORA_BUILD_PROFILE: 'production',
      ...envOf(production),
    });
    expect(parseSettings(extra['settings'])).toEqual(production);
    expect(warned).toBe('');
  });

  test('a production build carries no demo value for what it was not given', () => {
    // Takes two settings out, one of them a secret, and leaves the other twelve in `given`.
    const { videoApiToken: _left, websiteUrl: _out, ...given } = production;
    const { extra, warned } = appConfigExtra({
      VELORA_BUILD_PROFILE: 'production',
      ...envOf(given),
    });
    const carried = extra['settings'];
    // An exact match, so a demo value filling either gap would fail here.
    expect(carried).toEqual(given);
    // The build says so too, naming the variables.
    expect(warned).toContain('VELORA_WEBSITE_URL, VELORA_VIDEO_API_TOKEN');
    // Read at start, it stops the app naming both settings, never a given secret's value.
    let message = '';
    // If parseSettings doesn't throw, message stays empty and the match below fails.
    try {
      parseSettings(carried);
    } catch (error) {
      message = String(error);
    }
    // Missing settings are named in the order of settingEnvVars, so websiteUrl comes before
    // videoApiToken.
    expect(message).toMatch(/^SettingsError: .*websiteUrl \(VELORA_WEBSITE_URL\)/);
    expect(message).toContain('videoApiToken (VELORA_VIDEO_API_TOKEN)');
    expect(message).not.toContain(production.catalogApiKey);
  });

  test.each([
    ['not given', undefined, 'https'],
    ['given as http', 'http', 'http'],
  ])('the Miravd scheme %s is %s', (_name, given, scheme) => {
    const { miravdScheme: _default, ...rest } = production;
    // An undefined variable isn't passed to the child, so the first row really tests an absent
    // scheme, which the default fills with "https".
    const { extra } = appConfigExtra({
      VELORA_BUILD_PROFILE: 'production',
      ...envOf(rest),
      VELORA_MIRAVD_SCHEME: given,
    });
    expect(parseSettings(extra['settings']).miravdScheme).toBe(scheme);
  });

  test('a Miravd scheme other than http(s) is refused; the demo uses its media host scheme', () => {
    // The value is non-empty text, so it passes the missing-settings check and is refused by the
    // scheme's own check.
    expect(() => parseSettings({ ...production, miravdScheme: 'javascript' })).toThrow(
      /VELORA_MIRAVD_SCHEME/,
    );
    expect(demoSettings.miravdScheme).toBe('http');
  });
});
