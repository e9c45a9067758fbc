// The server's notification record, as the update dialogs read it.
import { textOf } from './models';

/**
 * Whether an update record locks the app until it is installed: a mandatory update that says
 * where the package is. Without an address it could never be installed, so it is offered as
 * an optional one.
 */
export function isMandatoryUpdate(record: Readonly<Record<string, unknown>>): boolean {
  return record['type'] === 'mandatory_update' && (textOf(record['url']) ?? '').trim() !== '';
}
