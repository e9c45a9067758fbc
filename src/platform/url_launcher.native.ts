// The device: the system picks the app registered for the address's scheme.
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export type { LaunchMode, UrlLauncher } from './url_launcher';

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
