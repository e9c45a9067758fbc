import { textOf } from '../models/models';
import { isMandatoryUpdate } from '../models/server_notification';
import { log } from '../platform/log';
import type { Preferences } from '../platform/preferences';
import type { NotificationRecord } from './notifications_reader';

export type { NotificationRecord } from './notifications_reader';

export type UpdateDialogRequest = {
  readonly kind: 'update';
  readonly message: string;
  readonly url: string | undefined;
  readonly id: string;
  readonly isMandatory: boolean;
  readonly version: string | undefined;
};

export type NewsDialogRequest = {
  readonly kind: 'news';
  readonly message: string;
  readonly id: string;
};

export type DialogRequest = UpdateDialogRequest | NewsDialogRequest;

/** The screen that asked: it opens dialogs and says whether it is still shown. */
export type NotificationContext = {
  readonly mounted: () => boolean;
  readonly openDialog: (dialog: DialogRequest) => void;
};

/** One row of a message: a point (check mark) or a plain line (dot). */
export type MessagePoint = { readonly text: string; readonly marker: 'check' | 'dot' };

export type NotificationServiceDeps = {
  /** Holds "dismissed_notifications". */
  readonly preferences: Preferences;
  /** The chosen record of the two sites (NotificationsReader.getNotifications in the app). */
  readonly getNotifications: () => Promise<NotificationRecord | undefined>;
};

const pointStart = /^(1-|2-|-)/;

/**
 * The rows of a message: one per non-blank line, in order. Lines starting "1-", "2-" or "-" lose
 * the leading digits and hyphens and become points. Empty when the message has no text at all.
 */
export function buildMessagePoints(message: string): MessagePoint[] {
  const rows: MessagePoint[] = [];
  for (const piece of message.split('\n')) {
    const line = piece.trim();
    if (line === '') continue;
    if (pointStart.test(line)) {
      rows.push({ text: line.replace(/^[\d-]+\s*/, '').trim(), marker: 'check' });
    } else {
      rows.push({ text: line, marker: 'dot' });
    }
  }
  return rows;
}

/** The server notification of this launch, and the list of those the user acknowledged. */
export class NotificationService {
  /** The record the last check obtained; only a non-empty result replaces it. */
  lastNotification: NotificationRecord | undefined;

  constructor(private readonly deps: NotificationServiceDeps) {}

  async checkNotifications(context: NotificationContext): Promise<void> {
    const record = await this.deps.getNotifications();
    if (record === undefined) return;
    this.lastNotification = record;
    const type = record['type'];
    const message = textOf(record['message']);
    const url = textOf(record['url']);
    const id = textOf(record['id']) ?? '0';
    if (type === 'none' || message === undefined || message === '') return;
    const isUpdate = type === 'mandatory_update' || type === 'optional_update';
    const isMandatory = isMandatoryUpdate(record);
    if ((type === 'news' || (isUpdate && !isMandatory)) && this.isDismissed(id)) {
      log(`Notification ${id} dismissed previously`);
      return;
    }
    if (!context.mounted()) return;
    const version = textOf(record['version']);
    if (isUpdate) {
      this.showUpdateDialog(context, message, url, id, isMandatory, version);
    } else if (type === 'news') {
      this._showNewsDialog(context, message, id);
    }
  }

  showUpdateDialog(
    context: NotificationContext,
    message: string,
    url: string | undefined,
    id: string,
    isMandatory: boolean,
    version: string | undefined,
  ): void {
    context.openDialog({ kind: 'update', message, url, id, isMandatory, version });
  }

  _showNewsDialog(context: NotificationContext, message: string, id: string): void {
    context.openDialog({ kind: 'news', message, id });
  }

  isDismissed(id: string): boolean {
    return (this.deps.preferences.get('dismissed_notifications') ?? []).includes(id);
  }

  /** Records `id` as acknowledged ("OK" on news, "Later" on an update); once only. */
  acknowledge(id: string): void {
    const { preferences } = this.deps;
    const dismissed = preferences.get('dismissed_notifications') ?? [];
    if (!dismissed.includes(id)) preferences.set('dismissed_notifications', [...dismissed, id]);
  }
}
