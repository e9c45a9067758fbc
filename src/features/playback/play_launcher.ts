// The play buttons' flows: ask for the title's links, hand one direct link to the external
// player, and otherwise open the in-app web watch screen. Every launch is recorded in the
// history. The screen is asked after every wait whether it is still shown; a flow whose
// screen has gone, or whose user has left the app or the page, stops without touching
// anything: what a cut-off request brings back is neither "no data" nor a failure.
import { errorText, log } from '../../platform/log';
import type { DeepLinkService } from '../../services/deep_link_service';
import type { MarlitApiService, VideoData } from '../../services/marlit_api_service';
import type { WatchHistoryService } from '../../services/watch_history_service';
import { type FailureKind, failureKind } from '../../services/service_failure';

/** What a flow needs of the screen that started it. */
export type PlayHost = {
  readonly isShown: () => boolean;
  /** Hears the user leave the app or the page; returns the call that stops listening. */
  readonly onLeaving: (listener: () => void) => () => void;
  readonly showProgress: () => void;
  readonly hideProgress: () => void;
  readonly openWatchScreen: (id: string, title: string) => void;
  readonly showInstallDialog: () => void;
  /** Tells the user that the flow failed, and of what kind. */
  readonly showFailure: (kind: FailureKind) => void;
  readonly history: Pick<WatchHistoryService, 'addToHistory'>;
  readonly player: Pick<DeepLinkService, 'launchPlayer'>;
  readonly videos: Pick<MarlitApiService, 'getVideoData' | 'acceptsFilmLink'>;
};

/** A value that looks like a web address: present, starting with "http", longer than 10. */
export function isValidUrl(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text.startsWith('http') && text.length > 10;
}

function firstOfList(value: unknown): string {
  return Array.isArray(value) && value.length > 0 ? String(value[0]) : '';
}

function listOrText(value: unknown): string {
  if (typeof value === 'string') return value;
  return firstOfList(value);
}

/** The first direct link of a video-data map (HLS first, then MP4, then MKV), or "". */
export function pickDirectLink(data: VideoData): string {
  const urls = data['video_urls'];
  if (urls === undefined || urls === null) return '';
  if (typeof urls !== 'object' || Array.isArray(urls)) {
    throw new TypeError('"video_urls" must be a map');
  }
  const v = urls as Record<string, unknown>;
  return (
    [
      listOrText(v['m3u8']),
      listOrText(v['hls']),
      firstOfList(v['mp4']),
      firstOfList(v['mkv']),
    ].find((link) => link !== '') ?? ''
  );
}

/** Whether an episode's video data offers any source at all, direct or extracted. */
export function offersAnySource(data: VideoData): boolean {
  const raw = data['video_urls'];
  const v: Record<string, unknown> =
    raw !== null && typeof raw === 'object' && !Array.isArray(raw)
      ? (raw as Record<string, unknown>)
      : {};
  const miravd = isValidUrl(data['miravd_url']) || isValidUrl(data['extracted_miravd_m3u8']);
  const cdnplus = isValidUrl(data['cdnplus_url']) || isValidUrl(data['extracted_cdnplus_m3u8']);
  const m3u8 = v['m3u8'];
  const hls =
    (Array.isArray(m3u8) && m3u8.length > 0 && isValidUrl(m3u8[0])) || isValidUrl(v['hls']);
  const mp4Raw = [data['mp4_url'], data['mp4'], v['mp4'], v['mp4_url']].find(
    (value) => value !== undefined && value !== null,
  );
  const mp4Value = Array.isArray(mp4Raw) ? mp4Raw[0] : mp4Raw;
  return miravd || cdnplus || hls || isValidUrl(mp4Value);
}

/** Records the launch; a history the device cannot write (storage full) never stops a play. */
function recordQuietly(
  host: PlayHost,
  id: string,
  title: string,
  image: string | undefined,
  type: string,
): Promise<void> {
  return host.history.addToHistory(id, title, image, type).catch((error: unknown) => {
    log(`⚠️ Failed to add to watch history: ${errorText(error)}`);
  });
}

/**
 * The progress dialog and the "still there" test of one flow. Leaving the app or the page
 * counts as leaving the screen; the dialog is still closed then, so that a screen the user
 * comes back to is not held under it.
 */
function flowOn(host: PlayHost) {
  let left = false;
  let progressOpen = true;
  const stopListening = host.onLeaving(() => {
    left = true;
    closeProgress();
  });
  function closeProgress() {
    if (progressOpen && host.isShown()) host.hideProgress();
    progressOpen = false;
  }
  host.showProgress();
  return {
    closeProgress,
    gone: () => left || !host.isShown(),
    end: stopListening,
  };
}

/** The film flow of the details screen. */
export async function playMovie(
  host: PlayHost,
  item: { readonly title: string; readonly posterUrl: string },
  id: string,
): Promise<void> {
  const flow = flowOn(host);
  const image = item.posterUrl === '' ? undefined : item.posterUrl;
  try {
    log('🔍 [الفيلم] جلب بيانات الفيديو من API...');
    const data = await host.videos.getVideoData(id);
    flow.closeProgress();
    if (flow.gone()) return;
    if (data === undefined) {
      void recordQuietly(host, id, item.title, image, 'movie');
      host.openWatchScreen(id, item.title);
      return;
    }
    const link = pickDirectLink(data);
    if (link !== '') {
      const accepted = await host.videos.acceptsFilmLink(link);
      if (flow.gone()) return;
      if (accepted) {
        log(`🎉 [الفيلم] تم العثور على MP4 مباشر صالح: ${link}`);
        await recordQuietly(host, id, item.title, image, 'movie');
        const launched = await host.player.launchPlayer(id, item.title, link);
        if (!launched && host.isShown()) host.showInstallDialog();
        return;
      }
      log(`⚠️ رابط MP4 المباشر مشبوه (${link})، ننتقل للخيار التالي...`);
    }
    void recordQuietly(host, id, item.title, image, 'movie');
    host.openWatchScreen(id, item.title);
  } catch (error) {
    log(`❌ [الفيلم] خطأ: ${errorText(error)}`);
    flow.closeProgress();
    if (flow.gone()) return;
    void recordQuietly(host, id, item.title, image, 'movie');
    host.openWatchScreen(id, item.title);
  } finally {
    flow.end();
  }
}

/** The play flow of a catalog episode. */
export async function playEpisode(
  host: PlayHost,
  id: string,
  title: string,
  image: string | undefined,
): Promise<void> {
  const flow = flowOn(host);
  try {
    const data = await host.videos.getVideoData(id);
    flow.closeProgress();
    if (flow.gone()) return;
    if (data === undefined || !offersAnySource(data)) {
      void recordQuietly(host, id, title, image, 'episode');
      host.openWatchScreen(id, title);
      return;
    }
    const link = pickDirectLink(data);
    void recordQuietly(host, id, title, image, 'episode');
    if (link === '') {
      host.openWatchScreen(id, title);
      return;
    }
    const launched = await host.player.launchPlayer(id, title, link);
    if (!launched && host.isShown()) host.showInstallDialog();
  } catch (error) {
    flow.closeProgress();
    if (!flow.gone()) host.showFailure(failureKind(error));
  } finally {
    flow.end();
  }
}
