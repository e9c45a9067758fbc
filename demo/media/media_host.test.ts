// The media host over HTTP: the MP4 in whole and in ranges, and every HLS folder's playlists
// leading to segments that exist.
import { withDemoSites } from '../testing';
import { miravdHash, videoIdOf } from '../video';
import { demoClip } from './clip';
import { clip } from './picture';

const sites = withDemoSites();
/**
 * A function, so the address is read while a test runs and not while the file loads.
 */
const media = () => sites().urls.media;

describe('MP4 files', () => {
  const size = () => demoClip().mp4.length;

  test('the whole file: its length, type and range support, for HEAD too', async () => {
    const url = `${media()}/videos/${videoIdOf.film(5001)}.mp4`;
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp4');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(size());
    expect(Buffer.from(await response.arrayBuffer()).equals(demoClip().mp4)).toBe(true);
    const head = await fetch(url, { method: 'HEAD' });
    expect([head.status, Number(head.headers.get('content-length'))]).toEqual([200, size()]);
  });

  // Header and expectation are functions of the size, which is looked up inside the test. The
  // expected pairs are inclusive: for a clip of 10000 bytes the suffix row wants 9500 to 9999, and
  // the last row asks for 9990-10050 and wants 9990 to 9999.
  test.each<[string, (size: number) => string, (size: number) => [number, number]]>([
    ['a closed range', () => 'bytes=0-99', () => [0, 99]],
    ['an open range', () => 'bytes=1000-', (n) => [1000, n - 1]],
    ['a suffix', () => 'bytes=-500', (n) => [n - 500, n - 1]],
    ['a range past the end, cut to it', (n) => `bytes=${n - 10}-${n + 50}`, (n) => [n - 10, n - 1]],
  ])('%s gets 206 with those bytes', async (_, header, expected) => {
    const response = await fetch(`${media()}/videos/${videoIdOf.episode(101, 0, 1)}.mp4`, {
      headers: { Range: header(size()) },
    });
    const [start, end] = expected(size());
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size()}`);
    const body = Buffer.from(await response.arrayBuffer());
    // Range ends are inclusive but the end of subarray is exclusive, hence the + 1: bytes=0-99
    // must equal subarray(0, 100).
    expect(body.equals(demoClip().mp4.subarray(start, end + 1))).toBe(true);
  });

  test('a range starting past the end is refused with 416', async () => {
    // The last byte sits at size - 1, so a start equal to the size is the smallest one that must
    // be refused.
    const response = await fetch(`${media()}/videos/m1.mp4`, {
      headers: { Range: `bytes=${size()}-` },
    });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${size()}`);
  });

  test.each([
    ['a download format file', 'm1_h.mp4', 200],
    ['an MKV (the same clip)', 'm1.mkv', 200],
    ['a name with other signs', 'm-1.mp4', 404],
  ])('%s (%s) answers %i', async (_, file, status) => {
    expect((await fetch(`${media()}/videos/${file}`)).status).toBe(status);
  });
});

describe('HLS folders', () => {
  const text = async (url: string) => {
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('application/vnd.apple.mpegurl');
    return response.text();
  };
  // In a playlist, lines starting with # are tags or comments; the other non-blank lines are the
  // URIs, kept in order.
  const entries = (playlist: string) => playlist.split('\n').filter((l) => l && !l.startsWith('#'));

  test.each([
    ['a film', `${videoIdOf.film(5001)}`, 'master.m3u8?s=1736012345'],
    ['an episode', `${videoIdOf.episode(101, 0, 1)}`, 'master.m3u8'],
    ['a Miravd stream', miravdHash('e7s0x2'), 'index-v1-a1.m3u8'],
  ])(
    '%s: every playlist leads to segments that exist and add up to the clip',
    async (_, video, first) => {
      const folder = `${media()}/hls/${video}`;
      const top = await text(`${folder}/${first}`);
      // The kind of playlist is told from its content, not its name, because the Miravd row starts
      // directly at a media playlist.
      const isMaster = top.includes('#EXT-X-STREAM-INF');
      if (isMaster) {
        expect(top).toContain(`RESOLUTION=${clip.width}x${clip.height}`);
        expect(top).toContain(`CODECS="${demoClip().codecs}"`);
      }
      // A media playlist counts as its own single variant, so the loop below serves both cases and
      // merely fetches it a second time.
      const variants = isMaster ? entries(top) : [first];
      // Without this, an empty master playlist would skip the loop and pass.
      expect(variants.length).toBeGreaterThan(0);
      for (const variant of variants) {
        const playlist = await text(`${folder}/${variant}`);
        // A missing tag gives NaN here, and the comparison with NaN below is false, so the test
        // fails as it should.
        const target = Number(/#EXT-X-TARGETDURATION:(\d+)/.exec(playlist)?.[1]);
        const durations = [...playlist.matchAll(/#EXTINF:([\d.]+),/g)].map((m) => Number(m[1]));
        // HLS compares the rounded duration with the target: under a target of 2, a segment of 2.4
        // s passes and one of 2.5 s does not.
        expect(durations.every((d) => Math.round(d) <= target)).toBe(true);
        // The playlist holds durations as decimal text, so the sum may be off by a rounding error;
        // three digits allow less than 0.0005 s.
        expect(durations.reduce((a, b) => a + b, 0)).toBeCloseTo(clip.frameCount / clip.fps, 3);
        expect(playlist.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
        const segments = entries(playlist);
        expect(segments).toHaveLength(durations.length);
        // The position in the playlist picks the segment to compare with, so swapped segments fail
        // even though each of them exists. A surplus entry fails too, since equals throws on
        // undefined.
        for (const [index, segment] of segments.entries()) {
          const response = await fetch(`${folder}/${segment}`);
          expect([response.status, response.headers.get('content-type')]).toEqual([
            200,
            'video/mp2t',
          ]);
          const bytes = Buffer.from(await response.arrayBuffer());
          expect(bytes.equals(demoClip().segments[index]!)).toBe(true);
        }
      }
    },
  );

  // Near misses of served names: master.m3u, for one, is a character short of the master.m3u8
  // fetched above.
  test.each(['seg-3.ts', 'seg-01.ts', 'index_1080p.m3u8', 'master.m3u'])(
    '%s is not found',
    async (file) => {
      expect((await fetch(`${media()}/hls/m1/${file}`)).status).toBe(404);
    },
  );
});

test('every file link the primary site answers with is a file the media host serves', async () => {
  const { urls, settings } = sites();
  const headers = { 'X-MARLIT-TOKEN': settings.videoApiToken };
  const answers = await Promise.all(
    ['get-video', 'get-downloads'].map(async (endpoint) => {
      const answer = await fetch(`${urls.primary}/wp-json/marlit/v1/${endpoint}/1001`, { headers });
      // Parsing and writing the JSON again turns any escaped slashes into plain ones, so the
      // pattern below finds links at whatever depth they are nested.
      return JSON.stringify(await answer.json());
    }),
  );
  // A match ends at the extension, so a query after it is dropped: master.m3u8?s=1 is fetched as
  // master.m3u8.
  const links = answers.join(' ').match(/http:\/\/[^"\s]+\.(mp4|mkv|m3u8)/g) ?? [];
  const onMedia = links.filter((link) => link.startsWith(media()));
  // A minimum count keeps the loop from passing with few or no links to check.
  expect(onMedia.length).toBeGreaterThanOrEqual(5);
  for (const link of onMedia) {
    // The link stands on both sides so that a failure names it.
    expect([link, (await fetch(link, { method: 'HEAD' })).status]).toEqual([link, 200]);
  }
});
