import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type * as SettingsModule from '../../config/settings';
import { appKeyValueStore, watchHistoryServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { renderOnceBeforeTests } from '../../core/testing/render_once_before_tests';
import { captureLog } from '../../platform/log';
import { pushPlatformTwin } from '../../platform/push_twin';
import { PushNotificationService } from '../../services/push_notification_service';
import { favoritesBoxName } from '../../services/storage_service';
import { AppStartup } from './app_startup';

// The device adapters would reach for Firebase; tests use the twins.
jest.mock('../../platform/push', () => jest.requireActual('../../platform/push.node.ts'));
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics.node.ts'));

// The build's settings: the demo defaults, or what a build made without them reads.
let mockSettings: () => SettingsModule.Settings;
jest.mock('../../config/current_settings', () => ({ currentSettings: () => mockSettings() }));
const { parseSettings, settingsFromEnv } =
  jest.requireActual<typeof SettingsModule>('../../config/settings');

/** The one route: it draws only inside a container that holds the started history. */
function RootPage() {
  const history = useRead(watchHistoryServiceProvider);
  return <Text>{`app root, ${history.getHistory().length} records`}</Text>;
}

const renderApp = () => renderRouter({ _layout: AppStartup, index: RootPage }, { initialUrl: '/' });
const findRoot = () => screen.findByText('app root, 0 records');
const errorTitle = 'حدث خطأ أثناء تشغيل التطبيق';

renderOnceBeforeTests(async () => {
  mockSettings = () => settingsFromEnv({});
  await renderApp();
  await findRoot();
});

let captured: ReturnType<typeof captureLog>;
let historyOpens: jest.SpyInstance;
beforeEach(() => {
  mockSettings = () => settingsFromEnv({});
  pushPlatformTwin.reset();
  PushNotificationService._instance = undefined;
  const store = appKeyValueStore();
  historyOpens = jest.spyOn(store, 'openTypedBox');
  captured = captureLog();
});
afterEach(() => {
  captured.stop();
  jest.restoreAllMocks();
});

/** Holds start-up at its Firebase step until the returned function is called. */
function holdStartup(): () => Promise<void> {
  let release = () => {};
  jest
    .spyOn(pushPlatformTwin, 'initializeFirebaseApp')
    .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
  return () => act(async () => release());
}

test('the starting view stays until start-up has finished, then the root shows', async () => {
  const release = holdStartup();
  await renderApp();
  expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
  expect(screen.queryByText(/app root/)).toBeNull();
  await release();
  expect(await findRoot()).toBeOnTheScreen();
  expect(screen.queryByTestId('app-starting')).toBeNull();
});

describe.each([
  [
    'the history store',
    () =>
      historyOpens.mockImplementationOnce(() => {
        throw new Error('disk unreadable');
      }),
    'Error: disk unreadable',
  ],
  [
    'the container (the build has no settings)',
    () => {
      const working = mockSettings;
      mockSettings = () => {
        mockSettings = working;
        return parseSettings(undefined);
      };
    },
    'SettingsError: The app settings are missing.',
  ],
])('when %s fails', (_what, breakIt, errorText) => {
  test('the error view shows the error; retry starts afresh and reaches the root', async () => {
    breakIt();
    await renderApp();
    expect(await screen.findByText(errorTitle)).toBeOnTheScreen();
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(screen.queryByText(/app root/)).toBeNull();
    expect(captured.lines[0]).toMatch(/^❌ Fatal App Init Error: /);
    expect(captured.lines[0]).toContain(`${errorText}\n`);

    const release = holdStartup();
    await fireEvent.press(screen.getByRole('button', { name: /إعادة المحاولة/ }));
    expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
    await release();
    expect(await findRoot()).toBeOnTheScreen();
    expect(screen.queryByText(errorTitle)).toBeNull();
    // The retry began again with a new history service opening its box.
    expect(historyOpens).toHaveBeenCalledTimes(2);
  });
});

test.each([
  [
    'Firebase is not configured',
    () => (pushPlatformTwin.firebaseConfigured = false),
    /^⚠️ Firebase not configured yet \(expected\): /,
  ],
  [
    'the favourites store cannot be opened',
    () => {
      const store = appKeyValueStore();
      const openBox = store.openBox.bind(store);
      jest.spyOn(store, 'openBox').mockImplementation((name) => {
        if (name === favoritesBoxName) throw new Error('favourites unreadable');
        return openBox(name);
      });
    },
    /^⚠️ Storage init failed: Error: favourites unreadable$/,
  ],
  [
    'the notification permission request fails',
    () => (pushPlatformTwin.notificationPermission.failure = new Error('no dialog')),
    /^⚠️ فشل طلب إذن الإشعارات: Error: no dialog$/,
  ],
  [
    'push set-up fails',
    () => (pushPlatformTwin.messagingClient.topicFailure = new Error('offline')),
    /^⚠️ Push notifications setup failed: Error: offline$/,
  ],
])('when %s, start-up still ends in the root', async (_what, breakIt, logged) => {
  breakIt();
  await renderApp();
  expect(await findRoot()).toBeOnTheScreen();
  await waitFor(() => expect(captured.lines).toContainEqual(expect.stringMatching(logged)));
  expect(screen.queryByText(errorTitle)).toBeNull();
});
