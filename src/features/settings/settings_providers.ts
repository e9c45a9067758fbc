import {
  keyValueStoreProvider,
  storageServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { provider } from '../../core/providers/provider_container';
import { LibraryBackupService } from '../../services/library_backup_service';

/** Export and import of the library, over the container's two stores. */
export const libraryBackupServiceProvider = provider(
  'libraryBackupServiceProvider',
  (container) =>
    new LibraryBackupService(
      container.read(storageServiceProvider),
      container.read(watchHistoryServiceProvider),
      container.read(keyValueStoreProvider),
    ),
);
