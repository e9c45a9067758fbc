import axios from 'axios';

import type { Settings } from '../config/settings';
import { isJsonMap, textOf } from '../models/models';
import { installedVersionName } from '../platform/app_version';
import { errorText, log } from '../platform/log';

/** A server notification as the site sends it: "type", "message", "url", "id", "version". */
export type NotificationRecord = Readonly<Record<string, unknown>>;

export type NotificationSourceOptions = {
  readonly installedVersion?: () => Promise<string>;
  readonly timeoutMs?: number;
};

const timeoutMs = 10_000;
const notificationsPath = '/wp-json/marlit/v1/notifications';

const priorities: Readonly<Record<string, number>> = {
  mandatory_update: 3,
  optional_update: 2,
  news: 1,
};

export function notificationPriority(record: NotificationRecord | undefined): number {
  const type = record?.['type'];
  return typeof type === 'string' ? (priorities[type] ?? 0) : 0;
}

// Plain requests: no base address and no access header (the notifications are public).
const client = axios.create({
  responseType: 'arraybuffer',
  validateStatus: () => true,
  transformResponse: [(data: unknown) => data],
});

/** Decodes by the charset the Content-Type names; UTF-8 when none (or an unknown one). */
function decode(bytes: ArrayBuffer | Uint8Array, contentType: unknown): string {
  const named =
    typeof contentType === 'string' ? /charset=["']?([^;"'\s]+)/i.exec(contentType) : null;
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  try {
    return new TextDecoder(named?.[1] ?? 'utf-8').decode(view);
  } catch {
    return new TextDecoder('utf-8').decode(view);
  }
}

/** A source's record: a 200 answer whose body is a JSON object; anything else is none. */
async function fetchSource(url: string, limitMs: number): Promise<NotificationRecord | undefined> {
  // A request that fails or times out counts as an empty answer with status 500.
  const answer = await client
    .get<ArrayBuffer | Uint8Array>(url, { timeout: limitMs })
    .then(({ status, data, headers }) => ({ status, data, type: headers['content-type'] }))
    .catch(() => ({ status: 500, data: new Uint8Array(0), type: undefined }));
  const bytes = answer.data instanceof Uint8Array ? answer.data : new Uint8Array(answer.data);
  if (answer.status !== 200 || bytes.byteLength === 0) return undefined;
  try {
    const value: unknown = JSON.parse(decode(bytes, answer.type));
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The notification to offer: the more important of the two sites' records (a tie goes to the
 * catalog API site), or none when an update brings the version already installed.
 */
export async function fetchNotifications(
  settings: Settings,
  options: NotificationSourceOptions = {},
): Promise<NotificationRecord | undefined> {
  try {
    log('🔔 Checking notifications from both sources...');
    const limit = options.timeoutMs ?? timeoutMs;
    const [first, second] = await Promise.all([
      fetchSource(settings.catalogApiUrl + notificationsPath, limit),
      fetchSource(settings.primarySiteUrl + notificationsPath, limit),
    ]);
    log(`🔔 Catalog API site notification: ${JSON.stringify(first ?? null)}`);
    log(`🔔 Primary site notification: ${JSON.stringify(second ?? null)}`);
    const firstPriority = notificationPriority(first);
    const secondPriority = notificationPriority(second);
    if (firstPriority === 0 && secondPriority === 0) return undefined;
    const chosen = (firstPriority >= secondPriority ? first : second) as NotificationRecord;
    if (chosen['type'] === 'news') return chosen;
    const serverVersion = chosen['version'];
    if ((textOf(serverVersion) ?? '') !== '') {
      const installed = await (options.installedVersion ?? installedVersionName)();
      log(`🔍 Version Check: App(${installed}) vs Server(${textOf(serverVersion) ?? ''})`);
      if (typeof serverVersion === 'string' && installed === serverVersion) {
        log('✅ App is up to date. Hiding update notification.');
        return undefined;
      }
    }
    return chosen;
  } catch (error) {
    log(`❌ Error fetching notifications: ${errorText(error)}`);
    return undefined;
  }
}
