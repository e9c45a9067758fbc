// Opens addresses in other apps. The device: the system picks the app registered for the
// address's scheme.
import { Linking } from 'react-native';

/** Deep links go to an app that is not a browser; store links to any app that takes them. */
export type LaunchMode = 'externalNonBrowserApplication' | 'externalApplication';

export type UrlLauncher = {
  readonly canLaunch: (url: string) => Promise<boolean>;
  readonly launch: (url: string, mode: LaunchMode) => Promise<boolean>;
};

/**
 * Hears every address handed over from now on. Only the web build has someone to tell (its
 * own player page stands in for the external player); on the device the system opens the app
 * itself and nobody here hears it.
 */
export const onDeepLink: (listener: (url: string) => void) => () => void = () => () => undefined;

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
