// Node and its tests: a twin that knows the packages it is told.
import type { AppLauncher } from './app_launcher';

/** The packages the twin reports as installed. */
export const installedPackages = new Set<string>();

export const appLauncher: AppLauncher = {
  isAppInstalled: async (packageId) => installedPackages.has(packageId),
};
