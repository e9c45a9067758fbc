// Push messages: permission, token, topics and the target of a tapped message. The token
// stays on the device and never reaches a log line.
import { errorText, log, registerSecret } from '../platform/log';
import type { MessagingClient, PushMessage, PushPlatform } from '../platform/push';

type PushStringKey = 'fcm_token' | 'pending_notification_type' | 'pending_notification_id';

/** The part of the preferences store push messaging uses. */
export type PushPreferences = {
  get(key: PushStringKey | 'notifications_enabled'): unknown;
  set(key: PushStringKey, value: string): void;
  remove(key: PushStringKey): void;
};

export type PendingNotification = { readonly type: string; readonly id: string };

const pushTopics = Object.freeze({ allUsers: 'all_users', newContent: 'new_content' });

function logMessageParts(message: PushMessage): void {
  log(`Title: ${message.notification?.title ?? 'null'}`);
  log(`Body: ${message.notification?.body ?? 'null'}`);
  log(`Data: ${JSON.stringify(message.data ?? {})}`);
}

/** Runs for messages that arrive while the app is not in the foreground; it only logs. */
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log(`🔔 Background message received: ${message.messageId ?? 'null'}`);
  logMessageParts(message);
}

export class PushNotificationService {
  _initialized = false;
  _fcmToken: string | undefined;
  private _client: MessagingClient | undefined;
  private readonly _tapListeners = new Set<(target: PendingNotification) => void>();

  constructor(
    private readonly _preferences: PushPreferences,
    private readonly _platform: PushPlatform,
  ) {}

  /** Made on first use: on the device this needs the default Firebase app. */
  private get _messaging(): MessagingClient {
    this._client ??= this._platform.messaging();
    return this._client;
  }

  async initialize(): Promise<void> {
    if (this._initialized) return;
    try {
      if (!(await this.requestPermission())) {
        log('❌ Notification permission denied');
        return;
      }
      await this._setupFirebaseMessaging();
      const token = await this._messaging.getToken();
      this._keepToken(token === '' ? undefined : token);
      log(token === '' ? '⚠️ No FCM token yet' : '✅ FCM token obtained');
      this._messaging.onTokenRefresh((fresh) => {
        log('🔄 FCM token refreshed');
        this._keepToken(fresh);
      });
      this._initialized = true;
      log('✅ Push Notifications Initialized Successfully');
    } catch (error) {
      log(`❌ Error initializing push notifications: ${errorText(error)}`);
    }
  }

  private _keepToken(token: string | undefined): void {
    this._fcmToken = token;
    if (token === undefined) return;
    registerSecret(token);
    this._preferences.set('fcm_token', token);
  }

  async requestPermission(): Promise<boolean> {
    if (await this._platform.notificationPermission.isGranted()) {
      log('✅ Notification permission already granted');
      return true;
    }
    const answer = await this._messaging.requestPermission();
    if (answer === 'authorized' || answer === 'provisional') {
      log('✅ Notification permission granted');
      return true;
    }
    log('❌ Notification permission denied');
    return false;
  }

  async _setupFirebaseMessaging(): Promise<void> {
    const messaging = this._messaging;
    messaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    messaging.onMessage((message) => {
      log(`🔔 Foreground message received: ${message.messageId ?? 'null'}`);
      logMessageParts(message);
    });
    messaging.onNotificationOpenedApp((message) => {
      log(`🔔 Notification tapped (background): ${message.messageId ?? 'null'}`);
      this._handleNotificationTap(message.data ?? {}, { whileRunning: true });
    });
    const launch = await messaging.getInitialNotification();
    if (launch !== null) {
      log(`🔔 App opened from notification (terminated): ${launch.messageId ?? 'null'}`);
      this._handleNotificationTap(launch.data ?? {});
    }
  }

  /**
   * Records a tapped message's target. A tap while the app runs goes straight to the screens
   * that listen for it, and nothing is stored: the stored target serves only a start from a tap.
   */
  _handleNotificationTap(
    data: Readonly<Record<string, unknown>>,
    { whileRunning = false }: { readonly whileRunning?: boolean } = {},
  ): void {
    log(`🎯 Handling notification tap: ${JSON.stringify(data)}`);
    const { type, id } = data;
    if (typeof type !== 'string' || typeof id !== 'string') return;
    if (whileRunning && this._tapListeners.size > 0) {
      this._preferences.remove('pending_notification_type');
      this._preferences.remove('pending_notification_id');
      for (const listener of [...this._tapListeners]) listener({ type, id });
      return;
    }
    this._preferences.set('pending_notification_type', type);
    this._preferences.set('pending_notification_id', id);
  }

  /** Hears every message tapped while the app runs; returns the function that stops it. */
  onNotificationTap(listener: (target: PendingNotification) => void): () => void {
    this._tapListeners.add(listener);
    return () => this._tapListeners.delete(listener);
  }

  /** The last tapped target, once: it is removed as it is read. */
  async getPendingNotificationData(): Promise<PendingNotification | undefined> {
    const type = this._preferences.get('pending_notification_type');
    const id = this._preferences.get('pending_notification_id');
    if (typeof type !== 'string' || typeof id !== 'string') return undefined;
    this._preferences.remove('pending_notification_type');
    this._preferences.remove('pending_notification_id');
    return { type, id };
  }

  async subscribeToNewContent(): Promise<void> {
    try {
      await this._messaging.subscribeToTopic(pushTopics.newContent);
      log('✅ Subscribed to new_content topic');
    } catch (error) {
      log(`❌ Error subscribing to topic: ${errorText(error)}`);
    }
  }

  /** Joins "all_users"; unlike the new-content topic, a failure reaches the caller. */
  async subscribeToAllUsers(): Promise<void> {
    await this._messaging.subscribeToTopic(pushTopics.allUsers);
  }

  /** Leaves "all_users"; a failure reaches the caller. */
  async unsubscribeFromAllUsers(): Promise<void> {
    await this._messaging.unsubscribeFromTopic(pushTopics.allUsers);
  }

  async unsubscribeFromNewContent(): Promise<void> {
    try {
      await this._messaging.unsubscribeFromTopic(pushTopics.newContent);
      log('✅ Unsubscribed from new_content topic');
    } catch (error) {
      log(`❌ Error unsubscribing from topic: ${errorText(error)}`);
    }
  }
}
