// The package updater. Only the update dialog uses it, and that dialog's code comes the first
// time it must show: made beside it rather than with the services the first screen loads.
import { InAppUpdateService } from '../../services/in_app_update_service';
import { provider } from './provider_container';

export const inAppUpdateServiceProvider = provider(
  'inAppUpdateServiceProvider',
  () => new InAppUpdateService(),
);
