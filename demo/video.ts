// Where each title's video lives on the demo video hosts. Every film, episode and post has a
// video id made of letters and digits; the embed pages, download pages and media files of the
// hosts are all named after it, so a link found on one site leads to the others.
import type { DemoSiteName } from '../src/config/demo_settings';

type Urls = Readonly<Record<DemoSiteName, string>>;

export const videoIdOf = {
  /** A catalog episode by series id and its season and episode positions. */
  episode: (seriesId: number, season: number, episode: number) =>
    `e${seriesId}s${season}x${episode}`,
  film: (filmId: number) => `m${filmId}`,
  post: (postId: string) => `p${postId.replace(/[^A-Za-z0-9]/g, '')}`,
};

export const videoLinks = {
  cdnplusEmbed: (urls: Urls, video: string) => `${urls.cdnplus}/embed-${video}.html`,
  miravdEmbed: (urls: Urls, video: string) => `${urls.miravd}/embed-${video}.html`,
  master: (urls: Urls, video: string) => `${urls.media}/hls/${video}/master.m3u8`,
  variant: (urls: Urls, video: string, height: number) =>
    `${urls.media}/hls/${video}/index_${height}p.m3u8`,
  mp4: (urls: Urls, video: string) => `${urls.media}/videos/${video}.mp4`,
  /** The preview image of a Miravd page: its host is the content server's. */
  preview: (urls: Urls, video: string) => `${urls.media}/i/01/${video}.jpg`,
};

/** The stream hash of a video on the Miravd content servers (longer than 40 characters). */
export function miravdHash(video: string): string {
  return `${video}h${'0123456789abcdef'.repeat(3)}`.slice(0, 44);
}

/** The servers' word for "no direct link: extract it in the app". */
export const extractInAppMarker = 'استخراج_من_التطبيق';
