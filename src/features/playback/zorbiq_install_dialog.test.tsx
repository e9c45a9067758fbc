/*
 * Checks the install dialog in two ways: through its host, opened by the deep link service, and
 * drawn directly with `visible` set. The launchers are replaced by twins that record in
 * module-level collections, so a test can read which address would have been opened. Those
 * collections are shared by the tests and have to be emptied before each one.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installedPackages } from '../../platform/app_launcher.node';
import { launchedUrls } from '../../platform/url_launcher.node';
import { DeepLinkService } from '../../services/deep_link_service';
import { deepLinkServiceProvider } from '../../core/providers/app_providers';
import { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { InstallDialogHost } from './install_dialog_host';
import { ZorbiqInstallDialog } from './zorbiq_install_dialog';

// The device launchers are swapped for the recording twins.
jest.mock('../../platform/app_launcher', () =>
  jest.requireActual('../../platform/app_launcher.node.ts'),
);
jest.mock('../../platform/url_launcher', () =>
  jest.requireActual('../../platform/url_launcher.node.ts'),
);

/** Draws `ui` in a container whose deep link service is `deepLinks`. */
function renderWith(ui: ReactElement, deepLinks = new DeepLinkService('com.example.player')) {
  // The override must hold the very service the test calls: `showInstallDialog` on another
  // instance would not reach the host drawn here.
  const container = new ProviderContainer({
    overrides: [deepLinkServiceProvider.overrideWithValue(deepLinks)],
  });
  return render(<ProviderScope container={container}>{ui}</ProviderScope>);
}

describe('ZorbiqInstallDialog', () => {
  beforeEach(() => {
    installedPackages.clear();
    // Setting the length empties the array in place, so the twin and this import keep sharing the
    // same one.
    launchedUrls.length = 0;
  });

  test('opens on demand, and its store button closes it and opens the store page', async () => {
    const deepLinks = new DeepLinkService('com.example.player');
    await renderWith(<InstallDialogHost />, deepLinks);
    expect(screen.queryByText('The player must be installed')).toBeNull();
    await act(async () => deepLinks.showInstallDialog());
    // The dialog's code comes with its first opening.
    expect(
      await screen.findByText('To watch this title, please install the free Zorbiq video player'),
    ).toBeTruthy();
    // The press closes the dialog and asks for the store page, and the async `act` lets both
    // settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Get it on Google Play')));
    expect(screen.queryByText('The player must be installed')).toBeNull();
    expect(launchedUrls.map((launch) => launch.url)).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.player',
    ]);
  });

  test('cancel and a tap outside close it', async () => {
    // `visible` stays true whatever `onClose` does, so the dialog is still there after Cancel and
    // the backdrop can be pressed in the same render. Each press adds one entry, hence two.
    const closes: string[] = [];
    await renderWith(<ZorbiqInstallDialog visible onClose={() => closes.push('closed')} />);
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('install-dialog-backdrop')));
    expect(closes).toEqual(['closed', 'closed']);
  });

  test('a logo that cannot load gives way to the red play symbol', async () => {
    await renderWith(
      <ZorbiqInstallDialog visible onClose={() => undefined} logo={{ uri: 'missing' }} />,
    );
    expect(screen.queryByTestId('install-dialog-logo-fallback')).toBeNull();
    // The logo is decoration, hidden from assistive technology.
    const logo = screen.getByTestId('install-dialog-logo', { includeHiddenElements: true });
    // No real image loads here, so the failure is sent by hand to the image's `onError`.
    await act(async () => fireEvent(logo, 'error'));
    expect(screen.getByTestId('install-dialog-logo-fallback')).toBeTruthy();
  });
});
