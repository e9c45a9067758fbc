// On the device: the "install unknown apps" right of this app, and the hand-off of a package to
// the system installer (a content URI from expo-file-system's provider, read access granted).
import { requireNativeModule } from 'expo';
import { applicationId } from 'expo-application';
import { File } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import type { PackageInstaller } from './package_files_types';
import { packageMimeType } from './package_files_types';

export type { PackageInstaller } from './package_files_types';

// modules/install-permission: PackageManager.canRequestPackageInstalls().
const installPermission = requireNativeModule<{ canRequestPackageInstalls(): boolean }>(
  'InstallPermission',
);

const grantReadUriPermission = 0x00000001;
const viewAction = 'android.intent.action.VIEW';

function packageUri(): string {
  return `package:${applicationId ?? ''}`;
}

export function createPackageInstaller(): PackageInstaller {
  const canInstallPackages = () => Promise.resolve(installPermission.canRequestPackageInstalls());
  return {
    canInstallPackages,
    requestInstallPackages: async () => {
      // The right is a switch on a settings page, not a runtime prompt: open the page, then
      // read the switch when the user comes back. The system never stops offering the page.
      await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: packageUri() });
      return (await canInstallPackages()) ? 'granted' : 'denied';
    },
    openInstallSettings: async () => {
      try {
        await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: packageUri() });
      } catch {
        await startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, {
          data: packageUri(),
        });
      }
    },
    openPackage: async (path) => {
      const result = await startActivityAsync(viewAction, {
        data: new File(path).contentUri,
        type: packageMimeType,
        flags: grantReadUriPermission,
      });
      return { opened: true, message: `installer returned ${result.resultCode}` };
    },
  };
}
