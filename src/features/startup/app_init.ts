// Start-up work that needs no screen: opening the stores, making the root container,
// Firebase and push set-up. Only the history store or the container failing stops start-up.
import {
  appKeyValueStore,
  marlitApiServiceProvider,
  preferencesProvider,
  settingsProvider,
  storageServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { ProviderContainer } from '../../core/providers/provider_container';
import { restoreSavedCatalogue } from '../../core/providers/saved_catalogue';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorText, log } from '../../platform/log';
import { getPushPlatform } from '../../platform/push';
import { DeepLinkService } from '../../services/deep_link_service';
import { prefetchMissingHomeFeeds } from '../home/home_providers';
import { initialLocation, opensOverHome } from '../home/routes';
import { NotificationService } from '../../services/notification_service';
import { PushNotificationService, pushTopics } from '../../services/push_notification_service';
import { WatchHistoryService } from '../../services/watch_history_service';

export type StartupResult =
  | { readonly kind: 'ready'; readonly container: ProviderContainer }
  | { readonly kind: 'failed'; readonly error: string };

/** The start-up sequence. `store` is the app's key-value store; tests pass their own. */
export async function _initializeApp(
  store: KeyValueStore = appKeyValueStore(),
): Promise<StartupResult> {
  try {
    const history = new WatchHistoryService(store);
    await history.init();
    const container = new ProviderContainer({
      overrides: [watchHistoryServiceProvider.overrideWithValue(history)],
    });
    // The last good answers show at once; fresh ones replace them as they arrive.
    await restoreSavedCatalogue(container.queryClient, store);
    // The shared services read this build's sites and the container's preferences.
    DeepLinkService.configure(container.read(settingsProvider));
    NotificationService.configure({
      preferences: () => container.read(preferencesProvider),
      getNotifications: () => container.read(marlitApiServiceProvider).getNotifications(),
    });
    if (opensOverHome(startLocation())) prefetchMissingHomeFeeds(container.queryClient);
    try {
      await container.read(storageServiceProvider).init();
    } catch (error) {
      log(`⚠️ Storage init failed: ${errorText(error)}`);
    }
    try {
      await getPushPlatform().initializeFirebaseApp();
      log('✅ Firebase initialized in startup');
    } catch (error) {
      log(`⚠️ Firebase init failed: ${errorText(error)}`);
    }
    void _initApp(container);
    return { kind: 'ready', container };
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log(`❌ Fatal App Init Error: ${errorText(error)}\n${stack}`);
    return { kind: 'failed', error: String(error) };
  }
}

/** Where the app opens: the page's address in a browser, else the home. */
function startLocation(): string {
  return typeof location === 'undefined' ? initialLocation : location.pathname;
}

/** Notification permission and push set-up; nothing waits for it and it never fails. */
export async function _initApp(container: ProviderContainer): Promise<void> {
  const platform = getPushPlatform();
  try {
    if (!(await platform.notificationPermission.isGranted())) {
      await platform.notificationPermission.request();
    }
  } catch (error) {
    log(`⚠️ فشل طلب إذن الإشعارات: ${errorText(error)}`);
  }
  try {
    await platform.initializeFirebaseApp();
    log('✅ Firebase initialized');
  } catch (error) {
    log(`⚠️ Firebase not configured yet (expected): ${errorText(error)}`);
    return;
  }
  try {
    const preferences = container.read(preferencesProvider);
    const push = PushNotificationService.instance(preferences);
    await push.initialize();
    if (preferences.get('notifications_enabled') !== false) {
      await push.subscribeToNewContent();
      await push._messaging.subscribeToTopic(pushTopics.allUsers);
      log('✅ Push Notifications ready (enabled)');
    } else {
      await push.unsubscribeFromNewContent();
      await push._messaging.unsubscribeFromTopic(pushTopics.allUsers);
      log('✅ Push Notifications initialized but disabled by user');
    }
  } catch (error) {
    log(`⚠️ Push notifications setup failed: ${errorText(error)}`);
  }
}
