// The providers that hold services and settings rather than catalogue data. Each lives in
// the root container for the whole run.
import type { QueryClient } from '@tanstack/react-query';

import { currentSettings } from '../../config/current_settings';
import type { Settings } from '../../config/settings';
import { createKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { networkState } from '../../platform/network_state';
import { openPreferences, type Preferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { CdnPlusExtractor } from '../../services/cdnplus_extractor';
import { MarlitApiService } from '../../services/marlit_api_service';
import { StorageService } from '../../services/storage_service';
import type { WatchHistoryService } from '../../services/watch_history_service';
import { LocaleNotifier } from '../localization/locale_notifier';
import type { ThemeMode } from '../theme/app_theme';
import { Connectivity } from './connectivity';
import { containerOf, provider, UnimplementedError } from './provider_container';
import { StateController } from './state_notifier';

let sharedStore: KeyValueStore | undefined;

/**
 * The app's one key-value store. Start-up opens the history box in it before the container
 * exists, so it is shared rather than made per container.
 */
export function appKeyValueStore(): KeyValueStore {
  sharedStore ??= createKeyValueStore();
  return sharedStore;
}

export const settingsProvider = provider<Settings>('settingsProvider', () => currentSettings());

export const keyValueStoreProvider = provider<KeyValueStore>('keyValueStoreProvider', () =>
  appKeyValueStore(),
);

export const preferencesProvider = provider<Preferences>('preferencesProvider', (container) =>
  openPreferences(container.read(keyValueStoreProvider)),
);

export const apiServiceProvider = provider(
  'apiServiceProvider',
  (container) => new ApiService(container.read(settingsProvider)),
);

export const cdnPlusExtractorProvider = provider(
  'cdnPlusExtractorProvider',
  (container) => new CdnPlusExtractor(container.read(settingsProvider)),
);

export const marlitApiServiceProvider = provider(
  'marlitApiServiceProvider',
  (container) =>
    new MarlitApiService(
      container.read(settingsProvider),
      container.read(cdnPlusExtractorProvider),
    ),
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
  () => new StateController<ThemeMode>('system'),
);

/** Whether the app is offline; the screens refresh themselves when it is back. */
export const connectivityProvider = provider(
  'connectivityProvider',
  (container) => new Connectivity(container.queryClient, networkState),
);

/** The ApiService of the container that owns a query's client. */
export function apiServiceOf(client: QueryClient): ApiService {
  return containerOf(client).read(apiServiceProvider);
}
