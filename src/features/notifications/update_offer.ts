import { textOf } from '../../models/models';
import { isMandatoryUpdate } from '../../models/server_notification';
import type {
  NotificationContext,
  NotificationRecord,
  NotificationService,
} from '../../services/notification_service';

export function isUpdateRecord(record: NotificationRecord | undefined): boolean {
  const type = record?.['type'];
  return type === 'optional_update' || type === 'mandatory_update';
}

/**
 * Opens the update dialog for a server's update record; a missing type, or a mandatory one
 * without an address, counts as optional.
 */
export function openUpdateOffer(
  service: NotificationService,
  context: NotificationContext,
  record: NotificationRecord,
): void {
  service.showUpdateDialog(
    context,
    textOf(record['message']) ?? '',
    textOf(record['url']) ?? '',
    textOf(record['id']) ?? '0',
    isMandatoryUpdate(record),
    textOf(record['version']),
  );
}
