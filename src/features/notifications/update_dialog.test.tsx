/*
 * Drives the update dialog through a real InAppUpdateService whose file access, installer and
 * clock are replaced by controllable ones. A test presses buttons, then moves each download
 * forward by hand with progress and finish, and checks the phase in the card's test id. What
 * leaves the dialog is read from the installer's records and from a log of the close and
 * acknowledge calls. The dialog is not unmounted by its own close callback here, so one test can
 * try several ways out in a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inAppUpdateServiceProvider } from '../../core/providers/update_provider';
import { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import type { PackageFiles } from '../../platform/package_files_types';
import { createPackageInstaller, type InstallerTwin } from '../../platform/package_installer.node';
import { InAppUpdateService } from '../../services/in_app_update_service';
import { UpdateDialog } from './update_dialog';

/**
 * Returned as the start of every file, whatever its path, so the outcome of a download in these
 * tests depends on finish and not on the content.
 */
const zipStart = Uint8Array.from([0x50, 0x4b, 0x03, 0x04]);
// An empty zip's end record: what a whole package ends with.
const zipEnd = Uint8Array.from([0x50, 0x4b, 0x05, 0x06, ...Array<number>(18).fill(0)]);

/** Files whose downloads the test drives: progress, then success or failure. */
function drivenFiles() {
  // One entry for each download call, in the order the calls came: index 0 is the first attempt
  // and a retry adds index 1.
  const downloads: {
    path: string;
    progress: (received: number, total: number) => void;
    finish: (ok: boolean) => void;
  }[] = [];
  // Path to size in bytes. A path gets in only through finish(true), so exists answers false for a
  // failed or unfinished download.
  const saved = new Map<string, number>();
  const files: PackageFiles = {
    downloadFolder: () => Promise.resolve('/updates'),
    listFolder: () => Promise.resolve([]),
    exists: (path) => Promise.resolve(saved.has(path)),
    // Map.delete returns a boolean; void turns it into the undefined that the promise is meant to
    // carry.
    deleteFile: (path) => Promise.resolve(void saved.delete(path)),
    readStart: () => Promise.resolve(zipStart),
    readEnd: (path) => Promise.resolve({ bytes: zipEnd, size: saved.get(path) ?? 0 }),
    download: (_url, path, onProgress) =>
      new Promise((resolve, reject) => {
        // Starts at the length of the end record, 4 + 18 = 22 bytes, so a test that finishes
        // without reporting progress still saves a file large enough to hold that record instead
        // of one of size 0.
        let received = zipEnd.length;
        downloads.push({
          path,
          // Remembers the latest byte count before passing it on, because finish saves that count
          // as the file's size.
          progress: (bytes, total) => {
            received = bytes;
            onProgress(bytes, total);
          },
          finish: (ok) => {
            // The file is entered before the promise resolves, so code that continues after the
            // download already finds it with its size.
            if (ok) saved.set(path, received);
            if (ok) resolve();
            else reject(new Error('network down'));
          },
        });
      }),
  };
  return { files, downloads };
}

type Setup = { isMandatory?: boolean; url?: string; installer?: InstallerTwin };

/**
 * Renders an optional update with an address unless told otherwise, and hands back the download
 * controls, the installer and the event log.
 */
async function open({
  isMandatory = false,
  url = 'https://example.com/v.apk',
  installer,
}: Setup = {}) {
  const driven = drivenFiles();
  const twin = installer ?? createPackageInstaller();
  let clock = 100;
  const service = new InAppUpdateService({
    files: driven.files,
    installer: twin,
    // Each reading returns the current number and then adds one, so the first file is
    // update_100.apk and a second attempt gets update_101.apk.
    now: () => clock++,
  });
  // Both callbacks write to the same list, so a test can check their order as well as their
  // number.
  const events: string[] = [];
  await render(
    <ProviderScope
      container={
        new ProviderContainer({
          overrides: [inAppUpdateServiceProvider.overrideWithValue(service)],
        })
      }
    >
      <UpdateDialog
        message={'Faster now\n1- Fixes'}
        url={url}
        id="u1"
        isMandatory={isMandatory}
        version="1.0.1"
        onClose={() => events.push('closed')}
        acknowledge={(id) => events.push(`acknowledged ${id}`)}
      />
    </ProviderScope>,
  );
  return { ...driven, installer: twin, events };
}

/**
 * The async act also lets the promises started by the press settle, so the next line sees the
 * state that follows them.
 */
const press = (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));

describe('UpdateDialog', () => {
  test('offer → downloading with MB progress → complete, and the installer is opened', async () => {
    const { downloads, installer } = await open();
    expect(screen.getByTestId('update-dialog-offer')).toBeTruthy();
    expect(screen.getByText('Version 1.0.1')).toBeTruthy();
    expect(screen.getByText('Update Now')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();

    await press('update-primary');
    expect(screen.getByTestId('update-dialog-downloading')).toBeTruthy();
    // These are the starting texts of the dialog's state, before any progress has been reported.
    expect(screen.getByText('0 MB / 0 MB')).toBeTruthy();
    expect(screen.queryByText('Fixes')).toBeNull();
    expect(screen.queryByTestId('update-primary')).toBeNull();
    expect(screen.queryByTestId('update-later')).toBeNull();

    // 15,728,640 of 31,457,280 bytes is half, hence 50%; divided by 1,048,576 the two numbers give
    // 15.0 and 30.0.
    await act(async () => downloads[0]?.progress(15_728_640, 31_457_280));
    expect(screen.getByTestId('update-percent').props.children).toBe('50%');
    expect(screen.getByTestId('update-megabytes').props.children).toBe('15.0 MB / 30.0 MB');

    // The full size is reported before finishing, so the saved file is as large as the announced
    // total.
    await act(async () => downloads[0]?.progress(31_457_280, 31_457_280));
    await act(async () => downloads[0]?.finish(true));
    expect(screen.getByTestId('update-dialog-complete')).toBeTruthy();
    expect(screen.getByText('Download Complete')).toBeTruthy();
    expect(installer.opened).toEqual(['/updates/update_100.apk']);

    // Complete → primary hands the same package over again.
    await press('update-primary');
    expect(installer.opened).toEqual(['/updates/update_100.apk', '/updates/update_100.apk']);
  });

  test('a failed download offers Retry, which starts a fresh download with a new name', async () => {
    const { downloads } = await open();
    await press('update-primary');
    // The rejected download reaches the dialog as a missing path, not as an exception, and that
    // puts it in the failed state.
    await act(async () => downloads[0]?.finish(false));
    expect(screen.getByTestId('update-dialog-failed')).toBeTruthy();
    expect(screen.getByText('Download Failed')).toBeTruthy();
    expect(screen.getByText('Fixes')).toBeTruthy();
    expect(screen.getByText('Later')).toBeTruthy();
    await press('update-primary');
    expect(screen.getByTestId('update-dialog-downloading')).toBeTruthy();
    expect(downloads.map((d) => d.path)).toEqual([
      '/updates/update_100.apk',
      '/updates/update_101.apk',
    ]);
  });

  test('a refused permission shows the snack bar, whose action opens the settings', async () => {
    const installer = createPackageInstaller({ granted: false, answer: 'denied' });
    const { downloads } = await open({ installer });
    await press('update-primary');
    // The permission is asked for before anything is fetched, so a refusal leaves no download and
    // the offer stays as it was.
    expect(downloads).toEqual([]);
    expect(screen.getByTestId('update-dialog-offer')).toBeTruthy();
    expect(
      screen.getByText('To install the update, please allow installing apps from this source.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Open Settings')));
    expect(installer.settingsOpened).toBe(1);
  });

  test('an installer that cannot be opened shows the snack bar in the complete state', async () => {
    const { downloads } = await open({ installer: createPackageInstaller({ opens: false }) });
    await press('update-primary');
    await act(async () => downloads[0]?.finish(true));
    // The complete state is set before the installer is tried, so a failed hand-off does not send
    // the user back to downloading.
    expect(screen.getByTestId('update-dialog-complete')).toBeTruthy();
    expect(screen.getByTestId('update-snack-bar')).toBeTruthy();
  });

  test('without an address the one button is a plain Close that closes and records', async () => {
    const { downloads, events } = await open({ url: '' });
    expect(screen.queryByTestId('update-later')).toBeNull();
    expect(screen.getByTestId('update-primary')).toHaveTextContent('Close');
    await press('update-primary');
    expect(downloads).toEqual([]);
    expect(events).toEqual(['closed', 'acknowledged u1']);
  });

  test('optional: Later closes and records; a tap outside or back closes without recording', async () => {
    const { events } = await open();
    await press('update-later');
    await press('update-dialog-backdrop');
    await act(async () => screen.getByTestId('update-dialog-modal').props.onRequestClose());
    // The first two entries come from Later; the backdrop and the back action add one plain
    // 'closed' each.
    expect(events).toEqual(['closed', 'acknowledged u1', 'closed', 'closed']);
  });

  test('mandatory: no Later, and a tap outside or the back action do nothing', async () => {
    const { events } = await open({ isMandatory: true });
    expect(screen.queryByTestId('update-later')).toBeNull();
    await press('update-dialog-backdrop');
    await act(async () => {
      // The system back action reaches a dialog as its Modal's onRequestClose.
      screen.getByTestId('update-dialog-modal').props.onRequestClose();
    });
    // An empty log shows that neither way out called even the close callback.
    expect(events).toEqual([]);
  });
});
