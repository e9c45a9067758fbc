// The media host: posters and the playlists the players load. It needs no key.
import { renderPoster } from '../png';
import type { DemoSite, RouteContext } from './site';
import { json, raw } from './site';
import { playlist } from './video_routes';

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

export const mediaSite: DemoSite = {
  guards: [],
  routes: [
    { method: 'GET', path: '/posters/:file', handle: poster },
    { method: 'GET', path: '/hls/:video/:file', handle: playlist },
  ],
};
