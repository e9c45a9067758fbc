// The server notification of a launch: both sites are asked, and the more important record is
// offered. Kept apart from the video links' reader: the shell asks for it at every start.
import type { Settings } from '../config/settings';
import { isJsonMap, textOf } from '../models/models';
import { installedVersionName } from '../platform/app_version';
import { errorText, log } from '../platform/log';
import { HttpClient, realTiming, textOf as bodyText, type Timing } from './http_client';
import { isNewerVersion } from './version_order';

/** A server notification as the site sends it: "type", "message", "url", "id", "version". */
export type NotificationRecord = Readonly<Record<string, unknown>>;

const notificationsPath = '/wp-json/marlit/v1/notifications';

const notificationPriorities: Readonly<Record<string, number>> = {
  mandatory_update: 3,
  optional_update: 2,
  news: 1,
};

export function notificationPriority(record: NotificationRecord | undefined): number {
  const type = record?.['type'];
  return typeof type === 'string' ? (notificationPriorities[type] ?? 0) : 0;
}

const marlitTimeLimitMs = 10_000;

export type NotificationsReaderOptions = {
  readonly http?: HttpClient;
  /** Waits and time limits; tests shorten them. */
  readonly timing?: Timing;
  /** The installed app's version name; tests name another installation. */
  readonly installedVersionName?: () => Promise<string>;
};

export class NotificationsReader {
  private readonly _http: HttpClient;
  private readonly _timing: Timing;
  private readonly _installedVersionName: () => Promise<string>;

  constructor(
    private readonly settings: Settings,
    options: NotificationsReaderOptions = {},
  ) {
    this._http = options.http ?? new HttpClient();
    this._timing = options.timing ?? realTiming;
    this._installedVersionName = options.installedVersionName ?? installedVersionName;
  }

  /**
   * The notification to offer: the more important of the two sites' records (a tie goes to the
   * catalog API site), or none when an update brings the version already installed.
   */
  async getNotifications(): Promise<NotificationRecord | undefined> {
    try {
      log('🔔 Checking notifications from both sources...');
      const { catalogApiUrl, primarySiteUrl } = this.settings;
      const [first, second] = await Promise.all([
        this._notificationOf(catalogApiUrl + notificationsPath),
        this._notificationOf(primarySiteUrl + notificationsPath),
      ]);
      log(`🔔 Catalog API site notification: ${JSON.stringify(first ?? null)}`);
      log(`🔔 Primary site notification: ${JSON.stringify(second ?? null)}`);
      const firstPriority = notificationPriority(first);
      const secondPriority = notificationPriority(second);
      if (firstPriority === 0 && secondPriority === 0) return undefined;
      const chosen = (firstPriority >= secondPriority ? first : second) as NotificationRecord;
      if (chosen['type'] === 'news') return chosen;
      const serverVersion = chosen['version'];
      // A version of any other form, a number included, is checked too, and so is no update.
      if (serverVersion !== undefined && serverVersion !== null && serverVersion !== '') {
        const installed = await this._installedVersionName();
        log(`🔍 Version Check: App(${installed}) vs Server(${textOf(serverVersion) ?? ''})`);
        if (!isNewerVersion(installed, serverVersion)) {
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

  /** A site's record: a 200 answer whose body is a JSON object; anything else is none. */
  async _notificationOf(url: string): Promise<NotificationRecord | undefined> {
    // A plain request (no access header); failing or timing out counts as an empty 500.
    const answer = await this._http
      .send(url, { deadlineMs: this._timing.limit(marlitTimeLimitMs) })
      .catch(() => undefined);
    if (answer?.status !== 200 || answer.bytes.byteLength === 0) return undefined;
    try {
      const value: unknown = JSON.parse(bodyText(answer));
      return isJsonMap(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
