// Asks whether another app is installed. Android: an installed package has an icon; asking for
// one of a missing package fails. (The manifest must list the package under <queries> for
// Android 11+ to see it.)
import { getApplicationIconAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

export type AppLauncher = {
  /** True when the Android package `packageId` is installed. */
  readonly isAppInstalled: (packageId: string) => Promise<boolean>;
};

export const appLauncher: AppLauncher = {
  isAppInstalled: async (packageId) => {
    if (Platform.OS !== 'android') return false;
    try {
      await getApplicationIconAsync(packageId);
      return true;
    } catch {
      return false;
    }
  },
};
