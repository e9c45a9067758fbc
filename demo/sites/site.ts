// What a demo site is: its routes and the access headers it checks. The server wires every
// site the same way (CORS, access checks, faults, latency, request log), so a site file only
// says what each route answers.
import type { Readable } from 'node:stream';
import type { DemoSiteName } from '../../src/config/demo_settings';
import type { Catalogue } from '../catalogue';

/** An access header a route checks: "X-API-KEY" or "X-MARLIT-TOKEN". */
export type Guard = 'api-key' | 'video-token';

export type RouteContext = {
  readonly query: Readonly<Record<string, string>>;
  readonly params: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: unknown;
  /** The base address of every site as bound, for links between them. */
  readonly urls: Readonly<Record<DemoSiteName, string>>;
  readonly catalogue: Catalogue;
};

type ReplyInit = { readonly status?: number; readonly headers?: Readonly<Record<string, string>> };

export type DemoReply =
  | {
      readonly kind: 'json';
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly body: unknown;
    }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly headers: Readonly<Record<string, string>>;
      readonly contentType: string;
      /** A stream goes out chunked, without a Content-Length. */
      readonly body: Buffer | string | Readable;
    };

export type DemoRoute = {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** A path pattern; ":name" marks a parameter ("/posters/:file"). */
  readonly path: string;
  /** The headers this route checks, in place of the site's. */
  readonly guards?: readonly Guard[];
  readonly handle: (context: RouteContext) => DemoReply | Promise<DemoReply>;
};

export type DemoSite = {
  /** The headers every request to this site must carry, unless a route says otherwise. */
  readonly guards: readonly Guard[];
  readonly routes: readonly DemoRoute[];
};

export function json(body: unknown, init: ReplyInit = {}): DemoReply {
  return { kind: 'json', status: init.status ?? 200, headers: init.headers ?? {}, body };
}

export function raw(
  contentType: string,
  body: Buffer | string | Readable,
  init: ReplyInit = {},
): DemoReply {
  return {
    kind: 'raw',
    status: init.status ?? 200,
    headers: init.headers ?? {},
    contentType,
    body,
  };
}

/** The error body WordPress sends: {"code", "message", "data": {"status"}}. */
export function restError(status: number, code: string, message: string, data = {}): DemoReply {
  return json({ code, message, data: { status, ...data } }, { status });
}

/** A redirect (302 unless told) to `location`. */
export function redirect(location: string, status = 302): DemoReply {
  return raw('text/plain; charset=UTF-8', '', { status, headers: { Location: location } });
}
