import { type Settings } from '../config/settings';
import { demoSettings } from '../config/demo_settings';
import { idPrefixes, isCatalogId, isJsonMap, stripPrefix, textOf } from '../models/models';
import { installedVersionName } from '../platform/app_version';
import { errorText, log, registerSecret } from '../platform/log';
import { CdnPlusExtractor, type DownloadRecord } from './cdnplus_extractor';
import { requestDeadline } from './request_errors';
import { isNewerVersion } from './version_order';
import {
  decodeBody,
  idComponent,
  parseJsonObject,
  playbackClient,
  realTiming,
  type Timing,
} from './playback_http';

/** The links of one film or episode, loosely typed as the servers send them. */
export type VideoData = Record<string, unknown>;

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

/** A server's word for "no direct link: use the extracted ones". Never a URL. */
export const extractInAppMarker = 'استخراج_من_التطبيق';

const catalogTimeLimitMs = 7_000;
const marlitTimeLimitMs = 10_000;
const downloadsTimeLimitMs = 20_000;
const downloadAttempts = 3;

const episodeEndpoints = [
  { prefix: idPrefixes.translated, path: '/wp-json/api-q7z/v1/translated-episode' },
  { prefix: idPrefixes.dubbed3, path: '/wp-json/api-q7z/v1/episode' },
  { prefix: idPrefixes.dubbed, path: '/wp-json/api-ub/v1/episode' },
] as const;

/** Video and download links of the primary site and the catalog API. */
export class MarlitApiService {
  static _settings: Settings = demoSettings;
  static _timing: Timing = realTiming;
  /** The installed app's version name; tests put another installation in place. */
  static _installedVersionName: () => Promise<string> = installedVersionName;

  /** Sets the sites and access values in use (for the stream extractor too). */
  static configure(settings: Settings, timing: Timing = realTiming): void {
    registerSecret(settings.videoApiToken);
    registerSecret(settings.catalogApiKey);
    MarlitApiService._settings = settings;
    MarlitApiService._timing = timing;
    CdnPlusExtractor.configure(settings, timing);
  }

  static async getVideoData(id: string): Promise<VideoData | undefined> {
    const settings = MarlitApiService._settings;
    const episode = episodeEndpoints.find(({ prefix }) => id.startsWith(prefix));
    const parts = id.split('_eval_');
    if (episode !== undefined && parts.length >= 3) {
      try {
        const seriesId = idComponent(stripPrefix(parts[0] ?? '', episode.prefix));
        const season = idComponent(parts[1] ?? '');
        const episodeIndex = idComponent(parts[2] ?? '');
        const query =
          episode.prefix === idPrefixes.translated && parts.length >= 4
            ? `?series_id=${seriesId}&season_index=${season}&episode_index=${episodeIndex}`
            : `?series_id=${seriesId}&episode_index=${episodeIndex}`;
        const answer = await MarlitApiService._getCatalog(
          settings.catalogApiUrl + episode.path + query,
        );
        if (answer === undefined) return undefined;
        if (episode.prefix !== idPrefixes.dubbed)
          return MarlitApiService._normaliseVideoUrls(answer);
        const mp4 = linkOf(answer['mp4_link']);
        return mp4 === undefined ? undefined : { video_urls: { mp4: [mp4] } };
      } catch (error) {
        log(`Error fetching external video: ${errorText(error)}`);
        return undefined;
      }
    }
    if (id.startsWith(idPrefixes.movie)) {
      try {
        const filmId = idComponent(stripPrefix(id, idPrefixes.movie));
        const answer = await MarlitApiService._getCatalog(
          `${settings.catalogApiUrl}/wp-json/api-q7z/v1/movie-stream?movie_id=${filmId}`,
        );
        return answer === undefined ? undefined : MarlitApiService._normaliseVideoUrls(answer);
      } catch (error) {
        log(`Error fetching movieq7z video: ${errorText(error)}`);
        return undefined;
      }
    }
    try {
      const url = `${settings.primarySiteUrl}/wp-json/marlit/v1/get-video/${idComponent(id)}?t=${Date.now()}`;
      log(`🌐 جلب بيانات الفيديو من: ${url}`);
      const answer = await playbackClient.get<string>(url, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-MARLIT-TOKEN': settings.videoApiToken,
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
        },
        ...requestDeadline(MarlitApiService._timing.limit(marlitTimeLimitMs)),
      });
      if (answer.status !== 200) {
        log(`❌ فشل الحصول على الفيديو (${answer.status})`);
        return undefined;
      }
      const data = parseJsonObject(answer.data, 'The video answer');
      log('✅ نجح الحصول على بيانات الفيديو');
      await MarlitApiService._extractM3u8IfNeeded(data);
      return data;
    } catch (error) {
      log(`❌ خطأ في getVideoData: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The catalog answer with its links gathered into one `video_urls` object. */
  static _normaliseVideoUrls(answer: VideoData): VideoData {
    return normaliseVideoUrls(answer);
  }

  /** A catalog video answer with its embed links extracted, or none when it is not 200. */
  static async _getCatalog(url: string): Promise<VideoData | undefined> {
    const answer = await playbackClient.get<string>(url, {
      ...requestDeadline(MarlitApiService._timing.limit(catalogTimeLimitMs)),
    });
    if (answer.status !== 200) return undefined;
    const data = parseJsonObject(answer.data, 'The catalog video answer');
    await MarlitApiService._extractM3u8IfNeeded(data);
    return data;
  }

  static async _extractM3u8IfNeeded(map: VideoData): Promise<void> {
    const hosts = [
      {
        key: 'miravd_url',
        into: 'extracted_miravd_m3u8',
        name: 'Miravd',
        failed: '⚠️ فشل Miravd — لن يظهر خيار 720p.',
      },
      {
        key: 'cdnplus_url',
        into: 'extracted_cdnplus_m3u8',
        name: 'CDNPlus',
        failed: '⚠️ فشل CDNPlus — لن يظهر خيار جودات متعددة.',
      },
    ] as const;
    for (const host of hosts) {
      const link = textOf(map[host.key]) ?? '';
      if (link === '') continue;
      log(`🔄 استخراج m3u8 من ${host.name}: ${link}`);
      const result = await CdnPlusExtractor.extractM3u8(link);
      if (result !== undefined && result !== '') {
        log(`✅ نجح ${host.name}: ${result}`);
        map[host.into] = result;
      } else {
        log(host.failed);
      }
    }
  }

  static async getDownloads(id: string): Promise<DownloadRecord[] | undefined> {
    if (isCatalogId(id)) return undefined;
    try {
      const { primarySiteUrl, videoApiToken } = MarlitApiService._settings;
      const timing = MarlitApiService._timing;
      const endpoint = `${primarySiteUrl}/wp-json/marlit/v1/get-downloads/${idComponent(id)}`;
      log(`🌐 جلب روابط التحميل من: ${endpoint}`);
      for (let attempt = 1; attempt <= downloadAttempts; attempt++) {
        const found = await MarlitApiService._downloadAttempt(endpoint, attempt, videoApiToken);
        if (found !== undefined) return found;
        if (attempt < downloadAttempts) {
          const seconds = attempt + 2;
          log(`🔄 إعادة المحاولة بعد ${seconds} ثواني...`);
          await timing.wait(seconds * 1000);
        }
      }
      log(`❌ فشل جلب روابط التحميل بعد ${downloadAttempts} محاولات`);
      return undefined;
    } catch (error) {
      log(`❌ خطأ عام في getDownloads: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The notification to offer: the more important of the two sites' records (a tie goes to the
   * catalog API site), or none when an update brings the version already installed.
   */
  static async getNotifications(): Promise<NotificationRecord | undefined> {
    try {
      log('🔔 Checking notifications from both sources...');
      const { catalogApiUrl, primarySiteUrl } = MarlitApiService._settings;
      const [first, second] = await Promise.all([
        MarlitApiService._notificationOf(catalogApiUrl + notificationsPath),
        MarlitApiService._notificationOf(primarySiteUrl + notificationsPath),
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
        const installed = await MarlitApiService._installedVersionName();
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
  static async _notificationOf(url: string): Promise<NotificationRecord | undefined> {
    // A plain request (no access header); failing or timing out counts as an empty 500.
    const answer = await playbackClient
      .get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        timeout: MarlitApiService._timing.limit(marlitTimeLimitMs),
      })
      .then(({ status, data, headers }) => ({ status, data, type: headers['content-type'] }))
      .catch(() => ({ status: 500, data: new ArrayBuffer(0), type: undefined }));
    if (answer.status !== 200 || answer.data.byteLength === 0) return undefined;
    try {
      const value: unknown = JSON.parse(decodeBody(answer.data, answer.type));
      return isJsonMap(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  /** One request for the download list; none (after its log line) when it gave no links. */
  static async _downloadAttempt(
    endpoint: string,
    attempt: number,
    token: string,
  ): Promise<DownloadRecord[] | undefined> {
    try {
      const first = attempt === 1;
      const answer = await playbackClient.get<ArrayBuffer>(
        first ? `${endpoint}?t=${Date.now()}` : endpoint,
        {
          responseType: 'arraybuffer',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            'X-MARLIT-TOKEN': token,
            ...(first ? { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } : {}),
          },
          ...requestDeadline(MarlitApiService._timing.limit(downloadsTimeLimitMs)),
        },
      );
      if (answer.status !== 200) {
        log(`⚠️ السيرفر رد بـ ${answer.status} (محاولة ${attempt})`);
        return undefined;
      }
      const body = decodeBody(answer.data, answer.headers['content-type']);
      if (body === '') return undefined;
      const data = parseJsonObject(body, 'The downloads answer');
      const records: DownloadRecord[] = [];
      if (data['success'] === true && data['downloads'] !== undefined) {
        const downloads = data['downloads'];
        if (Array.isArray(downloads)) {
          downloads.forEach((item, at) => {
            // One odd element costs only itself, not the other links or the attempt.
            if (isJsonMap(item)) records.push(serverRecord(item));
            else log(`⚠️ تم تجاهل عنصر تحميل غير صالح (${at})`);
          });
        }
        const cdnPlus = textOf(data['cdnplus_url']) ?? '';
        if (cdnPlus !== '') {
          log('🔄 محاولة استخراج التحميل من CDNPlus للرابط المرفق...');
          const extracted = await CdnPlusExtractor.extractDownloads(cdnPlus);
          if (extracted !== undefined && extracted.length > 0) {
            log(`✅ تم استخراج ${extracted.length} رابط تحميل client-side`);
            records.push(...extracted);
          }
        }
        if (records.length > 0) {
          log(`✅ تم جلب ${records.length} رابط تحميل إجمالي (محاولة ${attempt})`);
          return records;
        }
      }
      log(`⏳ السيرفر رد 200 لكن بدون أي روابط (محاولة ${attempt})`);
      return undefined;
    } catch (error) {
      log(`⚠️ خطأ في المحاولة ${attempt}: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** A server's download record, marked with where its file lives. */
function serverRecord(item: Readonly<Record<string, unknown>>): DownloadRecord {
  const record: Record<string, unknown> = { ...item };
  if ((textOf(record['url']) ?? '').includes('vdesk')) record['source'] = 'vdesk';
  else if (record['source'] === undefined || record['source'] === null) record['source'] = 'server';
  return record;
}

/** The catalog answer with its links gathered into one `video_urls` object. */
function normaliseVideoUrls(answer: VideoData): VideoData {
  const hls: string[] = [];
  for (const key of ['extracted_miravd_m3u8', 'extracted_cdnplus_m3u8']) {
    const extracted = textOf(answer[key]) ?? '';
    if (extracted !== '') hls.push(extracted);
  }
  const server = answer['video_urls'];
  if (server !== undefined && server !== null && !isJsonMap(server)) {
    throw new TypeError('video_urls is not an object');
  }
  const listed = server?.['m3u8'] ?? server?.['hls'];
  if (listed !== undefined && listed !== null) {
    // Only strings are links: a null, an empty entry or an object is dropped, never "null".
    for (const item of Array.isArray(listed) ? listed : [listed]) {
      const link = linkText(item);
      if (link !== undefined) hls.push(link);
    }
  } else {
    const direct = ['m3u8_url', 'm3u8', 'hls']
      .map((key) => answer[key])
      .find((value) => value !== undefined && value !== null);
    const link = linkOf(direct);
    if (link !== undefined && link !== extractInAppMarker) hls.push(link);
  }
  const urls: Record<string, unknown> = {};
  if (hls.length > 0) {
    urls['m3u8'] = hls;
    urls['hls'] = hls[0];
  }
  const mp4 = linkOf(answer['mp4_url'] ?? answer['mp4']);
  if (mp4 !== undefined) urls['mp4'] = [mp4];
  return { ...answer, video_urls: urls };
}

/** A link a server sent: a non-blank string, or a list's first one, trimmed; nothing else. */
function linkOf(value: unknown): string | undefined {
  if (!Array.isArray(value)) return linkText(value);
  for (const item of value) {
    const link = linkText(item);
    if (link !== undefined) return link;
  }
  return undefined;
}

function linkText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
