// A foreign embed player host, on a host name of its own ("localhost", while the app and the
// other sites use 127.0.0.1), so the watch screen's frame is really another site. Its page
// plays the demo clip, has its own full-screen button, tries a pop-up on the first click the
// way advertising players do, and links to a subdomain of its host and to an unrelated host.
import { videoLinks } from '../video';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { raw } from './site';

const html = (body: string, init = {}) => raw('text/html; charset=UTF-8', body, init);

/** The same host's subdomain: browsers send every "*.localhost" name to the loopback. */
export function embedSubdomainUrl(embedUrl: string): string {
  const url = new URL(embedUrl);
  url.hostname = `cdn.${url.hostname}`;
  return url.origin;
}

const pageScript = `(function () {
  var tried = false;
  document.addEventListener('click', function () {
    if (tried) return;
    tried = true;
    var opened = window.open(document.getElementById('away').href, '_blank');
    document.body.setAttribute('data-popup', opened ? 'opened' : 'blocked');
  }, true);
  document.getElementById('full').addEventListener('click', function () {
    var box = document.getElementById('box');
    if (document.fullscreenElement) document.exitFullscreen();
    else box.requestFullscreen().catch(function (error) { console.log('fullscreen refused: ' + error.message); });
  });
})();`;

/** GET /embed/<video>/<server> */
function embedPage(context: RouteContext): DemoReply {
  const video = context.params['video'] ?? '';
  const server = context.params['server'] ?? '';
  if (!/^[A-Za-z0-9]+$/.test(video) || !/^\d+$/.test(server)) {
    return html('<h1>Not Found</h1>', { status: 404 });
  }
  const here = context.urls.embeds;
  const body = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Embed player ${server}</title>
<style>
html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 14px sans-serif; }
#box { position: relative; width: 100%; height: 100%; background: #000; }
video { width: 100%; height: 100%; object-fit: contain; }
#full { position: absolute; right: 8px; bottom: 8px; padding: 6px 10px; }
#links { position: absolute; left: 8px; top: 8px; }
#links a { color: #9cf; margin-right: 8px; }
</style></head>
<body data-server="${server}">
<div id="box">
<video id="clip" src="${videoLinks.mp4(context.urls, video)}" autoplay muted playsinline loop></video>
<div id="links"><span id="label">Server ${server}</span>
<a id="sub" href="${embedSubdomainUrl(here)}/embed/${video}/${server}">mirror</a>
<a id="away" href="${context.urls.companion}/">sponsor</a></div>
<button id="full" type="button" aria-label="Full screen">Full screen</button>
</div>
<script>${pageScript}</script>
</body></html>`;
  return html(body);
}

export const embedsSite: DemoSite = {
  guards: [],
  routes: [{ method: 'GET', path: '/embed/:video/:server', handle: embedPage }],
};
