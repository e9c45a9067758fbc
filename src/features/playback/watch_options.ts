// The watch options a video-data map offers, in the order the sheet shows them.
import type { VideoData } from '../../services/marlit_api_service';

export type WatchOptions = {
  readonly mp4?: string;
  readonly miravd: readonly string[];
  readonly cdnplus?: string;
};

/** A web address, or none: a number or a bare word in a link's place is no option to offer. */
function webLink(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return /^https?:\/\//i.test(text) ? text : undefined;
}

/** The options a video-data map offers: its MP4 list's first file and the extracted playlists. */
export function watchOptionsOf(data: VideoData): WatchOptions {
  const raw = data['video_urls'] ?? {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TypeError('"video_urls" must be a map');
  }
  const mp4List = (raw as Record<string, unknown>)['mp4'];
  const mp4 = Array.isArray(mp4List) ? webLink(mp4List[0]) : undefined;
  const miravd = webLink(data['extracted_miravd_m3u8']);
  const cdnplus = webLink(data['extracted_cdnplus_m3u8']);
  return {
    ...(mp4 === undefined ? {} : { mp4 }),
    miravd: miravd === undefined ? [] : [miravd],
    ...(cdnplus === undefined ? {} : { cdnplus }),
  };
}

/** Every link of the options, in the order the cards show them. */
export function optionLinks(options: WatchOptions): string[] {
  return [
    ...(options.mp4 === undefined ? [] : [options.mp4]),
    ...options.miravd,
    ...(options.cdnplus === undefined ? [] : [options.cdnplus]),
  ];
}
