// The Miravd video host: an embed page, and the watch page next to it whose preview image
// names the content server and whose packed word list holds the stream's hash.
//
// Video ids that begin with one of these words change the watch page: "tru" has no preview
// image and names its server after "true" and "100", "lbl" names it after a content-server
// label, "nohost" names none, "nohash" has no hash after "m3u8".
import { packScript } from '../packer';
import { miravdHash, videoLinks } from '../video';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { raw } from './site';

const html = (body: string, init = {}) => raw('text/html; charset=UTF-8', body, init);

function watchScript(video: string): string {
  const keys = `var keys=['m3u8','urlset','${miravdHash(video)}'];`;
  const player = "jwplayer('vplayer').setup({file:keys.join('/')});";
  if (video.startsWith('tru')) {
    return `var opts={autostart:true,volume:100,localhost:0,mvstream:0,edge7:0};${keys}${player}`;
  }
  if (video.startsWith('lbl'))
    return `var route={test:'mvcdn',node3:'m3u8',urlset:'${miravdHash(video)}'};${player}`;
  if (video.startsWith('nohash')) return "var keys=['m3u8'];";
  return keys + player;
}

/** GET /embed-<video>.html and GET /<video>.html */
function page(context: RouteContext): DemoReply {
  const match = /^(embed-)?([A-Za-z0-9]+)\.html$/.exec(context.params['page'] ?? '');
  const video = match?.[2];
  if (match === null || video === undefined) return html('<h1>Not Found</h1>', { status: 404 });
  if (match[1] !== undefined) {
    return html(`<html><body><iframe src="/${video}.html" allowfullscreen></iframe></body></html>`);
  }
  const preview =
    video.startsWith('tru') || video.startsWith('lbl') || video.startsWith('nohost')
      ? ''
      : `<img class="preview" src="${videoLinks.preview(context.urls, video)}" alt="">`;
  return html(
    `<html><body>${preview}<div id="vplayer"></div>` +
      `<script>${packScript(watchScript(video))}</script></body></html>`,
  );
}

export const miravdSite: DemoSite = {
  guards: [],
  routes: [{ method: 'GET', path: '/:page', handle: page }],
};
