/*
 * Renders `AppStartup` in a test router and follows it from the starting view to the root page or
 * the error view. `beginOnDevice` begins an attempt from the shared store, platform and settings,
 * so a test breaks one of these before it renders. `holdStartup` pauses an attempt midway, which
 * gives the starting view time to be checked. A failing history store or failing settings must end
 * in the error view, from which a retry succeeds, while failures of later steps must still reach
 * the root.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { buildSettings } from '../../config/app_settings';
import { demoSettings } from '../../config/demo_settings';
import { parseSettings, type Settings, settingValuesFromEnv } from '../../config/settings';
import {
  pushPlatformProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { renderOnceBeforeTests } from '../../core/testing/render_once_before_tests';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { PushPlatformTwin } from '../../platform/push_twin';
import { favoritesBoxName } from '../../services/storage_service';
import { beginStartup } from './app_init';
import { AppStartup } from './app_startup';

/** The one route: it draws only inside a container that holds the started history. */
function RootPage() {
  const history = useRead(watchHistoryServiceProvider);
  return <Text>{`app root, ${history.getHistory().length} records`}</Text>;
}

let store: KeyValueStore;
let platform: PushPlatformTwin;
/** The build's settings as start-up reads them; a test may make them fail. */
let readSettings: () => Settings;

/** Start-up as the entry begins it, on this test's device. */
const beginOnDevice = () =>
  beginStartup({
    store,
    // Wrapped rather than passed as it is: a retry reuses the same parts, and the wrapper looks up
    // `readSettings` at each call, so the second attempt sees what the first one put there.
    settings: () => readSettings(),
    overrides: [pushPlatformProvider.overrideWithValue(platform)],
  });

/**
 * The default argument begins start-up once for each call, outside the layout, so drawing the
 * layout again does not begin another attempt.
 */
const renderApp = (startup = beginOnDevice()) =>
  renderRouter(
    { _layout: () => <AppStartup startup={startup} />, index: RootPage },
    { initialUrl: '/' },
  );
const findRoot = () => screen.findByText('app root, 0 records');
const errorTitle = 'Something went wrong while starting the app';

function freshDevice() {
  store = createMemoryKeyValueStore();
  platform = new PushPlatformTwin();
  readSettings = () => demoSettings;
}

renderOnceBeforeTests(async () => {
  // This render comes before the `beforeEach` below has run, so it has to make its own device.
  freshDevice();
  await renderApp();
  await findRoot();
});

let historyOpens: jest.SpyInstance;
beforeEach(() => {
  freshDevice();
  // The spy sits on this test's new store, so its count starts at zero, and calls still reach the
  // store unless a test replaces one.
  historyOpens = jest.spyOn(store, 'openTypedBox');
});
afterEach(() => {
  jest.restoreAllMocks();
});

/** Holds start-up at its Firebase step until the returned function is called. */
function holdStartup(): () => Promise<void> {
  // Does nothing until start-up reaches the Firebase step, where the promise puts its own
  // `resolve` here. Calling the returned function earlier would release nothing and leave start-up
  // held.
  let release = () => {};
  jest
    .spyOn(platform, 'initializeFirebaseApp')
    .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
  // Inside `act`, so that the state changes that follow the release are applied before the test
  // goes on.
  return () => act(async () => release());
}

/** Settings that fail once, as `fail` does, then read as the demo build's. */
function settingsFailingOnce(fail: () => Settings): () => void {
  // The table of `describe.each` is built before any `beforeEach` runs. Returning a function puts
  // the change off until the test calls it; made at once, it would be overwritten by
  // `freshDevice`.
  return () => {
    readSettings = () => {
      // The good settings go back before `fail` throws, so that the retry finds them.
      readSettings = () => demoSettings;
      return fail();
    };
  };
}

test('the starting view stays until start-up has finished, then the root shows', async () => {
  const release = holdStartup();
  await renderApp();
  // The container already exists at this point, but the result arrives only when the whole
  // sequence has ended.
  expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
  expect(screen.queryByText(/app root/)).toBeNull();
  await release();
  expect(await findRoot()).toBeOnTheScreen();
  expect(screen.queryByTestId('app-starting')).toBeNull();
});

test('a build made without settings stops at start with its error view', async () => {
  // No push platform is given, since the settings throw before a container is made that could read
  // one.
  const startup = beginStartup({ store, settings: buildSettings });
  await renderRouter({ _layout: () => <AppStartup startup={startup} />, index: RootPage });
  expect(await screen.findByText(errorTitle)).toBeOnTheScreen();
  expect(screen.getByText('SettingsError: The app settings are missing.')).toBeOnTheScreen();
});

describe.each([
  [
    'the history store',
    () =>
      historyOpens.mockImplementationOnce(() => {
        // Thrown for one call only, so the retry opens the same store normally.
        throw new Error('disk unreadable');
      }),
    'Error: disk unreadable',
  ],
  [
    'the container (a production build given only some settings)',
    // What app.config.ts gives a production build: only the values of its environment.
    settingsFailingOnce(() =>
      parseSettings(
        settingValuesFromEnv({
          VELORA_PRIMARY_SITE_URL: 'https://primary.example',
          VELORA_CATALOG_API_KEY: 'catalog-key-0001',
          VELORA_MIRAVD_HOSTS: 'mv.example',
        }),
      ),
    ),
    'SettingsError: This build was made without the settings catalogApiUrl ' +
      '(VELORA_CATALOG_API_URL), companionSiteUrl (VELORA_COMPANION_SITE_URL), cdnPlusBaseUrl ' +
      '(VELORA_CDNPLUS_BASE_URL), embedRefererUrl (VELORA_EMBED_REFERER_URL), miravdCdnLabels ' +
      '(VELORA_MIRAVD_CDN_LABELS), miravdTopLevels (VELORA_MIRAVD_TOP_LEVELS), playerPackageId ' +
      '(VELORA_PLAYER_PACKAGE_ID), telegramChannelUrl (VELORA_TELEGRAM_CHANNEL_URL), websiteUrl ' +
      '(VELORA_WEBSITE_URL), videoApiToken (VELORA_VIDEO_API_TOKEN).',
  ],
])('when %s fails', (_what, breakIt, errorText) => {
  test('the error view shows the error; retry starts afresh and reaches the root', async () => {
    breakIt();
    await renderApp();
    expect(await screen.findByText(errorTitle)).toBeOnTheScreen();
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(screen.queryByText(/app root/)).toBeNull();

    // Set after the first attempt has ended, so the hold falls on the retry, which could otherwise
    // pass the starting view before it is checked.
    const release = holdStartup();
    await fireEvent.press(screen.getByRole('button', { name: /Retry/ }));
    // `AppStartup` ignores a result that belongs to another attempt, so the error view goes as
    // soon as the retry begins.
    expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
    await release();
    expect(await findRoot()).toBeOnTheScreen();
    expect(screen.queryByText(errorText)).toBeNull();
    // The retry began again with a new history service opening its box.
    expect(historyOpens).toHaveBeenCalledTimes(2);
  });
});

// Each breaks one step and gives a check that the broken step was reached.
test.each<[string, () => () => boolean]>([
  [
    'Firebase is not configured',
    () => {
      platform.firebaseConfigured = false;
      return () => platform.firebaseInitCalls === 1;
    },
  ],
  [
    'the favourites store cannot be opened',
    () => {
      // Taken before the spy is put in place; calling `store.openBox` inside the replacement would
      // call the replacement again without end.
      const openBox = store.openBox.bind(store);
      const opens = jest.spyOn(store, 'openBox').mockImplementation((name) => {
        if (name === favoritesBoxName) throw new Error('favourites unreadable');
        return openBox(name);
      });
      return () => opens.mock.calls.some(([name]) => name === favoritesBoxName);
    },
  ],
  [
    'the notification permission request fails',
    () => {
      platform.notificationPermission.failure = new Error('no dialog');
      // Push set-up goes on after the failed request and joins the topics.
      return () => platform.messagingClient.topics.size === 2;
    },
  ],
  [
    'push set-up fails',
    () => {
      platform.messagingClient.topicFailure = new Error('offline');
      // Joined topics cannot serve as the sign here, because joining them is what fails.
      return () => platform.messagingClient.backgroundHandler !== undefined;
    },
  ],
])('when %s, start-up still ends in the root', async (_what, breakIt) => {
  // Must come before `renderApp`, whose default argument begins start-up at once.
  const reached = breakIt();
  await renderApp();
  expect(await findRoot()).toBeOnTheScreen();
  // The root may show before `initApp`, which runs unawaited, has reached the broken step. Polling
  // for it first means the last check is made after the failure has had its chance to do harm.
  await waitFor(() => expect(reached()).toBe(true));
  expect(screen.queryByText(errorTitle)).toBeNull();
});
