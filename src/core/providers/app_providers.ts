// The composition root: every service of the app is made here, once per root container, from
// the build's settings and the device's store; screens reach them with `useRead(xProvider)`.
// A new service is one more `provider(...)` below that builds it from what it needs (read
// through `container.read`), and tests put their own instance in with `overrideWithValue`.
// A service that only code loaded on demand uses is made beside that code instead
// (update_provider.ts), so the first screen's scripts do not carry it.
import type { QueryClient } from '@tanstack/react-query';

import type { Settings } from '../../config/settings';
import { createAnalyticsClient } from '../../platform/analytics';
import { createKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { networkState } from '../../platform/network_state';
import { openPreferences, type Preferences } from '../../platform/preferences';
import { getPushPlatform, type PushPlatform } from '../../platform/push';
import { AnalyticsService } from '../../services/analytics_service';
import type { CdnPlusExtractor } from '../../services/cdnplus_extractor';
import type { CalendarService } from '../../services/calendar_service';
import { DetailsService } from '../../services/details_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { FeedService } from '../../services/feed_service';
import { HttpClient } from '../../services/http_client';
import type { MarlitApiService } from '../../services/marlit_api_service';
import { NotificationService } from '../../services/notification_service';
import { NotificationsReader } from '../../services/notifications_reader';
import { PushNotificationService } from '../../services/push_notification_service';
import type { SearchService } from '../../services/search_service';
import { StorageService } from '../../services/storage_service';
import type { WatchHistoryService } from '../../services/watch_history_service';
import { LocaleNotifier } from '../localization/locale_notifier';
import type { ThemeMode } from '../theme/app_theme';
import { Connectivity } from './connectivity';
import {
  containerOf,
  provider,
  ProviderContainer,
  type ProviderOverride,
  UnimplementedError,
} from './provider_container';
import { Store } from './store';

/** The build's settings: the root container is always given them. */
export const settingsProvider = provider<Settings>('settingsProvider', () => {
  throw new UnimplementedError('Settings must be provided');
});

/** The device's store; the root is given the one start-up opened the history in. */
export const keyValueStoreProvider = provider<KeyValueStore>('keyValueStoreProvider', () =>
  createKeyValueStore(),
);

export const preferencesProvider = provider<Preferences>('preferencesProvider', (container) =>
  openPreferences(container.read(keyValueStoreProvider)),
);

/** The one HTTP client the catalogue's readers share. */
export const httpClientProvider = provider('httpClientProvider', () => new HttpClient());

/** The home's rows and the paged lists: the first screen needs them at once. */
export const feedServiceProvider = provider(
  'feedServiceProvider',
  (container) =>
    new FeedService(container.read(settingsProvider), { http: container.read(httpClientProvider) }),
);

/**
 * A title's and an episode's details: a tap on a card asks for them at once, so their reader is
 * at hand from the start (the series pages' HTML is read in the background worker, not here).
 */
export const detailsServiceProvider = provider(
  'detailsServiceProvider',
  (container) =>
    new DetailsService(container.read(settingsProvider), {
      http: container.read(httpClientProvider),
    }),
);

// The other readers are loaded with the first screen that asks for them: the first screen's
// code carries neither the search nor the calendar nor the video hosts' extractor.

/** A service whose code loads when it is first asked for; a failed load is tried again. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= load().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

export const searchServiceProvider = provider('searchServiceProvider', (container) =>
  loadedOnce(async (): Promise<SearchService> => {
    const { SearchService: Service } = await import('../../services/search_service');
    return new Service(container.read(settingsProvider), {
      http: container.read(httpClientProvider),
    });
  }),
);

export const calendarServiceProvider = provider('calendarServiceProvider', (container) =>
  loadedOnce(async (): Promise<CalendarService> => {
    const { CalendarService: Service } = await import('../../services/calendar_service');
    return new Service(container.read(settingsProvider), {
      http: container.read(httpClientProvider),
    });
  }),
);

/** The reader of the video hosts' embed pages, loaded when a title's links are first asked for. */
export const cdnPlusExtractorProvider = provider('cdnPlusExtractorProvider', (container) =>
  loadedOnce(async (): Promise<CdnPlusExtractor> => {
    const { CdnPlusExtractor: Extractor } = await import('../../services/cdnplus_extractor');
    return new Extractor(container.read(settingsProvider));
  }),
);

/** The sites' video links and notifications, loaded with the first page or check that asks. */
export const marlitApiServiceProvider = provider('marlitApiServiceProvider', (container) =>
  loadedOnce(async (): Promise<MarlitApiService> => {
    const { MarlitApiService: Service } = await import('../../services/marlit_api_service');
    return new Service(container.read(settingsProvider), container.read(cdnPlusExtractorProvider));
  }),
);

/** Not yet initialised: start-up does that. */
export const storageServiceProvider = provider(
  'storageServiceProvider',
  (container) => new StorageService(container.read(keyValueStoreProvider)),
);

export const watchHistoryServiceProvider = provider<WatchHistoryService>(
  'watchHistoryServiceProvider',
  () => {
    throw new UnimplementedError('WatchHistoryService must be provided');
  },
);

/** The user's language choice; undefined follows the device. */
export const localeProvider = provider(
  'localeProvider',
  (container) => new LocaleNotifier(container.read(preferencesProvider)),
);

/** Follows the device at every start; not stored. */
export const themeModeProvider = provider(
  'themeModeProvider',
  () => new Store<ThemeMode>('system'),
);

/** Whether the app is offline; the screens refresh themselves when it is back. */
export const connectivityProvider = provider(
  'connectivityProvider',
  (container) => new Connectivity(container.queryClient, networkState),
);

export const analyticsServiceProvider = provider(
  'analyticsServiceProvider',
  () => new AnalyticsService(createAnalyticsClient),
);

/** Firebase and the notification permission: the device's, or the twin on the web. */
export const pushPlatformProvider = provider<PushPlatform>('pushPlatformProvider', () =>
  getPushPlatform(),
);

export const pushNotificationServiceProvider = provider(
  'pushNotificationServiceProvider',
  (container) =>
    new PushNotificationService(
      container.read(preferencesProvider),
      container.read(pushPlatformProvider),
    ),
);

/** The launch's server notification: the shell asks for it at every start. */
export const notificationServiceProvider = provider('notificationServiceProvider', (container) => {
  const notifications = new NotificationsReader(container.read(settingsProvider));
  return new NotificationService({
    preferences: container.read(preferencesProvider),
    getNotifications: () => notifications.getNotifications(),
  });
});

export const deepLinkServiceProvider = provider(
  'deepLinkServiceProvider',
  (container) => new DeepLinkService(container.read(settingsProvider).playerPackageId),
);

export type RootParts = {
  readonly settings: Settings;
  readonly store: KeyValueStore;
  /** Start-up's history, opened before the container; tests without one leave it out. */
  readonly history?: WatchHistoryService;
  /** Instances a test puts in place of what the root would make. */
  readonly overrides?: readonly ProviderOverride[];
};

/** The one root container of a run: start-up makes it, and so does every test that needs one. */
export function createRootContainer({
  settings,
  store,
  history,
  overrides = [],
}: RootParts): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      settingsProvider.overrideWithValue(settings),
      keyValueStoreProvider.overrideWithValue(store),
      ...(history === undefined ? [] : [watchHistoryServiceProvider.overrideWithValue(history)]),
      ...overrides,
    ],
  });
}

/** The feeds' reader of the container that owns a query's client. */
export function feedServiceOf(client: QueryClient): FeedService {
  return containerOf(client).read(feedServiceProvider);
}

export function detailsServiceOf(client: QueryClient): DetailsService {
  return containerOf(client).read(detailsServiceProvider);
}

export function searchServiceOf(client: QueryClient): Promise<SearchService> {
  return containerOf(client).read(searchServiceProvider)();
}

export function calendarServiceOf(client: QueryClient): Promise<CalendarService> {
  return containerOf(client).read(calendarServiceProvider)();
}
