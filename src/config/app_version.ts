/** The version name this app is built with (app.config.ts gives it to the packages). */
export const appVersionName = '1.0.0';

const versionName = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * Android's whole-number version, which must rise with every release: major × 1,000,000 +
 * minor × 1,000 + patch, so "1.2.3" is 1002003 and any later name gives a larger number.
 * Minor and patch stay below 1000 and the major below 2100 (Android's limit is 2,100,000,000).
 */
export function versionCodeOf(name: string): number {
  const parts = versionName.exec(name);
  const [major, minor, patch] = (parts ?? []).slice(1).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || major >= 2100) {
    throw new Error(`The version name "${name}" is not of the form major.minor.patch.`);
  }
  return major * 1_000_000 + minor * 1_000 + patch;
}
