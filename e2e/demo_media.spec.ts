// The demo media host's files really play in the browser: the MP4 a film's stream endpoint
// names, and the HLS master playlist of an episode, down to the decoded pixels.
import type { Page } from '@playwright/test';

import { getCatalogue } from '../demo/catalogue';
import { backgroundOf, barLeftOf, clip, rgbOf } from '../demo/media/picture';
import { expect, test } from './fixtures';
import { siteUrls } from './env';

/** A frame as the browser presented it: its media time and the RGB of one row of pixels. */
type Shown = { time: number; row: number[][] };

/**
 * What play brings back from the page. It holds only numbers and arrays, because the result of
 * page.evaluate is serialised on its way to the test.
 */
type Seen = {
  readyState: number;
  width: number;
  height: number;
  duration: number;
  playedTo: number;
  first: Shown;
  later: Shown;
};

/** Loads `url` in a bare muted video element and plays it, catching the frames it presents. */
async function play(page: Page, url: string): Promise<Seen> {
  // Muted lets playback start without a user gesture. Without crossorigin, drawing a frame from
  // another origin would taint the canvas and getImageData would throw.
  await page.setContent('<video muted playsinline crossorigin="anonymous"></video>');
  // This function runs inside the page, where the module's imports and helpers do not exist; it
  // gets the address as its argument and defines its own helpers.
  return page.evaluate(async (url) => {
    const video = document.querySelector('video') as HTMLVideoElement;
    const canvas = document.createElement('canvas');
    const shown = (time: number): Shown => {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(video, 0, 0);
      // One row, 45 pixels down, with four bytes to a pixel. For x = 2 the slice takes bytes 8 to
      // 10, red, green and blue, and leaves out alpha.
      const data = context.getImageData(0, 45, canvas.width, 1).data;
      const row = Array.from({ length: canvas.width }, (_, x) =>
        Array.from(data.slice(4 * x, 4 * x + 3)),
      );
      return { time, row };
    };
    const frames: Shown[] = [];
    // Never resolves, only rejects, so racing against it turns a media error into a failure with
    // its message instead of a wait until the timeout.
    const failed = new Promise<never>((_, reject) =>
      video.addEventListener('error', () =>
        reject(new Error(`media error ${video.error?.code}: ${video.error?.message}`)),
      ),
    );
    // Each presented frame, drawn in the callback so the canvas gets that very frame.
    const presented = new Promise<void>((resolve) => {
      // A frame callback fires once per registration, so it registers itself again until a frame
      // at 1.5 seconds or later arrives; that frame is the last one kept.
      const onFrame = (_now: number, meta: VideoFrameCallbackMetadata) => {
        frames.push(shown(meta.mediaTime));
        if (meta.mediaTime >= 1.5) resolve();
        else video.requestVideoFrameCallback(onFrame);
      };
      video.requestVideoFrameCallback(onFrame);
    });
    // Set after the error listener and the first frame callback, so neither an early error nor the
    // first frame is missed.
    video.src = url;
    await Promise.race([video.play(), failed]);
    await Promise.race([presented, failed]);
    video.pause();
    return {
      readyState: video.readyState,
      width: video.videoWidth,
      height: video.videoHeight,
      duration: video.duration,
      playedTo: video.currentTime,
      first: frames[0] as Shown,
      later: frames[frames.length - 1] as Shown,
    };
  }, url);
}

/**
 * A channel missing from b counts as -1000, far outside the tolerances used here, so a short
 * colour does not match.
 */
const near = (a: readonly number[], b: readonly number[], tolerance: number) =>
  a.every((value, i) => Math.abs(value - (b[i] ?? -1000)) <= tolerance);

/** The frame shown matches the picture of the frame at its media time: background and bar. */
function expectPicture(shown: Shown): void {
  // Rounded because the media time is a fraction: a product of 11.99 means frame 12, where cutting
  // off would give 11.
  const frame = Math.round(shown.time * clip.fps);
  const left = barLeftOf(frame);
  // Samples the background on the side away from the bar: 4 pixels from the left edge when the bar
  // starts in the right half, otherwise 4 from the right edge.
  const aside = shown.row[left >= clip.width / 2 ? 4 : clip.width - 4] ?? [];
  const expected = rgbOf(backgroundOf(frame));
  expect(near(aside, expected, 6), `${aside} for ${expected} at ${shown.time}s`).toBe(true);
  // Collects the x of each nearly white pixel. A bar 20 wide starting at 40 gives a first entry of
  // 40 and a length of 20; a stray white pixel elsewhere would change the count.
  const white = shown.row.flatMap((rgb, x) => (rgb.every((c) => c > 220) ? [x] : []));
  expect([white[0], white.length]).toEqual([left, clip.barWidth]);
}

function expectPlayed(seen: Seen): void {
  expect(seen.readyState).toBeGreaterThanOrEqual(2);
  expect([seen.width, seen.height]).toEqual([clip.width, clip.height]);
  // One digit of precision allows a difference of less than 0.05 seconds.
  expect(seen.duration).toBeCloseTo(clip.frameCount / clip.fps, 1);
  expect(seen.first.time).toBeLessThan(0.2);
  // A little under the 1.5 seconds play waits for, as currentTime need not equal the media time of
  // the last frame.
  expect(seen.playedTo).toBeGreaterThan(1.4);
  expectPicture(seen.first);
  expectPicture(seen.later);
}

const catalogue = getCatalogue();
const film = catalogue.films[0];
const series = catalogue.series.find((candidate) => candidate.sources.includes('dubbed-q7z'));

test.describe('demo media', () => {
  test('this browser plays H.264 in MP4 and HLS natively', async ({ page }) => {
    // No source is needed, since canPlayType answers from the type string alone.
    await page.setContent('<video></video>');
    const support = await page.evaluate(() => {
      const video = document.querySelector('video') as HTMLVideoElement;
      return [
        video.canPlayType('video/mp4; codecs="avc1.42c01e"'),
        video.canPlayType('application/vnd.apple.mpegurl'),
      ];
    });
    // The MP4 type names its codec and can earn "probably"; the playlist type names none, so
    // "maybe" is the expected yes.
    expect(support).toEqual(['probably', 'maybe']);
  });

  test("a film's MP4 from the stream endpoint plays", async ({ page, request }) => {
    const urls = siteUrls();
    const answer = await request.get(
      `${urls.catalog}/wp-json/api-q7z/v1/movie-stream?movie_id=${film?.catalogId}`,
    );
    const { mp4_url: mp4 } = (await answer.json()) as { mp4_url: string };
    // The address is checked before playing, so a wrong link fails here and not as a media error.
    expect(mp4).toBe(`${urls.media}/videos/m${film?.catalogId}.mp4`);
    expectPlayed(await play(page, mp4));
  });

  test("an episode's HLS master playlist from the episode endpoint plays", async ({
    page,
    request,
  }) => {
    const urls = siteUrls();
    const answer = await request.get(
      `${urls.catalog}/wp-json/api-q7z/v1/episode?series_id=${series?.catalogId}&episode_index=0`,
    );
    const { video_urls: links } = (await answer.json()) as { video_urls: { m3u8: string[] } };
    const master = links.m3u8[0] ?? '';
    expect(master).toBe(`${urls.media}/hls/e${series?.catalogId}s0x0/master.m3u8`);
    expectPlayed(await play(page, master));
  });

  test('the master playlist with a token in its address plays, as the extractor finds it', async ({
    page,
  }) => {
    // Put together here instead of being asked from an endpoint, and for a film where the test
    // above uses an episode; the host has to serve the playlist with the query string attached.
    const master = `${siteUrls().media}/hls/m${film?.catalogId}/master.m3u8?s=1736012345`;
    expectPlayed(await play(page, master));
  });
});
