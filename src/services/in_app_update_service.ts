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
const zipEndSignature = [0x50, 0x4b, 0x05, 0x06];
// The end record of a zip: 22 bytes, then a comment of up to 65,535 bytes that ends the file.
const zipEndLength = 22;
const zipEndReach = zipEndLength + 0xffff;

/** Whether the file ends with a zip's end-of-central-directory record (a package cut short does not). */
export function endsWithZipRecord(tail: Uint8Array): boolean {
  for (let at = tail.length - zipEndLength; at >= 0; at--) {
    if (!zipEndSignature.every((byte, i) => tail[at + i] === byte)) continue;
    const comment = (tail[at + 20] ?? 0) | ((tail[at + 21] ?? 0) << 8);
    if (at + zipEndLength + comment === tail.length) return true;
  }
  return false;
}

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
   * a whole zip (an Android package is one) counts: it starts as a zip, has the length the
   * server stated and ends with a zip's end record; otherwise the partial file is removed.
   * Every redirect target must pass the same rule as the first address.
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
      let stated = -1;
      await files.download(
        url,
        path,
        (received, total) => {
          if (total <= 0) return;
          stated = total;
          onProgress(received, total);
        },
        isAllowedPackageUrl,
      );
      const start = await files.readStart(path, zipSignature.length);
      if (!zipSignature.every((byte, i) => start[i] === byte)) {
        throw new Error('the file is not an Android package');
      }
      const end = await files.readEnd(path, zipEndReach);
      if (stated > 0 && end.size !== stated) {
        throw new Error(`the package is cut short: ${end.size} of ${stated} bytes`);
      }
      if (!endsWithZipRecord(end.bytes)) {
        throw new Error('the package is cut short: it lacks the end record of a zip');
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
