// The primary site's list of embedded players for a post: GET
// /wp-json/marlit/v1/debug-post/<id>, asked without any access header. Every film and episode
// id has one; its entries hold the cases a reader must skip (a filtered server, an index past
// the embed codes, an empty code, a script address) beside two good servers, one of them
// written with single quotes.
//
// Ids that begin with one of these words change the answer: "noservers" lists no server,
// "nostructure" has no server list at all, "badindex" has an index written as text.
import { videoIdOf } from '../video';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { json } from './site';

export const watchServerPath = '/wp-json/marlit/v1/debug-post/:id';

export function embedPageUrl(urls: RouteContext['urls'], video: string, server: number): string {
  return `${urls.embeds}/embed/${video}/${server}`;
}

function debugPost(context: RouteContext): DemoReply {
  const id = context.params['id'] ?? '';
  const video = videoIdOf.post(id);
  const embed = (server: number) => embedPageUrl(context.urls, video, server);
  const rawData = [
    { type: 'iframe', code: `<iframe src="${embed(1)}" width="100%" allowfullscreen></iframe>` },
    { type: 'iframe', code: `<iframe src="${embed(2)}" allowfullscreen></iframe>` },
    { type: 'iframe', code: '' },
    { type: 'iframe', code: `<iframe src='${embed(3)}' allowfullscreen></iframe>` },
    { type: 'iframe', code: '<iframe src="javascript:alert(document.cookie)"></iframe>' },
  ];
  const servers = [
    { server_name: 'Main', index: 0, filtered: false },
    { server_name: 'Ads', index: 1, filtered: true },
    { server_name: 'Gone', index: 17 },
    { server_name: 'Empty', index: 2 },
    { server_name: 'Backup', index: 3, filtered: false },
    { server_name: 'Script', index: 4 },
  ];
  if (id.startsWith('nostructure')) {
    return json({ post_id: id, watch_array: { raw_data: rawData } });
  }
  const listed = id.startsWith('noservers')
    ? []
    : id.startsWith('badindex')
      ? servers.map((server, at) => (at === 4 ? { ...server, index: '3' } : server))
      : servers;
  return json({
    post_id: id,
    watch_array: {
      raw_data: rawData,
      analysis: { servers_count: listed.length, servers_with_code: listed },
    },
  });
}

export const watchServerRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: watchServerPath, guards: [], handle: debugPost },
];
