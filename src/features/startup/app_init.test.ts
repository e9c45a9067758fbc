/*
 * Runs start-up on in-memory stores and a push platform twin, with nothing drawn. `start` hands
 * the current test's twin to `initializeApp`, so a test prepares its failures on the twin first
 * and reads the twin's counters and topics afterwards. A ready result says nothing about push
 * set-up, because `initializeApp` does not await `initApp`; the tests therefore poll with `until`
 * before they check it. The last group calls `initApp` again on a started container to play a
 * later start.
 */
import { demoSettings } from '../../config/demo_settings';
import type { Settings } from '../../config/settings';
import {
  deepLinkServiceProvider,
  preferencesProvider,
  pushPlatformProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { installedPackages } from '../../platform/app_launcher.node';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { PushPlatformTwin } from '../../platform/push_twin';
import { launchedUrls, openablePrefixes } from '../../platform/url_launcher.node';
import { until } from '../../../demo/testing';
import { initApp, initializeApp } from './app_init';

/** A store whose history box cannot be opened, until `heal` is called. */
function brokenStore(): { store: KeyValueStore; heal: () => void } {
  const inner = createMemoryKeyValueStore();
  let broken = true;
  const store: KeyValueStore = {
    openBox: (name) => inner.openBox(name),
    box: (name) => inner.box(name),
    isAdapterRegistered: (id) => inner.isAdapterRegistered(id),
    registerAdapter: (adapter) => inner.registerAdapter(adapter),
    openTypedBox: (name, adapter) => {
      // Only `openTypedBox` fails; plain boxes still open on the same inner store, which `heal`
      // leaves as it is.
      if (broken) throw new Error('disk unreadable');
      return inner.openTypedBox(name, adapter);
    },
  };
  return { store, heal: () => (broken = false) };
}

/**
 * Replaced before each test, so that init counts, permission answers and joined topics do not
 * carry over. `start` reads the variable when it is called, so the twin may be changed until then.
 */
let platform: PushPlatformTwin;
beforeEach(() => {
  platform = new PushPlatformTwin();
});

/** One start of the app on `store`, with this test's push platform. */
const start = (
  store: KeyValueStore = createMemoryKeyValueStore(),
  settings: Settings = demoSettings,
) =>
  initializeApp({
    store,
    settings: () => settings,
    overrides: [pushPlatformProvider.overrideWithValue(platform)],
  });

describe('initializeApp', () => {
  test('a failing history store ends in the error text; retry builds a fresh container', async () => {
    const { store, heal } = brokenStore();
    const failed = await start(store);
    // `String(error)` puts the error's name before its message, hence the `Error: ` prefix; the
    // stack goes to the log alone.
    expect(failed).toEqual({ kind: 'failed', error: 'Error: disk unreadable' });
    heal();
    const first = await start(store);
    const second = await start(store);
    if (first.kind !== 'ready' || second.kind !== 'ready') throw new Error('start-up failed');
    // Both starts share one healed store, so the difference comes from `initializeApp` making a
    // new history service and container on each call.
    expect(second.container).not.toBe(first.container);
    expect(second.container.read(watchHistoryServiceProvider)).not.toBe(
      first.container.read(watchHistoryServiceProvider),
    );
    expect(second.container.read(watchHistoryServiceProvider).getHistory()).toEqual([]);
  });

  test('settings that cannot be read end in the error text', async () => {
    const result = await initializeApp({
      store: createMemoryKeyValueStore(),
      // The settings are read after `history.init()` has succeeded, so the store must work for
      // this error to be the one reported.
      settings: () => {
        throw new Error('no settings in this build');
      },
    });
    expect(result).toEqual({ kind: 'failed', error: 'Error: no settings in this build' });
  });

  test('Firebase is initialised once, and push set-up runs on it', async () => {
    expect((await start()).kind).toBe('ready');
    await until(() => platform.messagingClient.topics.size === 2, 'both topics joined');
    // Read once the topics are joined, so that a second initialisation made by push set-up would
    // show here as 2.
    expect(platform.firebaseInitCalls).toBe(1);
    expect(platform.messagingClient.topics.size).toBe(2);
  });

  test('without Firebase it still ends ready, with no push set-up', async () => {
    platform.firebaseConfigured = false;
    // With the permission already granted `initApp` would not ask for it, and the wait below would
    // have nothing to see.
    platform.notificationPermission.granted = false;
    const result = await start();
    expect(result.kind).toBe('ready');
    await until(() => platform.notificationPermission.requests === 1, 'the permission asked');
    // What would follow the permission without Firebase gets its turn before the checks.
    await new Promise(setImmediate);
    // The failed attempt counts as a call. `initializeApp` goes on with `firebaseReady` false, and
    // `initApp` then returns before it reads the push service.
    expect(platform.firebaseInitCalls).toBe(1);
    expect(platform.messagingClient.backgroundHandler).toBeUndefined();
    expect(platform.messagingClient.topics.size).toBe(0);
  });
});

test("the player hand-off uses this build's player package", async () => {
  const started = await start(createMemoryKeyValueStore(), {
    ...demoSettings,
    playerPackageId: 'com.example.otherplayer',
  });
  if (started.kind !== 'ready') throw new Error('start-up failed');
  const deepLinks = started.container.read(deepLinkServiceProvider);
  // These collections belong to their modules and outlive a test. With both emptied, the
  // overridden package is the one thing registered, which ties a true answer to the id in the
  // settings.
  installedPackages.clear();
  openablePrefixes.clear();
  installedPackages.add('com.example.otherplayer');
  expect(await deepLinks.launchPlayer('1', 't', 'http://x/a.mp4')).toBe(true);
  // Emptied in place, so that the check below sees the launch of `openPlayStore` without those of
  // the hand-off.
  launchedUrls.length = 0;
  await deepLinks.openPlayStore();
  expect(launchedUrls.map((launch) => launch.url)).toEqual([
    'https://play.google.com/store/apps/details?id=com.example.otherplayer',
  ]);
});

describe('initApp', () => {
  /** A started container, once the set-up that start-up leaves running has got as far as `done`. */
  async function readyContainer(done = () => platform.messagingClient.topics.size === 2) {
    const result = await start();
    if (result.kind !== 'ready') throw new Error('start-up failed');
    // Tests that call `initApp` again need the first set-up out of the way: two running at once
    // could join and leave topics in either order.
    await until(done, 'the push set-up of start-up done');
    return result.container;
  }

  test('with no stored choice the device joins both topics', async () => {
    await readyContainer();
    // Sorted because `initApp` asks for new content before all users, and the order of joining is
    // not the point here.
    expect([...platform.messagingClient.topics].sort()).toEqual(['all_users', 'new_content']);
  });

  test('notifications_enabled false leaves both topics at every start', async () => {
    const container = await readyContainer();
    // A missing value passes the `!== false` check in `initApp`, so it takes a stored false to
    // leave the topics. Start-up has joined both by now, so the empty list below means they were
    // left, not that they were never joined.
    container.read(preferencesProvider).set('notifications_enabled', false);
    await initApp(container, true);
    expect([...platform.messagingClient.topics]).toEqual([]);
  });

  test('a refused or failing permission request is logged and set-up goes on', async () => {
    const permission = platform.notificationPermission;
    permission.granted = false;
    permission.answer = false;
    platform.messagingClient.permissionAnswer = 'denied';
    const container = await readyContainer();
    expect(permission.requests).toBe(1);
    // Refused: no token and no handlers, though the topics are still asked for.
    expect(platform.messagingClient.backgroundHandler).toBeUndefined();
    // The permission step now throws instead of answering no. It has a try block of its own in
    // `initApp`, so push set-up still runs after it.
    permission.failure = new Error('no dialog');
    // Cleared so that the topics found below come from this second call and not from start-up.
    platform.messagingClient.topics.clear();
    await expect(initApp(container, true)).resolves.toBeUndefined();
    expect([...platform.messagingClient.topics].sort()).toEqual(['all_users', 'new_content']);
  });

  test('a failing topic service is never thrown; the next start joins the topics', async () => {
    platform.messagingClient.topicFailure = new Error('offline');
    // The topics cannot reach two while joining fails, so the default wait would not end; the
    // background handler is set before the topics are asked for.
    const container = await readyContainer(
      () => platform.messagingClient.backgroundHandler !== undefined,
    );
    // Start-up calls `initApp` with `void`, so a rejection would have nobody to handle it.
    await expect(initApp(container, true)).resolves.toBeUndefined();
    expect(platform.messagingClient.topics.size).toBe(0);
    platform.messagingClient.topicFailure = undefined;
    await initApp(container, true);
    expect([...platform.messagingClient.topics].sort()).toEqual(['all_users', 'new_content']);
  });
});
