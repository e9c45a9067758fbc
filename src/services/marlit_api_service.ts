import type { Settings } from '../config/settings';
import { idPrefixes, isCatalogId, isJsonMap, stripPrefix, textOf } from '../models/models';
import { errorText, log, registerSecret } from '../platform/log';
import type { CdnPlusExtractor, DownloadRecord } from './cdnplus_extractor';
import { type NotificationRecord, NotificationsReader } from './notifications_reader';
import {
  HttpClient,
  idComponent,
  jsonObjectOf,
  realTiming,
  textOf as bodyText,
  type Timing,
} from './http_client';
import { type ServerListOutcome, serversOfAnswer } from './watch_server_list';

/** The links of one film or episode, loosely typed as the servers send them. */
export type VideoData = Record<string, unknown>;

/** A server's word for "no direct link: use the extracted ones". Never a URL. */
export const extractInAppMarker = 'استخراج_من_التطبيق';

const catalogTimeLimitMs = 7_000;
const marlitTimeLimitMs = 10_000;
const downloadsTimeLimitMs = 20_000;
const downloadAttempts = 3;
// The site states no limit; a host that never answers must not keep the spinner up for ever.
const serverListTimeLimitMs = 15_000;
const filmLinkCheckMs = 2_000;

const watchServersPath = '/wp-json/marlit/v1/debug-post/';

const episodeEndpoints = [
  { prefix: idPrefixes.translated, path: '/wp-json/api-q7z/v1/translated-episode' },
  { prefix: idPrefixes.dubbed3, path: '/wp-json/api-q7z/v1/episode' },
  { prefix: idPrefixes.dubbed, path: '/wp-json/api-ub/v1/episode' },
] as const;

export type MarlitApiOptions = {
  readonly http?: HttpClient;
  /** Waits and time limits; tests shorten them. */
  readonly timing?: Timing;
  /** The installed app's version name; tests name another installation. */
  readonly installedVersionName?: () => Promise<string>;
};

export type { NotificationRecord } from './notifications_reader';

/** Video and download links of the primary site and the catalog API. */
export class MarlitApiService {
  private readonly _http: HttpClient;
  private readonly _timing: Timing;
  private readonly _notifications: NotificationsReader;

  /**
   * `extractor` gives the reader of the embed pages the answers name, which keeps its caches for
   * the run; the app loads its code only when a title's links are first asked for.
   */
  constructor(
    private readonly settings: Settings,
    private readonly extractor: () => Promise<CdnPlusExtractor>,
    options: MarlitApiOptions = {},
  ) {
    registerSecret(settings.videoApiToken);
    registerSecret(settings.catalogApiKey);
    this._http = options.http ?? new HttpClient();
    this._timing = options.timing ?? realTiming;
    this._notifications = new NotificationsReader(settings, { ...options, http: this._http });
  }

  async getVideoData(id: string): Promise<VideoData | undefined> {
    const settings = this.settings;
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
        const answer = await this._getCatalog(settings.catalogApiUrl + episode.path + query);
        if (answer === undefined) return undefined;
        if (episode.prefix !== idPrefixes.dubbed) return this._normaliseVideoUrls(answer);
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
        const answer = await this._getCatalog(
          `${settings.catalogApiUrl}/wp-json/api-q7z/v1/movie-stream?movie_id=${filmId}`,
        );
        return answer === undefined ? undefined : this._normaliseVideoUrls(answer);
      } catch (error) {
        log(`Error fetching movieq7z video: ${errorText(error)}`);
        return undefined;
      }
    }
    try {
      const url = `${settings.primarySiteUrl}/wp-json/marlit/v1/get-video/${idComponent(id)}?t=${Date.now()}`;
      log(`🌐 جلب بيانات الفيديو من: ${url}`);
      const answer = await this._http.send(url, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-MARLIT-TOKEN': settings.videoApiToken,
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
        },
        deadlineMs: this._timing.limit(marlitTimeLimitMs),
      });
      if (answer.status !== 200) {
        log(`❌ فشل الحصول على الفيديو (${answer.status})`);
        return undefined;
      }
      const data = jsonObjectOf(answer, 'The video answer');
      log('✅ نجح الحصول على بيانات الفيديو');
      await this._extractM3u8IfNeeded(data);
      return data;
    } catch (error) {
      log(`❌ خطأ في getVideoData: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The catalog answer with its links gathered into one `video_urls` object. */
  _normaliseVideoUrls(answer: VideoData): VideoData {
    return normaliseVideoUrls(answer);
  }

  /** A catalog video answer with its embed links extracted, or none when it is not 200. */
  async _getCatalog(url: string): Promise<VideoData | undefined> {
    const answer = await this._http.send(url, {
      deadlineMs: this._timing.limit(catalogTimeLimitMs),
    });
    if (answer.status !== 200) return undefined;
    const data = jsonObjectOf(answer, 'The catalog video answer');
    await this._extractM3u8IfNeeded(data);
    return data;
  }

  async _extractM3u8IfNeeded(map: VideoData): Promise<void> {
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
      const result = await (await this.extractor()).extractM3u8(link);
      if (result !== undefined && result !== '') {
        log(`✅ نجح ${host.name}: ${result}`);
        map[host.into] = result;
      } else {
        log(host.failed);
      }
    }
  }

  async getDownloads(id: string): Promise<DownloadRecord[] | undefined> {
    if (isCatalogId(id)) return undefined;
    try {
      const { primarySiteUrl, videoApiToken } = this.settings;
      const timing = this._timing;
      const endpoint = `${primarySiteUrl}/wp-json/marlit/v1/get-downloads/${idComponent(id)}`;
      log(`🌐 جلب روابط التحميل من: ${endpoint}`);
      for (let attempt = 1; attempt <= downloadAttempts; attempt++) {
        const found = await this._downloadAttempt(endpoint, attempt, videoApiToken);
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

  /** The notification to offer (see NotificationsReader). */
  getNotifications(): Promise<NotificationRecord | undefined> {
    return this._notifications.getNotifications();
  }

  /** One request for the download list; none (after its log line) when it gave no links. */
  async _downloadAttempt(
    endpoint: string,
    attempt: number,
    token: string,
  ): Promise<DownloadRecord[] | undefined> {
    try {
      const first = attempt === 1;
      const answer = await this._http.send(first ? `${endpoint}?t=${Date.now()}` : endpoint, {
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-MARLIT-TOKEN': token,
          ...(first ? { 'Cache-Control': 'no-cache', Pragma: 'no-cache' } : {}),
        },
        deadlineMs: this._timing.limit(downloadsTimeLimitMs),
      });
      if (answer.status !== 200) {
        log(`⚠️ السيرفر رد بـ ${answer.status} (محاولة ${attempt})`);
        return undefined;
      }
      if (bodyText(answer) === '') return undefined;
      const data = jsonObjectOf(answer, 'The downloads answer');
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
          const extracted = await (await this.extractor()).extractDownloads(cdnPlus);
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

  /** The embedded players the primary site lists for `id`; never throws. */
  async getWatchServers(id: string): Promise<ServerListOutcome> {
    try {
      const answer = await this._http.send(
        `${this.settings.primarySiteUrl}${watchServersPath}${idComponent(id)}`,
        { deadlineMs: this._timing.limit(serverListTimeLimitMs) },
      );
      if (answer.status !== 200) return { kind: 'failed' };
      return serversOfAnswer(jsonObjectOf(answer, 'The server list'));
    } catch (error) {
      log(`Error fetching the players of ${id}: ${errorText(error)}`);
      return { kind: 'failed' };
    }
  }

  /** A film link the external player can take: an MP4 or HLS address that answers below 400. */
  async acceptsFilmLink(link: string): Promise<boolean> {
    const lower = link.toLowerCase();
    if (!link.startsWith('http') || !(lower.includes('.mp4') || lower.includes('.m3u8'))) {
      return false;
    }
    try {
      const answer = await this._http.send(link, {
        method: 'HEAD',
        deadlineMs: this._timing.limit(filmLinkCheckMs),
      });
      return answer.status < 400;
    } catch {
      return false;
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
