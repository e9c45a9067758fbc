// On the device: the version name of the installed package.
import { nativeApplicationVersion } from 'expo-application';

export function installedVersionName(): Promise<string> {
  return Promise.resolve(nativeApplicationVersion ?? '');
}
