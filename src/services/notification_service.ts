import { textOf } from '../models/models';
import { log } from '../platform/log';
import { createKeyValueStore } from '../platform/key_value_store';
import { openPreferences, type Preferences } from '../platform/preferences';
import type { NotificationRecord } from './marlit_api_service';

export type { NotificationRecord } from './marlit_api_service';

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
  readonly preferences: () => Preferences;
  /** The app's MarlitApiService.getNotifications; tests may give another source. */
  readonly getNotifications: () => Promise<NotificationRecord | undefined>;
};

const pointStart = /^(1-|2-|-)/;

/**
 * The rows of a message: one per non-blank line, in order. Lines starting "1-", "2-" or "-" lose
 * the leading digits and hyphens and become points. Empty when the message has no text at all.
 */
export function _buildMessagePoints(message: string): MessagePoint[] {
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

let openedPreferences: Preferences | undefined;

/** The app's preferences, when start-up named none. */
function defaultPreferences(): Preferences {
  openedPreferences ??= openPreferences(createKeyValueStore());
  return openedPreferences;
}

/** The server notification of this launch, and the list of those the user acknowledged. */
export class NotificationService {
  private static _shared: NotificationService | undefined;
  private static _defaults: NotificationServiceDeps | undefined;

  /** Start-up names the preferences (and tests a source) before the first use of `_instance`. */
  static configure(deps: NotificationServiceDeps): void {
    NotificationService._defaults = deps;
    NotificationService._shared = undefined;
  }

  static get _instance(): NotificationService {
    NotificationService._shared ??= new NotificationService(
      // Before start-up names the source there is no notification to find.
      NotificationService._defaults ?? {
        preferences: defaultPreferences,
        getNotifications: () => Promise.resolve(undefined),
      },
    );
    return NotificationService._shared;
  }

  /** The record the last check obtained; only a non-empty result replaces it. */
  lastNotification: NotificationRecord | undefined;

  constructor(private readonly deps: NotificationServiceDeps) {}

  static _buildMessagePoints = _buildMessagePoints;

  async checkNotifications(context: NotificationContext): Promise<void> {
    const record = await this.deps.getNotifications();
    if (record === undefined) return;
    this.lastNotification = record;
    const type = record['type'];
    const message = textOf(record['message']);
    const url = textOf(record['url']);
    const id = textOf(record['id']) ?? '0';
    if (type === 'none' || message === undefined || message === '') return;
    if ((type === 'news' || type === 'optional_update') && this.isDismissed(id)) {
      log(`Notification ${id} dismissed previously`);
      return;
    }
    if (!context.mounted()) return;
    const version = textOf(record['version']);
    if (type === 'mandatory_update' || type === 'optional_update') {
      this.showUpdateDialog(context, message, url, id, type === 'mandatory_update', version);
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
    return (this.deps.preferences().get('dismissed_notifications') ?? []).includes(id);
  }

  /** Records `id` as acknowledged ("OK" on news, "Later" on an update); once only. */
  acknowledge(id: string): void {
    const preferences = this.deps.preferences();
    const dismissed = preferences.get('dismissed_notifications') ?? [];
    if (!dismissed.includes(id)) preferences.set('dismissed_notifications', [...dismissed, id]);
  }
}
