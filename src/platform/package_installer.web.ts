// On the web: no right is needed, and "installing" offers the downloaded file as a browser
// download under its own name.
import type { PackageInstaller } from './package_files_types';
import { webFiles } from './web_file_store';

export type { PackageInstaller } from './package_files_types';

export function createPackageInstaller(): PackageInstaller {
  return {
    canInstallPackages: () => Promise.resolve(true),
    requestInstallPackages: () => Promise.resolve('granted'),
    openInstallSettings: () => Promise.resolve(),
    openPackage: (path) => {
      const file = webFiles.get(path);
      if (file === undefined) return Promise.resolve({ opened: false, message: 'no such file' });
      const link = document.createElement('a');
      link.href = URL.createObjectURL(file);
      link.download = path.slice(path.lastIndexOf('/') + 1);
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser reads the address when the download starts; free it after that.
      setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
      return Promise.resolve({
        opened: true,
        message: `browser download offered: ${link.download}`,
      });
    },
  };
}
