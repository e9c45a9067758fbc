/*
 * Drives the push service against a platform twin and an in-memory preferences store, both rebuilt
 * before each test. A test sets the twin's answers, calls the service, then fires messages or
 * token refreshes through the twin and checks the service's fields, the stored keys and the
 * targets handed to listeners. Message and token events come after initialize, because that call
 * registers their handlers.
 */
import { captureLog } from '../platform/log';
import { PushPlatformTwin } from '../platform/push_twin';
import { PushNotificationService, type PushPreferences } from './push_notification_service';

/**
 * Exposes the backing map beside the store's methods, so a test can check what was written without
 * going through the service.
 */
function memoryPreferences(): PushPreferences & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}

let captured: ReturnType<typeof captureLog>;
let preferences: ReturnType<typeof memoryPreferences>;
let service: PushNotificationService;
let platform: PushPlatformTwin;

beforeEach(() => {
  platform = new PushPlatformTwin();
  // Capture starts before the service is created, so whatever initialize logs is collected.
  captured = captureLog();
  preferences = memoryPreferences();
  service = new PushNotificationService(preferences, platform);
});
afterEach(() => captured.stop());

/**
 * A function, not a constant: the platform is replaced before every test, and at load time it is
 * still undefined.
 */
const messaging = () => platform.messagingClient;

describe('initialize', () => {
  test('keeps the token in the preferences and never logs it, also after a refresh', async () => {
    messaging().token = 'tok-SECRET-123';
    await service.initialize();
    // The refresh handler is registered near the end of initialize, so a refresh can only be
    // tested after it.
    messaging().refreshToken('tok-SECRET-456');
    expect(service._initialized).toBe(true);
    expect(service._fcmToken).toBe('tok-SECRET-456');
    expect(preferences.values.get('fcm_token')).toBe('tok-SECRET-456');
    // Masking is the safety net; the service must not even try to log the token.
    expect(captured.lines.join('\n')).not.toMatch(/SECRET|\[hidden\]/);
  });

  test('runs once per process', async () => {
    // The second call returns on the initialized flag before it reaches the token request.
    const tokenAsked = jest.spyOn(messaging(), 'getToken');
    await service.initialize();
    await service.initialize();
    expect(tokenAsked).toHaveBeenCalledTimes(1);
  });

  test.each([
    { answer: 'provisional', granted: true },
    { answer: 'denied', granted: false },
    { answer: 'not_determined', granted: false },
  ] as const)('a messaging answer of $answer grants: $granted', async ({ answer, granted }) => {
    // With permission already granted the service would never ask messaging, and the answer under
    // test would not matter.
    platform.notificationPermission.granted = false;
    messaging().permissionAnswer = answer;
    await service.initialize();
    expect(service._initialized).toBe(granted);
    // The background handler is set only after permission is given, so its presence shows how far
    // the setup went.
    expect(messaging().backgroundHandler !== undefined).toBe(granted);
    expect(preferences.values.has('fcm_token')).toBe(granted);
  });

  test('refused permission leaves it uninitialised, so a later call tries again', async () => {
    platform.notificationPermission.granted = false;
    messaging().permissionAnswer = 'denied';
    await service.initialize();
    messaging().permissionAnswer = 'authorized';
    await service.initialize();
    expect(service._initialized).toBe(true);
  });

  test('a failing platform is never thrown and leaves it uninitialised', async () => {
    // The error is caught and logged inside initialize, and the flag is set only as its last step,
    // so the retry below runs the whole setup again.
    platform.notificationPermission.failure = new Error('no permission service');
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service._initialized).toBe(false);
    platform.notificationPermission.failure = undefined;
    await service.initialize();
    expect(service._initialized).toBe(true);
  });
});

describe('tapped messages', () => {
  test('a tap from the closed state is pending once, then gone', async () => {
    // The launch message has to be in place first, since initialize asks for it once and stores
    // its target under two preference keys. The first read removes both keys.
    messaging().launchMessage = { messageId: 'm1', data: { type: 'series', id: '42' } };
    await service.initialize();
    await expect(service.getPendingNotificationData()).resolves.toEqual({
      type: 'series',
      id: '42',
    });
    await expect(service.getPendingNotificationData()).resolves.toBeUndefined();
  });

  test('a later background tap overwrites the earlier one; any type is recorded', async () => {
    await service.initialize();
    // Nobody listens here, so each tap goes to the preferences. The second replaces both type and
    // id, leaving no mix of the two messages.
    messaging().tapInBackground({ messageId: 'm2', data: { type: 'episode', id: 'e1' } });
    messaging().tapInBackground({ messageId: 'm3', data: { type: 'news', id: 'n9' } });
    await expect(service.getPendingNotificationData()).resolves.toEqual({
      type: 'news',
      id: 'n9',
    });
  });

  test('a tap while the app runs opens its target at once and leaves nothing for a later start', async () => {
    await service.initialize();
    // With no listener yet, this target is stored. The next tap finds one, so both stored keys are
    // removed before the listener is called.
    messaging().tapInBackground({ messageId: 'm5', data: { type: 'movie', id: 'old' } });
    const opened: unknown[] = [];
    const stop = service.onNotificationTap((target) => opened.push(target));
    messaging().tapInBackground({ messageId: 'm6', data: { type: 'episode', id: 'e7' } });
    expect(opened).toEqual([{ type: 'episode', id: 'e7' }]);
    // Neither this tap nor the one stored before anybody listened is left for a cold start.
    await expect(service.getPendingNotificationData()).resolves.toBeUndefined();

    // Once the last listener is gone, taps are stored again instead of delivered.
    stop();
    messaging().tapInBackground({ messageId: 'm7', data: { type: 'series', id: 's1' } });
    expect(opened).toHaveLength(1);
    await expect(service.getPendingNotificationData()).resolves.toEqual({
      type: 'series',
      id: 's1',
    });
  });

  // Type and id must both be strings: the rows lack an id, lack a type, and carry a number as id.
  test.each([
    { data: { type: 'series' } },
    { data: { id: '42' } },
    { data: { type: 'series', id: 42 } },
  ])('data $data leads nowhere', async ({ data }) => {
    await service.initialize();
    const opened: unknown[] = [];
    // Listening matters here: it shows that a malformed target is dropped before delivery as well
    // as before storage.
    const stop = service.onNotificationTap((target) => opened.push(target));
    messaging().tapInBackground({ messageId: 'm4', data });
    stop();
    expect(opened).toEqual([]);
    await expect(service.getPendingNotificationData()).resolves.toBeUndefined();
  });

  test('foreground and background messages open nothing and leave nothing for later', async () => {
    await service.initialize();
    const opened: unknown[] = [];
    const stop = service.onNotificationTap((target) => opened.push(target));
    // The data is a valid target on purpose, so only the way the message arrives keeps it from
    // opening anything.
    const message = {
      messageId: 'f1',
      notification: { title: 'T', body: 'B' },
      data: { type: 'series', id: '4' },
    };
    messaging().deliverForeground(message);
    await messaging().deliverInBackground({ messageId: 'b1', data: { type: 'movie', id: '5' } });
    stop();
    expect(opened).toEqual([]);
    await expect(service.getPendingNotificationData()).resolves.toBeUndefined();
  });
});

describe('topics', () => {
  test('join and leave new_content; failures are never thrown', async () => {
    // Topics work without initialize, because the messaging client is made on first use.
    await service.subscribeToNewContent();
    expect([...messaging().topics]).toEqual(['new_content']);
    await service.unsubscribeFromNewContent();
    expect([...messaging().topics]).toEqual([]);
    // Set while no topic is joined, so the final check also shows that the failed join left
    // nothing behind.
    messaging().topicFailure = new Error('offline');
    await expect(service.subscribeToNewContent()).resolves.toBeUndefined();
    await expect(service.unsubscribeFromNewContent()).resolves.toBeUndefined();
    expect([...messaging().topics]).toEqual([]);
  });
});
