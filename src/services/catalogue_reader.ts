import type { Settings } from '../config/settings';
import { type IdPrefix, idPrefixes, isJsonMap } from '../models/models';
import { errorText, log, registerSecret } from '../platform/log';
import { HttpClient, jsonOf, statusFailure, textOf as bodyText } from './http_client';
import { ServiceFailure } from './service_failure';

/**
 * What a request gives when its failure must not fail the operation. A failed request gives
 * the blank answer (status 0, no data), which callers treat like any answer that is not 200;
 * it keeps the request's error, so that an operation can still say why it found nothing.
 */
export type ApiAnswer = {
  readonly status: number;
  readonly data: unknown;
  readonly error?: unknown;
  /** The last page of a paged collection, when the answer says so (`X-WP-TotalPages`). */
  readonly lastPage?: number;
};

/** How one catalogue request is sent and which answers it takes. */
type ApiRequest = {
  readonly params?: Readonly<Record<string, string | number | boolean>>;
  readonly headers?: Readonly<Record<string, string>>;
  /** Which statuses are answers; any other fails the request. A success (2xx) unless told. */
  readonly accept?: (status: number) => boolean;
  /** The body as parsed JSON (the default) or as text. */
  readonly as?: 'json' | 'text';
  readonly maxBytes?: number;
};

const timeoutMs = 15_000;

/** Where each catalog family keeps its list and its single records. */
export const catalogPaths: Readonly<Record<IdPrefix, string>> = {
  [idPrefixes.dubbed]: '/wp-json/api-ub/v1/series',
  [idPrefixes.dubbed3]: '/wp-json/api-q7z/v1/series',
  [idPrefixes.translated]: '/wp-json/api-q7z/v1/translated-series',
  [idPrefixes.movie]: '/wp-json/api-q7z/v1/movies',
};

/** The primary site's own namespace. */
export const primaryApiOf = (settings: Settings) => `${settings.primarySiteUrl}/wp-json/zorbit/v1`;

const success = (status: number) => status >= 200 && status < 300;

/**
 * What every reader of the catalogue shares: the sites' addresses, the access key, the time
 * limit and one HTTP client. Each concern (the feeds, a title's details, the search, the
 * calendar) is a service of its own built on it, so that a screen loads only the readers it uses.
 */
export class CatalogueReader {
  private readonly _http: HttpClient;
  private readonly _limitMs: number;

  /** `timeoutMs` is for tests that wait for a hanging site; the app keeps the default. */
  constructor(
    protected readonly settings: Settings,
    options: { readonly timeoutMs?: number; readonly http?: HttpClient } = {},
  ) {
    registerSecret(settings.catalogApiKey);
    this._limitMs = options.timeoutMs ?? timeoutMs;
    this._http = options.http ?? new HttpClient();
  }

  /**
   * One catalogue request with the access key and the time limit on the whole answer. An
   * address that starts with "/" is on the primary site's own namespace. A failure is logged
   * here once, with the status when there was an answer.
   */
  async _get(url: string, request: ApiRequest = {}, post?: string): Promise<ApiAnswer> {
    const full = url.startsWith('/') ? `${primaryApiOf(this.settings)}${url}` : url;
    try {
      const answer = await this._http.send(full, {
        method: post === undefined ? 'GET' : 'POST',
        params: request.params,
        headers: { ...request.headers, 'X-API-KEY': this.settings.catalogApiKey },
        body: post,
        deadlineMs: this._limitMs,
        maxBytes: request.maxBytes,
      });
      if (!(request.accept ?? success)(answer.status)) throw statusFailure(answer);
      const data = request.as === 'text' ? bodyText(answer) : jsonOf(answer);
      const lastPage = wholeNumber(answer.header('X-WP-TotalPages'));
      return { status: answer.status, data, ...(lastPage === undefined ? {} : { lastPage }) };
    } catch (error) {
      const status = error instanceof ServiceFailure ? (error.status ?? 'null') : 'null';
      log(`Error [${status}]: ${errorText(error)}`);
      throw error;
    }
  }

  /** Any failure of the request becomes the blank answer. */
  async _orBlank(request: Promise<ApiAnswer>): Promise<ApiAnswer> {
    try {
      return await request;
    } catch (error) {
      return { status: 0, data: undefined, error };
    }
  }

  protected _catalogUrl(prefix: IdPrefix): string {
    return this.settings.catalogApiUrl + catalogPaths[prefix];
  }
}

/** WordPress's answer to a page number beyond the last page of a posts collection. */
export function isPastLastPage(error: unknown): boolean {
  if (!(error instanceof ServiceFailure) || error.status !== 400) return false;
  const body = error.body;
  return isJsonMap(body) && body['code'] === 'rest_post_invalid_page_number';
}

/** A header's value read as a whole number of pages, or none. */
function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined;
}
