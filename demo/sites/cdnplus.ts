// The CdnPlus video host: embed pages whose playlist addresses hide in a packed script, and
// download pages whose formats lead, through a form post, to the files.
//
// Video ids that begin with one of these words give the pages a fault of their own:
// "noref" refuses a request that carries a Referer, "nopack" has no packed script, "noargs"
// has the script's signature but not its arguments, "noform" has a format without a form id.
import { packScript } from '../packer';
import { videoLinks } from '../video';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { raw } from './site';

const html = (body: string, init = {}) => raw('text/html; charset=UTF-8', body, init);
const notFound = () => html('<h1>File Not Found</h1>', { status: 404 });
const sessionCookie = 'cdnp_session=s3ss10n';

const formats = [
  { code: 'h', name: 'HD 720', size: '1.2 GB' },
  { code: 'n', name: 'Normal quality', size: '650 MB' },
  { code: 'u', name: 'UHD', size: null },
  { code: 'm', name: 'Master', size: '2.4 GB' },
] as const;

function playerScript(context: RouteContext, video: string): string {
  const variant = videoLinks.variant(context.urls, video, 720);
  // The master's address carries a timestamp whose digits hold "360": it is no quality.
  const master = `${videoLinks.master(context.urls, video)}?s=1736012345`;
  return (
    "var player=jwplayer('vplayer');player.setup({sources:[" +
    `{file:'${variant}',label:'720p'},{file:'${master}',label:'auto'}],` +
    "width:'100%',height:'100%',autostart:false,title:'it\\'s \"here\"'});"
  );
}

/** GET /embed-<video>.html */
function embedPage(context: RouteContext): DemoReply {
  const video = /^embed-([A-Za-z0-9]+)\.html$/.exec(context.params['page'] ?? '')?.[1];
  if (video === undefined) return notFound();
  if (video.startsWith('noref') && context.headers['referer'] !== undefined) {
    return html('<h1>Embedding not allowed</h1>', { status: 403 });
  }
  const packed = packScript(playerScript(context, video));
  let script = `<script type="text/javascript">${packed}</script>`;
  if (video.startsWith('nopack')) script = '<script>var player=null;</script>';
  if (video.startsWith('noargs')) script = `<script>eval(function(p,a,c,k,e,d){return p})</script>`;
  return html(
    `<!DOCTYPE html><html><head><title>${video}</title></head><body>` +
      `<div id="vplayer"></div>${script}</body></html>`,
  );
}

/** GET /d/<video>: the download page; GET /d/<video>_<format>: the format's form. */
function downloadPage(context: RouteContext): DemoReply {
  const [video, code] = (context.params['id'] ?? '').split('_');
  if (video === undefined || !/^[A-Za-z0-9]+$/.test(video)) return notFound();
  if (code === undefined) {
    const rows = formats
      .map(({ code: format, name, size }) => {
        const link = `<a href="/d/${video}_${format}">${name}</a>`;
        // A format without a size still has its row, before the next format's row.
        return `<tr><td>${link}</td>\n<td class="size">\n ${size ?? '—'} </td></tr>`;
      })
      .join('\n');
    return html(`<html><body><h2>Download ${video}</h2><table>\n${rows}\n</table></body></html>`, {
      headers: { 'Set-Cookie': `${sessionCookie}; Path=/; HttpOnly` },
    });
  }
  if (!formats.some((format) => format.code === code)) return notFound();
  const idField =
    video.startsWith('noform') && code === 'h'
      ? ''
      : `<input type="hidden" name="id" value="${video}_${code}">`;
  return html(
    `<html><body><form method="POST" action="">` +
      `<input type="hidden" name="op" value="download_orig">${idField}` +
      `<input type="hidden" name="mode" value="${code}">` +
      `<input type="hidden" name="hash" value="x${video.length}${code}">` +
      `<button type="submit">Download</button></form></body></html>`,
  );
}

/** POST /d/<video>_<format>: the file link, for a form with the session cookie. */
function formPost(context: RouteContext): DemoReply {
  const [video, code] = (context.params['id'] ?? '').split('_');
  const fields = (context.body ?? {}) as Record<string, unknown>;
  if (!(context.headers['cookie'] ?? '').includes(sessionCookie)) {
    return html('<h1>Session expired</h1>', { status: 403 });
  }
  if (video === undefined || fields['id'] !== `${video}_${code}`) return notFound();
  const file = `${context.urls.media}/videos/${video}_${code}.mp4`;
  return html(
    `<html><body><div class="d-flex justify-content-center mt-3">` +
      `<a class="btn" href="${file}">Direct link</a></div></body></html>`,
  );
}

export const cdnplusSite: DemoSite = {
  guards: [],
  routes: [
    { method: 'GET', path: '/d/:id', handle: downloadPage },
    { method: 'POST', path: '/d/:id', handle: formPost },
    { method: 'GET', path: '/:page', handle: embedPage },
  ],
};
