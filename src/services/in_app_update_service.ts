import type { PackageFiles, PackageInstaller } from '../platform/package_files_types';
import { createPackageFiles } from '../platform/package_files';
import { createPackageInstaller } from '../platform/package_installer';
import { errorText, log } from '../platform/log';

export type UpdateDevice = {
  readonly files: PackageFiles;
  readonly installer: PackageInstaller;
  /** Milliseconds since the epoch; names the package file. */
  readonly now: () => number;
};

const zipSignature = [0x50, 0x4b, 0x03, 0x04];

/** Package addresses are https; plain http only on loopback, where the demo sites run. */
export function isAllowedPackageUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Downloads an update package and hands it to the system installer, which checks and confirms it. */
export class InAppUpdateService {
  private static _shared: InAppUpdateService | undefined;

  static get _instance(): InAppUpdateService {
    InAppUpdateService._shared ??= new InAppUpdateService();
    return InAppUpdateService._shared;
  }

  private readonly device: UpdateDevice;

  constructor(device: Partial<UpdateDevice> = {}) {
    this.device = {
      files: device.files ?? createPackageFiles(),
      installer: device.installer ?? createPackageInstaller(),
      now: device.now ?? Date.now,
    };
  }

  async requestInstallPermission(): Promise<boolean> {
    const { installer } = this.device;
    try {
      if (await installer.canInstallPackages()) return true;
      const answer = await installer.requestInstallPackages();
      return answer === 'granted';
    } catch (error) {
      log(`❌ خطأ في طلب إذن التثبيت: ${errorText(error)}`);
      return false;
    }
  }

  async openSettingsForInstallPermission(): Promise<void> {
    try {
      await this.device.installer.openInstallSettings();
    } catch (error) {
      log(`❌ خطأ في فتح الإعدادات: ${errorText(error)}`);
    }
  }

  /**
   * The full path of the saved package, or undefined on failure. Only a 2xx answer whose body is
   * a zip (an Android package is one) counts; otherwise the partial file is removed.
   */
  async downloadApk(
    url: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<string | undefined> {
    const { files } = this.device;
    const fileName = `update_${this.device.now()}.apk`;
    let path: string | undefined;
    try {
      if (!isAllowedPackageUrl(url)) {
        throw new Error('package addresses must use https (plain http only on loopback)');
      }
      const folder = await files.downloadFolder();
      if (folder === undefined) throw new Error('no download folder on this device');
      path = `${folder}/${fileName}`;
      await this._clearOldUpdates(folder);
      await files.download(url, path, (received, total) => {
        if (total > 0) onProgress(received, total);
      });
      const start = await files.readStart(path, zipSignature.length);
      if (!zipSignature.every((byte, i) => start[i] === byte)) {
        throw new Error('the file is not an Android package');
      }
      log(`✅ تم تحميل APK بنجاح: ${path}`);
      return path;
    } catch (error) {
      log(`❌ خطأ في تحميل APK: ${errorText(error)}`);
      if (path !== undefined) await this._removePartial(path);
      return undefined;
    }
  }

  private async _removePartial(path: string): Promise<void> {
    try {
      if (await this.device.files.exists(path)) await this.device.files.deleteFile(path);
    } catch (error) {
      log(`⚠️ فشل حذف الملف غير المكتمل: ${errorText(error)}`);
    }
  }

  async _clearOldUpdates(folder: string): Promise<void> {
    try {
      for (const entry of await this.device.files.listFolder(folder)) {
        if (!entry.isFile || !entry.path.endsWith('.apk')) continue;
        await this.device.files.deleteFile(entry.path);
        log(`🗑️ تم حذف ملف تحديث قديم: ${entry.path}`);
      }
    } catch (error) {
      log(`⚠️ فشل تنظيف الملفات القديمة: ${errorText(error)}`);
    }
  }

  async installApk(path: string): Promise<boolean> {
    try {
      if (!(await this.device.files.exists(path))) {
        log(`❌ ملف APK غير موجود: ${path}`);
        return false;
      }
      const result = await this.device.installer.openPackage(path);
      log(`📦 نتيجة تفريغ APK: ${result.message}`);
      return result.opened;
    } catch (error) {
      log(`❌ خطأ في تثبيت APK: ${errorText(error)}`);
      return false;
    }
  }
}
