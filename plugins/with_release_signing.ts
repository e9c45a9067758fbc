// Release builds are signed with the project's own upload key, never the template's debug key.
// The key's file and alias are given when the native project is generated; its two passwords
// are read by Gradle from the environment when it signs, so they are never written anywhere.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

export type ReleaseSigning = { readonly storeFile: string; readonly keyAlias: string };

/** The environment variables of release signing (the README lists them). */
export const releaseSigningEnv = {
  storeFile: 'VELORA_RELEASE_STORE_FILE',
  keyAlias: 'VELORA_RELEASE_KEY_ALIAS',
  storePassword: 'VELORA_RELEASE_STORE_PASSWORD',
  keyPassword: 'VELORA_RELEASE_KEY_PASSWORD',
} as const;

/** The key named by the environment; undefined when neither variable is set. */
export function releaseSigningFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): ReleaseSigning | undefined {
  const storeFile = env[releaseSigningEnv.storeFile]?.trim() ?? '';
  const keyAlias = env[releaseSigningEnv.keyAlias]?.trim() ?? '';
  if (storeFile === '' && keyAlias === '') return undefined;
  if (storeFile === '' || keyAlias === '') {
    throw new Error(
      `Release signing needs both ${releaseSigningEnv.storeFile} and ${releaseSigningEnv.keyAlias}.`,
    );
  }
  const absolute = path.resolve(projectRoot, storeFile);
  if (!existsSync(absolute)) {
    throw new Error(
      `The release key store ${absolute} (${releaseSigningEnv.storeFile}) is missing.`,
    );
  }
  return { storeFile: absolute, keyAlias };
}

const groovyString = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const releaseTypeSigning =
  /(buildTypes\s*\{[\s\S]*?release\s*\{)([\s\S]*?)[ \t]*signingConfig signingConfigs\.debug\n/;

/**
 * The app's build.gradle with release builds signed by `signing`, or left unsigned when it is
 * undefined. Debug builds keep the debug key.
 */
export function applyReleaseSigning(gradle: string, signing: ReleaseSigning | undefined): string {
  const match = releaseTypeSigning.exec(gradle);
  if (match === null) {
    throw new Error('The release build type of android/app/build.gradle was not found.');
  }
  const [, head = '', between = ''] = match;
  // The template's warning about its debug key goes with the debug key.
  const kept = between.replace(/\n\s*\/\/ Caution![^\n]*\n\s*\/\/ see [^\n]*/, '');
  const releaseLine =
    signing === undefined ? '' : '            signingConfig signingConfigs.release\n';
  let result = gradle.replace(releaseTypeSigning, `${head}${kept}${releaseLine}`);
  if (signing !== undefined) {
    const block = [
      '        release {',
      `            storeFile file(${groovyString(signing.storeFile)})`,
      `            storePassword System.getenv('${releaseSigningEnv.storePassword}')`,
      `            keyAlias ${groovyString(signing.keyAlias)}`,
      `            keyPassword System.getenv('${releaseSigningEnv.keyPassword}')`,
      '        }',
    ].join('\n');
    result = result.replace(/(signingConfigs\s*\{\n)/, `$1${block}\n`);
  }
  return result;
}

const withReleaseSigning: ConfigPlugin<{ readonly signing: ReleaseSigning | undefined }> = (
  config,
  { signing },
) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = applyReleaseSigning(modConfig.modResults.contents, signing);
    return modConfig;
  });

export default withReleaseSigning;
