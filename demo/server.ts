// One process that plays every outside site on loopback. Each site gets its own address and the
// same wiring: permissive CORS, its access checks, per-route faults, latency and a request log.
import { setMaxListeners } from 'node:events';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Fastify from 'fastify';
import type { Settings } from '../src/config/settings';
import type { DemoSiteName } from '../src/config/demo_settings';
import { settingEnvVars } from '../src/config/settings';
import { demoAccessValues, demoSettings, demoSiteAddresses } from '../src/config/demo_settings';
import { getCatalogue } from './catalogue';
import type { Fault, FaultController, FaultTable } from './faults';
import {
  createFaultTable,
  FaultError,
  isSiteName,
  parseFault,
  readFault,
  truncatedJson,
  withWrongTypes,
} from './faults';
import { demoSites } from './sites';
import type { DemoReply, DemoRoute, DemoSite, Guard } from './sites/site';
import { json, raw, redirect, restError } from './sites/site';

export type DemoRequest = {
  site: DemoSiteName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
};

export type DemoSites = {
  /** Base addresses actually bound, without a trailing slash. */
  urls: Record<DemoSiteName, string>;
  /** The demo settings, pointing at the bound addresses and carrying the keys the sites accept. */
  settings: Settings;
  faults: FaultController;
  /**
   * The requests received, in order: the last `requestLogSize` of them, so that a long run
   * (a benchmark, a day of `npm start`) does not grow without bound.
   */
  requests: readonly DemoRequest[];
  /** Closes every site, destroying connections still open (hanging requests included). */
  close(): Promise<void>;
};

export type DemoSitesOptions = {
  /** The default ports, free ones, or the default ports with some sites moved. */
  ports?: 'default' | 'ephemeral' | Partial<Record<DemoSiteName, number>>;
  latencyMs?: number;
  /** How many of the latest requests the log keeps; a few thousand unless told. */
  requestLogSize?: number;
  catalogApiKey?: string;
  videoApiToken?: string;
};

const defaultRequestLogSize = 5_000;

type AccessValues = { catalogApiKey: string; videoApiToken: string };

const guardHeaders: Readonly<Record<Guard, { header: string; value: keyof AccessValues }>> = {
  'api-key': { header: 'x-api-key', value: 'catalogApiKey' },
  'video-token': { header: 'x-marlit-token', value: 'videoApiToken' },
};

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers':
    'X-WP-Total, X-WP-TotalPages, Link, Content-Length, ETag, Content-Range, Accept-Ranges',
};
const allowedHeaders = 'X-API-KEY, X-MARLIT-TOKEN, Content-Type, X-Requested-With, Range';

const siteNames = Object.keys(demoSiteAddresses) as DemoSiteName[];

function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

function flatten(values: Record<string, string | string[] | undefined>) {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined) continue;
    // Repeated query parameters: the last one counts, as on the PHP sites played here.
    flat[name] = Array.isArray(value) ? (value[value.length - 1] ?? '') : value;
  }
  return flat;
}

function headersOf(request: FastifyRequest): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function refusal(guards: readonly Guard[], request: FastifyRequest, keys: AccessValues) {
  for (const guard of guards) {
    const { header, value } = guardHeaders[guard];
    if (request.headers[header] !== keys[value]) {
      return restError(401, 'rest_forbidden', `Missing or invalid ${header.toUpperCase()} header.`);
    }
  }
  return null;
}

function send(reply: FastifyReply, answer: DemoReply): FastifyReply {
  reply.code(answer.status).headers(answer.headers);
  return answer.kind === 'json'
    ? reply.type('application/json; charset=UTF-8').send(JSON.stringify(answer.body))
    : reply.type(answer.contentType).send(answer.body);
}

type Shared = {
  urls: Record<DemoSiteName, string>;
  faults: FaultTable;
  requests: DemoRequest[];
  requestLogSize: number;
  keys: AccessValues;
  closing: AbortSignal;
};

/** Waits; false when the sites close meanwhile. */
async function pause(ms: number, closing: AbortSignal): Promise<boolean> {
  if (ms <= 0) return !closing.aborted;
  try {
    await sleep(ms, undefined, { signal: closing });
    return true;
  } catch {
    return false;
  }
}

function badRequest(message: string): DemoReply {
  return json({ code: 'demo_bad_request', message }, { status: 400 });
}

function controlRoutes(app: FastifyInstance, name: DemoSiteName, shared: Shared): void {
  const run = (reply: FastifyReply, change: () => void) => {
    try {
      change();
      return send(reply, json({ ok: true }));
    } catch (error) {
      if (error instanceof FaultError) return send(reply, badRequest(error.message));
      throw error;
    }
  };
  app.post('/__demo/faults', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    return run(reply, () => {
      const site = body['site'] ?? name;
      if (!isSiteName(site)) throw new FaultError(`unknown site "${String(site)}"`);
      const path = body['path'];
      if (typeof path !== 'string' || !path.startsWith('/')) {
        throw new FaultError('path must be a route path such as /wp-json/zorbit/v1/home');
      }
      shared.faults.set(site, path, readFault(body['fault']));
    });
  });
  app.delete('/__demo/faults', (_request, reply) => run(reply, () => shared.faults.clear()));
  app.post('/__demo/latency', (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    return run(reply, () => shared.faults.setLatency(body['ms'] as number));
  });
}

/**
 * A fault for one request alone, in the form of `--fault` ("status:500", "hang"): browser
 * tests add it to their own page's requests, so tests that run side by side stay apart.
 */
export const faultHeader = 'x-demo-fault';

/** Answers one real request: latency, the route's fault, the access check, then the route. */
async function serve(
  name: DemoSiteName,
  site: DemoSite,
  route: DemoRoute | null,
  request: FastifyRequest,
  reply: FastifyReply,
  shared: Shared,
): Promise<FastifyReply | undefined> {
  const path = pathOf(request.url);
  const named = request.headers[faultHeader];
  let fault: Fault | undefined;
  try {
    fault =
      typeof named === 'string' && named !== ''
        ? parseFault(named)
        : shared.faults.find(name, route ? [path, route.path] : [path]);
  } catch (error) {
    return send(reply, restError(400, 'demo_fault', error instanceof Error ? error.message : ''));
  }
  const delay = shared.faults.latencyMs() + (fault?.kind === 'slow' ? fault.delayMs : 0);
  if (!(await pause(delay, shared.closing))) return undefined;
  if (fault?.kind === 'down' || fault?.kind === 'hang') {
    reply.hijack();
    // A hanging request keeps its socket until the client gives up or the sites close.
    if (fault.kind === 'down') request.raw.socket.destroy();
    return undefined;
  }
  if (fault?.kind === 'status') {
    return send(reply, restError(fault.status, 'demo_fault', `Fault: status ${fault.status}.`));
  }
  if (fault?.kind === 'redirect') return send(reply, redirect(fault.to));
  const refused = refusal(route?.guards ?? site.guards, request, shared.keys);
  if (refused) return send(reply, refused);
  const answer = route
    ? await route.handle({
        query: flatten(request.query as Record<string, string | string[]>),
        params: request.params as Record<string, string>,
        headers: headersOf(request),
        body: request.body,
        urls: shared.urls,
        catalogue: getCatalogue(),
      })
    : restError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
  if (fault?.kind === 'malformed') {
    const body = answer.kind === 'json' ? answer.body : null;
    return send(reply, raw('application/json; charset=UTF-8', truncatedJson(body)));
  }
  if (fault?.kind === 'wrong-types' && answer.kind === 'json') {
    return send(reply, { ...answer, body: withWrongTypes(answer.body) });
  }
  return send(reply, answer);
}

function buildSite(name: DemoSiteName, site: DemoSite, shared: Shared): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // Theme endpoints and the video hosts' download forms post URL-encoded fields.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addHook('onRequest', async (request, reply) => {
    shared.requests.push({
      site: name,
      method: request.method,
      path: pathOf(request.url),
      query: flatten(request.query as Record<string, string | string[]>),
      headers: headersOf(request),
    });
    const excess = shared.requests.length - shared.requestLogSize;
    if (excess > 0) shared.requests.splice(0, excess);
    reply.headers(corsHeaders);
  });
  app.options('*', (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .headers({
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': asked ? `${allowedHeaders}, ${asked}` : allowedHeaders,
        'Access-Control-Max-Age': '86400',
      })
      .send();
  });
  controlRoutes(app, name, shared);
  for (const route of site.routes) {
    app.route({
      method: route.method,
      url: route.path,
      handler: (request, reply) => serve(name, site, route, request, reply, shared),
    });
  }
  app.setNotFoundHandler((request, reply) => serve(name, site, null, request, reply, shared));
  return app;
}

export async function startDemoSites(options: DemoSitesOptions = {}): Promise<DemoSites> {
  const fromEnv = (name: keyof AccessValues) => {
    const value = process.env[settingEnvVars[name]]?.trim();
    return value ? value : undefined;
  };
  const keys: AccessValues = {
    catalogApiKey:
      options.catalogApiKey ?? fromEnv('catalogApiKey') ?? demoAccessValues.catalogApiKey,
    videoApiToken:
      options.videoApiToken ?? fromEnv('videoApiToken') ?? demoAccessValues.videoApiToken,
  };
  const stop = new AbortController();
  // Every delayed answer waits on this signal: many at once are the normal case, not a leak.
  setMaxListeners(0, stop.signal);
  const urls = Object.fromEntries(siteNames.map((name) => [name, ''])) as Record<
    DemoSiteName,
    string
  >;
  const shared: Shared = {
    urls,
    faults: createFaultTable(options.latencyMs ?? 0),
    requests: [],
    requestLogSize: options.requestLogSize ?? defaultRequestLogSize,
    keys,
    closing: stop.signal,
  };
  getCatalogue();
  const apps: FastifyInstance[] = [];
  const close = async () => {
    stop.abort();
    await Promise.all(apps.map((app) => app.close()));
  };
  try {
    for (const name of siteNames) {
      const app = buildSite(name, demoSites[name], shared);
      apps.push(app);
      const { host, port } = demoSiteAddresses[name];
      const ports = options.ports ?? 'default';
      const chosen = ports === 'ephemeral' ? 0 : ports === 'default' ? port : (ports[name] ?? port);
      await app.listen({ host, port: chosen });
      urls[name] = `http://${host}:${(app.server.address() as AddressInfo).port}`;
    }
  } catch (error) {
    await close();
    throw error;
  }
  const settings: Settings = {
    ...demoSettings,
    primarySiteUrl: urls.primary,
    catalogApiUrl: urls.catalog,
    companionSiteUrl: urls.companion,
    cdnPlusBaseUrl: urls.cdnplus,
    embedRefererUrl: `${urls.primary}/`,
    miravdHosts: [demoSiteAddresses.miravd.host],
    websiteUrl: urls.companion,
    ...keys,
  };
  return { urls, settings, faults: shared.faults, requests: shared.requests, close };
}
