import {
  appKeyValueStore,
  preferencesProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import type { KeyValueStore } from '../../platform/key_value_store';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { captureLog } from '../../platform/log';
import { openPreferences } from '../../platform/preferences';
import { pushPlatformTwin } from '../../platform/push_twin';
import { installedPackages } from '../../platform/app_launcher.node';
import { launchedUrls, openablePrefixes } from '../../platform/url_launcher.node';
import { DeepLinkService } from '../../services/deep_link_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { _initApp, _initializeApp } from './app_init';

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
      if (broken) throw new Error('disk unreadable');
      return inner.openTypedBox(name, adapter);
    },
  };
  return { store, heal: () => (broken = false) };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  pushPlatformTwin.reset();
  PushNotificationService._instance = undefined;
  captured = captureLog();
});
afterEach(() => {
  captured.stop();
  // The app's store is shared for the process; leave it as the next test expects it.
  openPreferences(appKeyValueStore()).remove('notifications_enabled');
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('_initializeApp', () => {
  test('a failing history store ends in the error text; retry builds a fresh container', async () => {
    const { store, heal } = brokenStore();
    const failed = await _initializeApp(store);
    expect(failed).toEqual({ kind: 'failed', error: 'Error: disk unreadable' });
    expect(captured.lines[0]).toMatch(/^❌ Fatal App Init Error: Error: disk unreadable\n.*Error/s);
    heal();
    const first = await _initializeApp(store);
    const second = await _initializeApp(store);
    if (first.kind !== 'ready' || second.kind !== 'ready') throw new Error('start-up failed');
    expect(second.container).not.toBe(first.container);
    expect(second.container.read(watchHistoryServiceProvider)).not.toBe(
      first.container.read(watchHistoryServiceProvider),
    );
    expect(second.container.read(watchHistoryServiceProvider).getHistory()).toEqual([]);
  });

  test('without Firebase it still ends ready, logging both failures and no push set-up', async () => {
    pushPlatformTwin.firebaseConfigured = false;
    const result = await _initializeApp(createMemoryKeyValueStore());
    expect(result.kind).toBe('ready');
    await settle();
    expect(captured.lines.filter((line) => line.startsWith('⚠️ Firebase'))).toEqual([
      expect.stringMatching(/^⚠️ Firebase init failed: /),
      expect.stringMatching(/^⚠️ Firebase not configured yet \(expected\): /),
    ]);
    expect(pushPlatformTwin.messagingClient.topics.size).toBe(0);
  });
});

test("the player hand-off uses this build's player package", async () => {
  process.env['VELORA_PLAYER_PACKAGE_ID'] = 'com.example.otherplayer';
  try {
    const started = await _initializeApp(createMemoryKeyValueStore());
    expect(started.kind).toBe('ready');
  } finally {
    delete process.env['VELORA_PLAYER_PACKAGE_ID'];
  }
  installedPackages.clear();
  openablePrefixes.clear();
  installedPackages.add('com.example.otherplayer');
  expect(await DeepLinkService.launchPlayer('1', 't', 'http://x/a.mp4')).toBe(true);
  launchedUrls.length = 0;
  await DeepLinkService.openPlayStore();
  expect(launchedUrls.map((launch) => launch.url)).toEqual([
    'https://play.google.com/store/apps/details?id=com.example.otherplayer',
  ]);
});

describe('_initApp', () => {
  async function readyContainer() {
    const result = await _initializeApp(createMemoryKeyValueStore());
    if (result.kind !== 'ready') throw new Error('start-up failed');
    await settle();
    return result.container;
  }

  test('with no stored choice the device joins both topics', async () => {
    await readyContainer();
    expect([...pushPlatformTwin.messagingClient.topics].sort()).toEqual([
      'all_users',
      'new_content',
    ]);
    expect(captured.lines).toContain('✅ Push Notifications ready (enabled)');
  });

  test('notifications_enabled false leaves both topics at every start', async () => {
    const container = await readyContainer();
    container.read(preferencesProvider).set('notifications_enabled', false);
    await _initApp(container);
    expect([...pushPlatformTwin.messagingClient.topics]).toEqual([]);
    expect(captured.lines).toContain('✅ Push Notifications initialized but disabled by user');
  });

  test('a refused or failing permission request is logged and set-up goes on', async () => {
    const permission = pushPlatformTwin.notificationPermission;
    permission.granted = false;
    permission.answer = false;
    pushPlatformTwin.messagingClient.permissionAnswer = 'denied';
    await readyContainer();
    expect(permission.requests).toBe(1);
    expect(captured.lines).toContain('❌ Notification permission denied');
    permission.failure = new Error('no dialog');
    await _initApp(await readyContainer());
    expect(captured.lines).toContain('⚠️ فشل طلب إذن الإشعارات: Error: no dialog');
  });

  test('a failing topic service is logged, never thrown', async () => {
    pushPlatformTwin.messagingClient.topicFailure = new Error('offline');
    await readyContainer();
    expect(captured.lines).toContain('❌ Error subscribing to topic: Error: offline');
    expect(captured.lines).toContain('⚠️ Push notifications setup failed: Error: offline');
  });
});
