// The device: Firebase Cloud Messaging on the default Firebase app (configured natively from
// google-services.json), and the Android notification permission through expo-notifications.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { firebaseConfigured } from '../config/app_settings';

import type { MessagingClient, PermissionAnswer, PushPlatform } from './push_twin';

export type { MessagingClient, PushMessage, PushPlatform } from './push_twin';

/**
 * Statuses not named here, including any a later library adds, count as not yet determined rather
 * than as a refusal.
 */
function answerOf(status: number): PermissionAnswer {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

/**
 * `getApp` throws when there is no default app, so call `initializeFirebaseApp` first and create
 * the client only once it has resolved.
 */
function messagingClient(): MessagingClient {
  const messaging = getMessaging(getApp());
  return {
    requestPermission: async () => answerOf(await requestPermission(messaging)),
    setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(messaging, handler),
    onMessage: (listener) => onMessage(messaging, listener),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, listener),
    // Gives the message whose tap launched the app from a closed state, or null; taps while it was
    // in the background arrive through `onNotificationOpenedApp` instead.
    getInitialNotification: () => getInitialNotification(messaging),
    getToken: () => getToken(messaging),
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    subscribeToTopic: (topic) => subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(messaging, topic),
  };
}

/**
 * `messaging` holds the function itself, not a client, so loading this module does not look up the
 * Firebase app; each call builds a new client object around the default app's messaging.
 */
const nativePushPlatform: PushPlatform = {
  async initializeFirebaseApp() {
    // Checked first so that a build without Firebase fails with this readable reason instead of
    // the library's missing-app error. As the method is async, both reach the caller as a
    // rejection.
    if (!firebaseConfigured()) {
      throw new Error(
        'Firebase is not set up in this build (it was made without VELORA_GOOGLE_SERVICES_FILE): ' +
          'push messages and analytics are off.',
      );
    }
    // The native side creates the default app at launch; this only confirms it is there.
    getApp();
  },
  messaging: messagingClient,
  notificationPermission: {
    // Reads the current permission without prompting; `request` is the call that may show the
    // system dialog. Both reduce the answer to granted or not.
    isGranted: async () => (await Notifications.getPermissionsAsync()).granted,
    request: async () => (await Notifications.requestPermissionsAsync()).granted,
  },
};

export function getPushPlatform(): PushPlatform {
  return nativePushPlatform;
}
