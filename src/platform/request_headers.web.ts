// A browser sets some request headers itself and refuses them from a script (the console says
// "Refused to set unsafe header" for each), so requests leave them out here.
const browserOwned = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/** Whether this platform lets a script set the request header `name`. */
export function mayCarryHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return !browserOwned.has(lower) && !lower.startsWith('proxy-') && !lower.startsWith('sec-');
}
