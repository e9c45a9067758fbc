// A browser cannot see installed apps; the URL launcher's scheme check decides instead.
import type { AppLauncher } from './app_launcher';

export type { AppLauncher } from './app_launcher';

export const appLauncher: AppLauncher = {
  isAppInstalled: async () => false,
};
