import { withDemoSites } from '../../demo/testing';
import { demoPackageName } from '../../demo/sites/media_packages';
import { createPackageFiles as nodeFiles } from './package_files.node';
import type { PackageFiles } from './package_files_types';

// The browser's face runs here too: Node has the fetch and Blob it uses.
const { createPackageFiles: webFiles } = jest.requireActual<{
  readonly createPackageFiles: () => PackageFiles;
}>('./package_files.web.ts');

const sites = withDemoSites();

const packageUrl = () => `${sites().urls.media}/packages/${demoPackageName}`;
const redirectTo = (to: string) => `${sites().urls.media}/redirect?to=${encodeURIComponent(to)}`;

// Each face checks where redirects lead with the rule it is given; the Node face checks every
// hop before asking it, the browser's only the address it ended at.
describe.each<[string, () => PackageFiles]>([
  ['node', () => nodeFiles()],
  ['web', webFiles],
])('the %s face', (_face, create) => {
  async function download(url: string, isAllowed: (address: string) => boolean) {
    const files = create();
    const path = `${await files.downloadFolder()}/update_1.apk`;
    await files.download(url, path, () => undefined, isAllowed);
    return { files, path };
  }

  test('follows a redirect the rule accepts, and the whole file arrives', async () => {
    const { files, path } = await download(redirectTo(packageUrl()), () => true);
    const end = await files.readEnd(path, 22);
    expect(end.bytes.slice(0, 4)).toEqual(Uint8Array.from([0x50, 0x4b, 0x05, 0x06]));
  });

  test('refuses a redirect to an address the rule refuses', async () => {
    await expect(
      download(redirectTo(packageUrl()), (address) => !address.includes('/packages/')),
    ).rejects.toThrow(/redirects to .*\/packages\/velora-update\.apk, which is refused/);
  });
});
