// Where update packages are kept, and how they reach the system installer. Each platform has
// its own files (package_files.*) and installer (package_installer.*) behind these types.

export type FolderEntry = { readonly path: string; readonly isFile: boolean };

export type FileEnd = { readonly bytes: Uint8Array; readonly size: number };

/** Received bytes, and the total (-1 when the server states no length). */
export type DownloadProgressListener = (received: number, total: number) => void;

export type PackageFiles = {
  /** The folder packages are downloaded to, created when missing; undefined when there is none. */
  downloadFolder(): Promise<string | undefined>;
  /** The entries directly in the folder (not those of its sub-folders). */
  listFolder(folder: string): Promise<readonly FolderEntry[]>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** The first `length` bytes of the file (fewer when it is shorter). */
  readStart(path: string, length: number): Promise<Uint8Array>;
  /** The last `length` bytes of the file (fewer when it is shorter) and its whole size. */
  readEnd(path: string, length: number): Promise<FileEnd>;
  /**
   * Streams `url` into the file at `path`, following redirects to addresses `isAllowed` accepts
   * (a redirect elsewhere rejects with RedirectRefusedError). Rejects when the transfer fails
   * or the answer is not 2xx (DownloadStatusError); a partly written file may then remain.
   */
  download(
    url: string,
    path: string,
    onProgress: DownloadProgressListener,
    isAllowed: (address: string) => boolean,
  ): Promise<void>;
};

/** "permanently_denied": the system will not ask again; only its settings can grant it. */
export type InstallPermissionAnswer = 'granted' | 'denied' | 'permanently_denied';

export type OpenPackageResult = { readonly opened: boolean; readonly message: string };

export type PackageInstaller = {
  /** Whether the app may hand packages to the system installer now. */
  canInstallPackages(): Promise<boolean>;
  /** Asks the user for that right. */
  requestInstallPackages(): Promise<InstallPermissionAnswer>;
  /** Opens the system settings page where the user grants it. */
  openInstallSettings(): Promise<void>;
  /** Hands the package at `path` to the system installer. */
  openPackage(path: string): Promise<OpenPackageResult>;
};

export class DownloadStatusError extends Error {
  override name = 'DownloadStatusError';
  constructor(readonly status: number) {
    super(`the server answered ${status}`);
  }
}

export class PackageRedirectError extends Error {
  override name = 'PackageRedirectError';
  constructor(to: string) {
    super(`the package address redirects to ${to}, which is refused`);
  }
}

/**
 * The answer for `url` after the redirects a browser-like stack followed, refused when it
 * ended at an address `isAllowed` does not accept. Such stacks show only the last address.
 */
export async function checkedFinalAnswer(
  response: Response,
  isAllowed: (address: string) => boolean,
): Promise<Response> {
  if (response.url !== '' && !isAllowed(response.url)) {
    await response.body?.cancel();
    throw new PackageRedirectError(response.url);
  }
  return response;
}

export const packageMimeType = 'application/vnd.android.package-archive';

/** The body of a fetched package and the length it states (-1 when none); rejects unless 2xx. */
export async function packageBody(
  response: Response,
): Promise<{ readonly body: ReadableStream<Uint8Array<ArrayBuffer>>; readonly total: number }> {
  if (!response.ok || response.body === null) {
    await response.body?.cancel();
    throw new DownloadStatusError(response.status);
  }
  const stated = Number(response.headers.get('content-length') ?? NaN);
  return { body: response.body, total: Number.isFinite(stated) && stated > 0 ? stated : -1 };
}
