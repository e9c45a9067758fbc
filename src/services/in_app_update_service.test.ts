/*
 * Exercises the update service's download, install and permission paths with the Node versions of
 * the file and installer layers, against a demo media site on free ports. `setUp` gives each test
 * its own temporary folder, a predictable clock and an installer whose record can be read back.
 * The download tests check both the returned path and what remains in the folder, since a failed
 * download must leave nothing behind. The sites are shared, and one test closes and restarts them,
 * so addresses are built at the moment of use.
 */
import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoPackage, demoPackageName, demoPortalName } from '../../demo/sites/media_packages';
import type { Fault } from '../../demo/faults';
import { type DemoSites, startDemoSites } from '../../demo/server';
import { createPackageFiles } from '../platform/package_files.node';
import type { PackageFiles } from '../platform/package_files_types';
import { createPackageInstaller, type InstallerTwin } from '../platform/package_installer.node';
import { InAppUpdateService, isAllowedPackageUrl } from './in_app_update_service';

/**
 * Reassigned by the test that cuts a connection, so take addresses from it afresh instead of
 * keeping them.
 */
let sites: DemoSites;

beforeAll(async () => {
  sites = await startDemoSites({ ports: 'ephemeral' });
});

afterAll(() => sites.close());

afterEach(() => sites.faults.clear());

/**
 * A function because the port is unknown until `beforeAll` has run, and changes if the sites are
 * restarted.
 */
const packageUrl = (query = '') => `${sites.urls.media}/packages/${demoPackageName}${query}`;

/**
 * The returned `folder` is the one the service writes to only when no `files` option is given;
 * with its own `files`, a test has to look in the folder those were made for.
 */
async function setUp(options: { files?: PackageFiles; installer?: InstallerTwin } = {}) {
  const folder = await mkdtemp(join(tmpdir(), 'velora-update-test-'));
  let clock = 1_734_370_000_000;
  const installer = options.installer ?? createPackageInstaller();
  const service = new InAppUpdateService({
    files: options.files ?? createPackageFiles({ folder }),
    installer,
    // Returns the current value and then adds one, so the first download is named
    // update_1734370000000.apk and the second ends in 001. Every `downloadApk` call uses up a
    // value, even one that fails.
    now: () => clock++,
  });
  return { folder, service, installer };
}

type Report = [received: number, total: number];

/**
 * The target is encoded so that its own "?" and "&" stay inside the `to` parameter. Nested calls
 * encode again at each level, and each redirect undoes one.
 */
const redirectTo = (to: string) => `${sites.urls.media}/redirect?to=${encodeURIComponent(to)}`;

describe('downloadApk', () => {
  test('saves the package as update_<ms>.apk, reporting progress on every chunk', async () => {
    const { folder, service } = await setUp();
    const reports: Report[] = [];
    const path = await service.downloadApk(packageUrl(), (received, total) =>
      reports.push([received, total]),
    );
    expect(path).toBe(join(folder, 'update_1734370000000.apk'));
    expect((await readFile(path as string)).equals(demoPackage())).toBe(true);
    const size = demoPackage().length;
    // More than one report shows that progress arrives during the transfer and not just once at
    // the end.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === size)).toBe(true);
    // Comparing with a sorted copy checks that the received count never goes backwards; equal
    // neighbours would pass.
    expect(reports.map(([received]) => received)).toEqual(
      [...reports.map(([received]) => received)].sort((a, b) => a - b),
    );
    expect(reports.at(-1)).toEqual([size, size]);
  });

  test('a server that states no length: nothing is reported, the package is still saved', async () => {
    const { service } = await setUp();
    const reports: Report[] = [];
    const path = await service.downloadApk(packageUrl('?chunked=1'), (r, t) =>
      reports.push([r, t]),
    );
    // The service drops reports whose total is not positive, so the callback stays silent. The
    // length check is then skipped too, and the zip's start and end records alone vouch for the
    // file.
    expect(reports).toEqual([]);
    expect((await readFile(path as string)).equals(demoPackage())).toBe(true);
  });

  test('older update files are deleted first; other files and folders stay', async () => {
    const { folder, service } = await setUp();
    await writeFile(join(folder, 'update_1.apk'), 'old');
    await writeFile(join(folder, 'update_2.apk'), 'older');
    await writeFile(join(folder, 'notes.txt'), 'keep');
    // A folder whose name ends in .apk: the clean-up must go by the entry's kind as well as its
    // name.
    await mkdir(join(folder, 'kept.apk'));
    const path = await service.downloadApk(packageUrl(), () => undefined);
    // Both sides are sorted because the order in which a folder is listed is not guaranteed.
    expect((await readdir(folder)).sort()).toEqual(
      ['kept.apk', 'notes.txt', 'update_1734370000000.apk'].sort(),
    );
    expect(path).toBeDefined();
  });

  test('a failing clean-up does not stop the download', async () => {
    const files = createPackageFiles({ folder: await mkdtemp(join(tmpdir(), 'velora-')) });
    // Only the listing fails; the other file operations are real. The clean-up catches its own
    // error, so the download carries on.
    const { service } = await setUp({
      files: { ...files, listFolder: () => Promise.reject(new Error('EACCES')) },
    });
    expect(await service.downloadApk(packageUrl(), () => undefined)).toBeDefined();
  });

  // The web page is the case that a status check alone would accept: it is turned down because its
  // first four bytes are not a zip's.
  test.each<[string, string, Fault | null]>([
    ['a 404 page', 'missing.apk', null],
    ['a web page sent with 200', demoPortalName, null],
    ['a server error', demoPackageName, { kind: 'status', status: 500 }],
    ['a connection cut', demoPackageName, { kind: 'down' }],
  ])('%s is a failed download that leaves no file', async (_name, file, fault) => {
    if (fault !== null) sites.faults.set('media', '/packages/:file', fault);
    const { folder, service } = await setUp();
    const url = `${sites.urls.media}/packages/${file}`;
    expect(await service.downloadApk(url, () => undefined)).toBeUndefined();
    expect(await readdir(folder)).toEqual([]);
  });

  test('a package cut short without a stated length is no download', async () => {
    const { folder, service } = await setUp();
    // With no stated length to compare against, the missing end record is what gives the cut away.
    expect(await service.downloadApk(packageUrl('?cut=1'), () => undefined)).toBeUndefined();
    expect(await readdir(folder)).toEqual([]);
  });

  test('a package shorter than the length the server stated is no download', async () => {
    const real = createPackageFiles({ folder: await mkdtemp(join(tmpdir(), 'velora-short-')) });
    // A device stack that ends a short transfer quietly: only the first half reaches the file.
    const files: PackageFiles = {
      ...real,
      // Turns "?x=1" into "?cut=1&x=1", so the address must already hold a "?"; without one
      // nothing would be replaced and the whole package would arrive. The real progress is muted,
      // and a single report then states the full length, which the service compares with the
      // shorter file.
      download: (url, path, onProgress, isAllowed) =>
        real
          .download(url.replace('?', '?cut=1&'), path, () => undefined, isAllowed)
          .then(() => onProgress(demoPackage().length >> 1, demoPackage().length)),
    };
    const { service } = await setUp({ files });
    expect(await service.downloadApk(packageUrl('?x=1'), () => undefined)).toBeUndefined();
  });

  // Targets are functions because the table is built before `beforeAll` has started the sites. In
  // the second row the first two hops lead to loopback addresses and pass the rule, so the refusal
  // has to come from checking every hop, not just the first.
  test.each([
    ['to plain http off loopback', () => 'http://example.com/velora.apk'],
    ['twice, then to plain http', () => redirectTo(redirectTo('http://example.com/velora.apk'))],
  ])(
    'a package address that redirects %s is refused before the target is asked',
    async (_name, target) => {
      const { folder, service } = await setUp();
      expect(await service.downloadApk(redirectTo(target()), () => undefined)).toBeUndefined();
      expect(await readdir(folder)).toEqual([]);
    },
  );

  test('a redirect to an allowed address is followed', async () => {
    const { service } = await setUp();
    const path = await service.downloadApk(redirectTo(packageUrl()), () => undefined);
    expect((await readFile(path as string)).equals(demoPackage())).toBe(true);
  });

  test('a transfer cut short removes the partial file', async () => {
    const { folder, service } = await setUp();
    const reports: number[] = [];
    // The paced transfer leaves time to close the sites while the package is still on its way; the
    // second report proves that some bytes had already come.
    const download = service.downloadApk(packageUrl('?pace=100'), (received) => {
      reports.push(received);
      // Closing the sites mid-transfer cuts the connection.
      if (reports.length === 2) void sites.close();
    });
    expect(await download).toBeUndefined();
    expect(await readdir(folder)).toEqual([]);
    // Later tests and the `afterEach` and `afterAll` hooks use `sites`, so a running set has to be
    // put back, on new ports.
    sites = await startDemoSites({ ports: 'ephemeral' });
  });

  // The rule looks at scheme and host name, not port. Any 127.x.x.x address counts as loopback,
  // ftp is refused even there, and text that does not parse gives false instead of throwing.
  test.each([
    ['http://example.com/velora.apk', false],
    ['ftp://127.0.0.1/velora.apk', false],
    ['not a url', false],
    ['https://example.com/velora.apk', true],
    ['http://127.0.0.2:4106/velora.apk', true],
    ['http://localhost/velora.apk', true],
  ])('the address %s is allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });

  test('a plain http address off loopback is refused before anything is asked', async () => {
    const { folder, service } = await setUp();
    const before = sites.requests.length;
    expect(
      await service.downloadApk('http://example.com/velora.apk', () => undefined),
    ).toBeUndefined();
    expect(sites.requests.length).toBe(before);
    // The address is checked before the folder is looked up, so neither the clean-up nor the
    // removal of a partial file runs.
    expect(await readdir(folder)).toEqual([]);
  });

  test('no download folder: the download fails', async () => {
    // The failure comes before a path is chosen, so there is no partial file to remove.
    const { service } = await setUp({ files: createPackageFiles({ folder: null }) });
    expect(await service.downloadApk(packageUrl(), () => undefined)).toBeUndefined();
  });

  test('a second attempt gets a new file name', async () => {
    const { service } = await setUp();
    const first = await service.downloadApk(packageUrl(), () => undefined);
    // This call's clean-up deletes the first package, so `first` no longer names an existing file;
    // only the names are compared.
    const second = await service.downloadApk(packageUrl(), () => undefined);
    expect(first).not.toEqual(second);
    expect(second).toMatch(/update_1734370000001\.apk$/);
  });
});

describe('installApk', () => {
  test('hands a downloaded package to the installer', async () => {
    const { service, installer } = await setUp();
    const path = (await service.downloadApk(packageUrl(), () => undefined)) as string;
    expect(await service.installApk(path)).toBe(true);
    expect(installer.opened).toEqual([path]);
  });

  test('a missing file is not handed over', async () => {
    const { folder, service, installer } = await setUp();
    const path = join(folder, 'update_9.apk');
    // The existence check comes ahead of the opener, which is why the installer's record stays
    // empty.
    expect(await service.installApk(path)).toBe(false);
    expect(installer.opened).toEqual([]);
  });

  test.each([
    ['reports failure', (twin: InstallerTwin) => (twin.opens = false)],
    [
      'throws',
      (twin: InstallerTwin) =>
        (twin.openPackage = () => Promise.reject(new Error('No Activity found'))),
    ],
  ])('an opener that %s gives false', async (_name, breakIt) => {
    const { service, installer } = await setUp();
    const path = (await service.downloadApk(packageUrl(), () => undefined)) as string;
    // The service holds this same installer object, so changing it after the download affects the
    // next call. One row goes through the returned result, the other through the catch.
    breakIt(installer);
    expect(await service.installApk(path)).toBe(false);
  });
});

describe('requestInstallPermission', () => {
  // The first row would answer "denied" if asked, so its true shows that a permission already held
  // is not asked for again. Of the answers, only "granted" counts as a yes.
  test.each([
    ['held already', { granted: true, answer: 'denied' }, true],
    ['granted when asked', { granted: false, answer: 'granted' }, true],
    ['denied when asked', { granted: false, answer: 'denied' }, false],
    ['permanently denied', { granted: false, answer: 'permanently_denied' }, false],
  ] as const)('%s', async (_name, state, expected) => {
    const { service } = await setUp({ installer: createPackageInstaller(state) });
    expect(await service.requestInstallPermission()).toBe(expected);
  });

  test('the settings shortcut opens the system page', async () => {
    const { service, installer } = await setUp();
    await service.openSettingsForInstallPermission();
    expect(installer.settingsOpened).toBe(1);
  });
});
