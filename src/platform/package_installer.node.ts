// The installer in Node: no system installer exists, so this twin keeps the right to install in
// a field and records every package handed to it.
import type { InstallPermissionAnswer, PackageInstaller } from './package_files_types';

export type { PackageInstaller } from './package_files_types';

export type InstallerTwin = PackageInstaller & {
  /** Whether the right is held now. */
  granted: boolean;
  /** What the user answers when asked (a grant also sets `granted`). */
  answer: InstallPermissionAnswer;
  /** Whether handing over a package succeeds. */
  opens: boolean;
  readonly opened: string[];
  settingsOpened: number;
};

export function createPackageInstaller(
  init: Partial<Pick<InstallerTwin, 'granted' | 'answer' | 'opens'>> = {},
): InstallerTwin {
  const twin: InstallerTwin = {
    granted: init.granted ?? true,
    answer: init.answer ?? 'granted',
    opens: init.opens ?? true,
    opened: [],
    settingsOpened: 0,
    canInstallPackages: () => Promise.resolve(twin.granted),
    requestInstallPackages: () => {
      if (twin.answer === 'granted') twin.granted = true;
      return Promise.resolve(twin.answer);
    },
    openInstallSettings: () => {
      twin.settingsOpened += 1;
      return Promise.resolve();
    },
    openPackage: (path) => {
      twin.opened.push(path);
      return Promise.resolve(
        twin.opens ? { opened: true, message: 'done' } : { opened: false, message: 'no handler' },
      );
    },
  };
  return twin;
}
