import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import type { Settings } from '../config/settings';
import { _parseHomeSectionsInBackground } from '../models/home_sections';
import { type ContentItem, expectList, type HomeSection, isJsonMap } from '../models/models';
import { readWordPressPost, renderedText } from '../models/wordpress_post';
import { runInBackground } from '../platform/background';
import { errorText, log, registerSecret } from '../platform/log';

/** What a request gives when its failure must not fail the operation. */
export type ApiAnswer = Pick<AxiosResponse<unknown>, 'status' | 'data' | 'headers'>;

/** The blank answer: no status, no data. Callers treat it like any answer that is not 200. */
export const blankAnswer: ApiAnswer = Object.freeze({
  status: 0,
  data: undefined,
  headers: {},
});

export const homeSectionsFailedMessage =
  'فشل الاتصال بالخادم، قد يكون هناك مشكلة في الإنترنت أو الخادم.';

const timeoutMs = 15_000;

const storyMarkers = [
  'قصة فيلم',
  'قصة الفيلم',
  'قصة مسلسل',
  'تدور حول',
  'يتناول المسلسل',
  'يتناول مسلسل',
  'تدور أحداث المسلسل',
  'يدور المسلسل',
  'يدور مسلسل',
];

/** The one reader of the catalogue: every site, one HTTP client. */
export class ApiService {
  readonly _client: AxiosInstance;

  /** `timeoutMs` is for tests that wait for a hanging site; the app keeps the default. */
  constructor(
    private readonly settings: Settings,
    options: { readonly timeoutMs?: number } = {},
  ) {
    registerSecret(settings.catalogApiKey);
    this._client = axios.create({
      baseURL: `${settings.primarySiteUrl}/wp-json/zorbit/v1`,
      timeout: options.timeoutMs ?? timeoutMs,
      responseType: 'json',
      // A body that claims to be JSON and is not fails the request instead of arriving as text.
      transitional: {
        silentJSONParsing: false,
        forcedJSONParsing: true,
        clarifyTimeoutError: false,
      },
    });
    this._client.interceptors.request.use((config) => {
      config.headers.set('X-API-KEY', settings.catalogApiKey);
      return config;
    });
    this._client.interceptors.response.use(undefined, (error: unknown) => {
      const status = isAxiosError(error) ? (error.response?.status ?? 'null') : 'null';
      const message = error instanceof Error ? error.message : String(error);
      log(`Error [${status}]: ${message}`);
      return Promise.reject(error);
    });
  }

  /** Any failure of the request becomes the blank answer. */
  async _orBlank(request: Promise<AxiosResponse<unknown>>): Promise<ApiAnswer> {
    try {
      return await request;
    } catch {
      return blankAnswer;
    }
  }

  /** Drops the credits that come before the story, and the paragraph tags. */
  static _cleanDescription(text: string | undefined): string | undefined {
    if (text === undefined || text === '') return text;
    let start = -1;
    for (const marker of storyMarkers) {
      const at = text.indexOf(marker);
      if (at !== -1 && (start === -1 || at < start)) start = at;
    }
    const story = start === -1 ? text : text.slice(start);
    return story.replace(/<\/?p\s*\/?>/gi, '').trim();
  }

  async getHomeSections(): Promise<HomeSection[]> {
    try {
      // Both answers are needed; asking for them together halves the wait.
      const translated = this._translatedSeriesForHome();
      const home = await this._client.get<unknown>('/home');
      if (home.status !== 200) return [];
      const transData = await translated;
      return await runInBackground(_parseHomeSectionsInBackground, {
        homeData: home.data,
        transData,
      });
    } catch (error) {
      log(`Error fetching home sections: ${errorText(error)}`);
      throw new Error(homeSectionsFailedMessage);
    }
  }

  private async _translatedSeriesForHome(): Promise<unknown> {
    try {
      const answer = await this._orBlank(
        this._client.get(`${this.settings.catalogApiUrl}/wp-json/api-q7z/v1/translated-series`, {
          params: { page: 1, per_page: 10 },
        }),
      );
      return answer.status === 200 ? answer.data : null;
    } catch (error) {
      log(`Error fetching translated series for home sections: ${errorText(error)}`);
      return null;
    }
  }

  async getRecentMovies(): Promise<ContentItem[]> {
    try {
      log('🎬 Fetching recent movies (WP API)...');
      const answer = await this._client.get<unknown>(
        `${this.settings.primarySiteUrl}/wp-json/wp/v2/posts`,
        { params: { categories: 74, _embed: true, page: 1, per_page: 10 } },
      );
      if (answer.status !== 200) return [];
      const posts = expectList(answer.data, 'The films answer');
      log(`🎬 Movies data length: ${posts.length}`);
      return posts.map((post) =>
        readWordPressPost(post, 'movie', (fields) =>
          ApiService._cleanDescription(renderedText(fields, 'content')),
        ),
      );
    } catch (error) {
      log(`Error fetching recent movies: ${errorText(error)}`);
      throw error;
    }
  }

  async getLatestEpisodes(page: number): Promise<ContentItem[]> {
    try {
      const answer = await this._client.get<unknown>(
        `${this.settings.primarySiteUrl}/wp-json/wp/v2/posts`,
        { params: { _embed: true, page, per_page: 20, orderby: 'date', order: 'desc' } },
      );
      if (answer.status !== 200) return [];
      const posts = expectList(answer.data, 'The latest episodes answer');
      return posts.map((post) =>
        readWordPressPost(post, 'series', (fields) => renderedText(fields, 'excerpt')),
      );
    } catch (error) {
      // WordPress ends a collection with this answer, not with an empty page.
      if (isPastLastPage(error)) return [];
      log(`Error fetching latest episodes (page ${page}): ${errorText(error)}`);
      throw error;
    }
  }
}

/** WordPress's answer to a page number beyond the last page of a posts collection. */
export function isPastLastPage(error: unknown): boolean {
  if (!isAxiosError(error) || error.response?.status !== 400) return false;
  const body: unknown = error.response.data;
  return isJsonMap(body) && body['code'] === 'rest_post_invalid_page_number';
}
