// On the web: the version of the app config the page was built with.
import Constants from 'expo-constants';

export function installedVersionName(): Promise<string> {
  return Promise.resolve(Constants.expoConfig?.version ?? '');
}
