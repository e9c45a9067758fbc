// The one clip behind every demo video: encoded once per process, on first use, and shared by
// every video id (the addresses differ, the bytes do not). Deterministic to the byte.
import {
  accessUnitDelimiter,
  codecString,
  codedSize,
  idrSlice,
  pictureParameterSet,
  sequenceParameterSet,
} from './h264';
import { muxMp4 } from './mp4';
import { muxSegments } from './mpegts';
import { clip, drawFrame } from './picture';

export const segmentSeconds = 2;
/** The transport stream's clock starts here (90 kHz), as encoders commonly leave room. */
export const firstPts = 90_000;
const ticksPerFrame = 90_000 / clip.fps;

export type DemoClip = {
  readonly mp4: Buffer;
  /** The HLS segments, seg-0.ts onwards. */
  readonly segments: readonly Buffer[];
  readonly codecs: string;
};

let built: DemoClip | undefined;

function build(): DemoClip {
  const coded = codedSize(clip);
  const sps = sequenceParameterSet(clip);
  const pps = pictureParameterSet();
  const slices = Array.from({ length: clip.frameCount }, (_, frame) =>
    idrSlice(drawFrame(frame, coded.width, coded.height), frame % 2),
  );
  const mp4 = muxMp4({
    width: clip.width,
    height: clip.height,
    timescale: 1000,
    sampleDuration: 1000 / clip.fps,
    sps,
    pps,
    samples: slices.map((slice) => [slice]),
    keyframes: slices.map((_, index) => index),
  });
  const startCode = new Uint8Array([0, 0, 0, 1]);
  const annexB = (units: readonly Uint8Array[]) =>
    Buffer.concat(units.flatMap((unit) => [startCode, unit]));
  const segments = muxSegments(
    slices.map((slice, frame) => ({
      data: annexB([accessUnitDelimiter(), sps, pps, slice]),
      pts: firstPts + frame * ticksPerFrame,
      key: true,
    })),
    segmentSeconds * clip.fps,
    ticksPerFrame,
  );
  return { mp4, segments, codecs: codecString(sps) };
}

export function demoClip(): DemoClip {
  built ??= build();
  return built;
}

const mpegUrl = 'application/vnd.apple.mpegurl';

/** The qualities the master playlist offers: one stream under the names the hosts' pages use. */
const masterVariants = ['index_720p.m3u8', 'index_480p.m3u8'];
/** Every media playlist of a folder: the master's variants and the Miravd servers' name. */
const variantPlaylists = [...masterVariants, 'index-v1-a1.m3u8'];

function variantPlaylist(media: DemoClip): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${segmentSeconds}`];
  lines.push('#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD');
  media.segments.forEach((_, index) => {
    const frames = Math.min(
      segmentSeconds * clip.fps,
      clip.frameCount - index * segmentSeconds * clip.fps,
    );
    lines.push(`#EXTINF:${(frames / clip.fps).toFixed(3)},`, `seg-${index}.ts`);
  });
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

function masterPlaylist(media: DemoClip): string {
  const peak = (Math.max(...media.segments.map((s) => s.length)) * 8) / segmentSeconds;
  const average =
    (media.segments.reduce((sum, s) => sum + s.length, 0) * 8) / (clip.frameCount / clip.fps);
  const info =
    `BANDWIDTH=${Math.ceil(peak)},AVERAGE-BANDWIDTH=${Math.ceil(average)},` +
    `CODECS="${media.codecs}",RESOLUTION=${clip.width}x${clip.height},FRAME-RATE=${clip.fps.toFixed(3)}`;
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const name of masterVariants) lines.push(`#EXT-X-STREAM-INF:${info}`, name);
  return `${lines.join('\n')}\n`;
}

/** A file of a video's HLS folder, or undefined when there is no such file. */
export function hlsFile(file: string): { type: string; body: Buffer | string } | undefined {
  const media = demoClip();
  if (file === 'master.m3u8') return { type: mpegUrl, body: masterPlaylist(media) };
  if (variantPlaylists.includes(file)) return { type: mpegUrl, body: variantPlaylist(media) };
  const segment = /^seg-(0|[1-9]\d*)\.ts$/.exec(file);
  const bytes = segment ? media.segments[Number(segment[1])] : undefined;
  return bytes ? { type: 'video/mp2t', body: bytes } : undefined;
}
