// Asks whether another app is installed. This twin (Node, tests) knows the packages it is told.

export type AppLauncher = {
  /** True when the Android package `packageId` is installed. */
  readonly isAppInstalled: (packageId: string) => Promise<boolean>;
};

/** The packages the twin reports as installed. */
export const installedPackages = new Set<string>();

export const appLauncher: AppLauncher = {
  isAppInstalled: async (packageId) => installedPackages.has(packageId),
};
