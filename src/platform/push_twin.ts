// The push messaging platform as the services see it, and the twin that stands in for
// Firebase on the web and in tests: it can deliver a message, a tap and a token refresh.

export type PushMessage = {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data?: Readonly<Record<string, unknown>>;
};

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied' | 'not_determined';

type Unsubscribe = () => void;

/** Firebase Cloud Messaging, as far as the app uses it. */
export type MessagingClient = {
  requestPermission(): Promise<PermissionAnswer>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message, if any, whose tap launched the app from the closed state. */
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
};

/** The system's permission to show notifications (Android 13 asks for it). */
export type NotificationPermission = {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
};

export type PushPlatform = {
  /** Makes sure the default Firebase app exists; fails when the build has no configuration. */
  initializeFirebaseApp(): Promise<void>;
  messaging(): MessagingClient;
  readonly notificationPermission: NotificationPermission;
};

export class MessagingTwin implements MessagingClient {
  permissionAnswer: PermissionAnswer = 'authorized';
  token = 'twin-token-0000';
  /** Topic calls fail with this while it is set. */
  topicFailure: Error | undefined;
  readonly topics = new Set<string>();
  launchMessage: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _refresh = new Set<(token: string) => void>();

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permissionAnswer;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this._foreground, listener);
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this._opened, listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this._refresh, listener);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.topicFailure !== undefined) throw this.topicFailure;
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.topicFailure !== undefined) throw this.topicFailure;
    this.topics.delete(topic);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this._foreground]) listener(message);
  }
  tapInBackground(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this._refresh]) listener(token);
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export class NotificationPermissionTwin implements NotificationPermission {
  granted = true;
  /** What the user answers when asked. */
  answer = true;
  requests = 0;
  failure: Error | undefined;

  async isGranted(): Promise<boolean> {
    if (this.failure !== undefined) throw this.failure;
    return this.granted;
  }
  async request(): Promise<boolean> {
    if (this.failure !== undefined) throw this.failure;
    this.requests++;
    this.granted = this.answer;
    return this.granted;
  }
}

export class PushPlatformTwin implements PushPlatform {
  /** False plays a build without a Firebase configuration. */
  firebaseConfigured = true;
  firebaseInitCalls = 0;
  messagingClient = new MessagingTwin();
  notificationPermission = new NotificationPermissionTwin();

  async initializeFirebaseApp(): Promise<void> {
    this.firebaseInitCalls++;
    if (!this.firebaseConfigured) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call initializeApp()");
    }
  }
  messaging(): MessagingClient {
    return this.messagingClient;
  }

  reset(): void {
    this.firebaseConfigured = true;
    this.firebaseInitCalls = 0;
    this.messagingClient = new MessagingTwin();
    this.notificationPermission = new NotificationPermissionTwin();
  }
}

export const pushPlatformTwin = new PushPlatformTwin();
