// Node has no installed app, so the version of the app config stands in.
import { appVersionName } from '../config/app_version';

export function installedVersionName(): Promise<string> {
  return Promise.resolve(appVersionName);
}
