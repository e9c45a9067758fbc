// The installed app's version name. The app bundles app_version.native.ts or app_version.web.ts;
// Node has no installed app, so the version of the app config stands in.
import { appVersionName } from '../config/app_version';

export function installedVersionName(): Promise<string> {
  return Promise.resolve(appVersionName);
}
