// Start-up work that needs no screen: opening the stores, making the root container,
// Firebase and push set-up. Only the settings, the history store or the container failing
// stops start-up.
import {
  createRootContainer,
  preferencesProvider,
  pushNotificationServiceProvider,
  pushPlatformProvider,
  storageServiceProvider,
} from '../../core/providers/app_providers';
import type { ProviderContainer, ProviderOverride } from '../../core/providers/provider_container';
import { restoreSavedCatalogue } from '../../core/providers/saved_catalogue';
import type { Settings } from '../../config/settings';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorText, log } from '../../platform/log';
import { WatchHistoryService } from '../../services/watch_history_service';
import { isHomeFeed, prefetchHomeFeeds } from '../home/home_providers';
import { initialLocation, opensOverHome } from '../shell/routes';

export type StartupResult =
  | { readonly kind: 'ready'; readonly container: ProviderContainer }
  | { readonly kind: 'failed'; readonly error: string };

export type StartupParts = {
  /** The device's key-value store, the same one for every attempt of a run. */
  readonly store: KeyValueStore;
  /** Reads the build's settings; it throws, naming them, when some are missing or wrong. */
  readonly settings: () => Settings;
  /** Instances a test puts in place of the device's (a push platform twin, say). */
  readonly overrides?: readonly ProviderOverride[];
};

/** The start-up sequence. */
export async function initializeApp({
  store,
  settings,
  overrides,
}: StartupParts): Promise<StartupResult> {
  try {
    const history = new WatchHistoryService(store);
    await history.init();
    const container = createRootContainer({
      settings: settings(),
      store,
      history,
      ...(overrides === undefined ? {} : { overrides }),
    });
    // The last good answers show at once; fresh ones replace them as they arrive. Over the
    // home, its feeds are read first and the other saved answers once the app has started.
    const overHome = opensOverHome(startLocation());
    await restoreSavedCatalogue(
      container.queryClient,
      store,
      overHome ? { later: (queryKey) => !isHomeFeed(queryKey) } : {},
    );
    if (overHome) prefetchHomeFeeds(container.queryClient);
    try {
      await container.read(storageServiceProvider).init();
    } catch (error) {
      log(`⚠️ Storage init failed: ${errorText(error)}`);
    }
    let firebaseReady = false;
    try {
      await container.read(pushPlatformProvider).initializeFirebaseApp();
      firebaseReady = true;
      log('✅ Firebase initialized in startup');
    } catch (error) {
      log(`⚠️ Firebase init failed: ${errorText(error)}`);
    }
    void initApp(container, firebaseReady);
    return { kind: 'ready', container };
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    log(`❌ Fatal App Init Error: ${errorText(error)}\n${stack}`);
    return { kind: 'failed', error: String(error) };
  }
}

/** One attempt at start-up, begun before anything is drawn. */
export type StartupRun = {
  readonly parts: StartupParts;
  readonly ended: Promise<StartupResult>;
};

/**
 * Begins start-up at once. The entry calls this as it loads, so that the stores open and the
 * home feeds are on their way while the router sets itself up, before its first render.
 */
export function beginStartup(parts: StartupParts): StartupRun {
  return { parts, ended: initializeApp(parts) };
}

/** Where the app opens: the page's address in a browser, else the home. */
function startLocation(): string {
  return typeof location === 'undefined' ? initialLocation : location.pathname;
}

/**
 * Notification permission and push set-up; nothing waits for it and it never fails. Without
 * Firebase (start-up could not initialise it) there is no push set-up.
 */
export async function initApp(container: ProviderContainer, firebaseReady: boolean): Promise<void> {
  try {
    const permission = container.read(pushPlatformProvider).notificationPermission;
    if (!(await permission.isGranted())) await permission.request();
  } catch (error) {
    log(`⚠️ فشل طلب إذن الإشعارات: ${errorText(error)}`);
  }
  if (!firebaseReady) return;
  try {
    const push = container.read(pushNotificationServiceProvider);
    await push.initialize();
    if (container.read(preferencesProvider).get('notifications_enabled') !== false) {
      await push.subscribeToNewContent();
      await push.subscribeToAllUsers();
      log('✅ Push Notifications ready (enabled)');
    } else {
      await push.unsubscribeFromNewContent();
      await push.unsubscribeFromAllUsers();
      log('✅ Push Notifications initialized but disabled by user');
    }
  } catch (error) {
    log(`⚠️ Push notifications setup failed: ${errorText(error)}`);
  }
}
