// The media host: posters, the MP4 files and HLS folders the players load, and installation
// packages. It needs no key.
import { demoClip, hlsFile } from '../media/clip';
import { renderPoster } from '../png';
import { packageRoutes } from './media_packages';
import { caseMediaRoutes } from './title_cases';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { json, raw, redirect } from './site';

const rendered = new Map<string, Buffer>();

/** GET /posters/<name>.png */
function poster(context: RouteContext) {
  const match = /^(.+)\.png$/.exec(context.params['file'] ?? '');
  const title = match ? context.catalogue.posters.get(match[1] as string) : undefined;
  if (!match || title === undefined) {
    return json({ code: 'not_found', message: 'No such poster.' }, { status: 404 });
  }
  const name = match[1] as string;
  const png = rendered.get(name) ?? renderPoster(title);
  rendered.set(name, png);
  const etag = `"${name}-${png.length}"`;
  const headers = { 'Cache-Control': 'public, max-age=31536000, immutable', ETag: etag };
  if (context.headers['if-none-match'] === etag)
    return raw('image/png', '', { status: 304, headers });
  return raw('image/png', png, { headers });
}

/** GET /redirect?to=<address>&status=<3xx>: sends the client on to any address. */
function redirectTo(context: RouteContext): DemoReply {
  const status = Number(context.query['status'] ?? 302);
  const to = context.query['to'];
  if (to === undefined || ![301, 302, 303, 307, 308].includes(status)) {
    return raw('text/plain', 'Need ?to= and a redirect status.', { status: 400 });
  }
  return redirect(to, status);
}

/** Video names are letters and digits (the Miravd hashes too). */
const videoName = /^[A-Za-z0-9]+$/;

function noFile(what: string): DemoReply {
  return raw('text/plain', `No such file: ${what}.`, { status: 404 });
}

/**
 * The part of `size` bytes a Range header asks for: one range ("bytes=a-b", "bytes=a-",
 * "bytes=-n"); null for the whole file (no header, or one we do not serve in part), 'unsatisfiable'
 * when it starts past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'unsatisfiable' {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  return end < start ? null : { start, end };
}

/** A file players fetch in parts: Range answers with 206 and Content-Range. */
function mediaFile(type: string, body: Buffer, context: RouteContext, etag: string): DemoReply {
  const headers = {
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ETag: etag,
  };
  const range = byteRange(context.headers['range'], body.length);
  if (range === 'unsatisfiable') {
    return raw(type, '', {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${body.length}` },
    });
  }
  if (range === null) return raw(type, body, { headers });
  return raw(type, body.subarray(range.start, range.end + 1), {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` },
  });
}

/**
 * GET /videos/<video>.mp4 (or .mkv), the download files /videos/<video>_<format>.mp4, and the
 * mirrors /vdesk/<video>.mp4 and /mirror/<video>.mp4. Every one is the same clip (MP4 inside;
 * players go by the bytes, not the name).
 */
function video(context: RouteContext): DemoReply {
  const file = context.params['file'] ?? '';
  if (!/^[A-Za-z0-9]+(?:_[A-Za-z0-9]+)?\.(mp4|mkv)$/.test(file)) return noFile(file);
  const { mp4 } = demoClip();
  return mediaFile('video/mp4', mp4, context, `"clip-${mp4.length}"`);
}

/** GET /hls/<video>/<file>: the master playlist, its variants, the Miravd playlist, the segments. */
function hls(context: RouteContext): DemoReply {
  const name = context.params['video'] ?? '';
  const file = context.params['file'] ?? '';
  const found = videoName.test(name) ? hlsFile(file) : undefined;
  if (found === undefined) return noFile(`${name}/${file}`);
  if (typeof found.body === 'string') return raw(found.type, found.body);
  return mediaFile(found.type, found.body, context, `"${file}-${found.body.length}"`);
}

export const mediaSite: DemoSite = {
  guards: [],
  routes: [
    { method: 'GET', path: '/redirect', handle: redirectTo },
    { method: 'GET', path: '/posters/:file', handle: poster },
    { method: 'GET', path: '/videos/:file', handle: video },
    { method: 'GET', path: '/vdesk/:file', handle: video },
    { method: 'GET', path: '/mirror/:file', handle: video },
    { method: 'GET', path: '/hls/:video/:file', handle: hls },
    ...caseMediaRoutes,
    ...packageRoutes,
  ],
};
