import type { Settings } from '../config/settings';
import { textOf } from '../models/models';
import { errorText, log } from '../platform/log';
import { scanImageHost, scanPackedWordList, scanPlaylistUrls } from './page_patterns';
import {
  HttpClient,
  jsonObjectOf,
  pageHeaders,
  realTiming,
  textOf as bodyText,
  type Timing,
} from './http_client';

/** A single-quoted script string as written (escapes kept) and where its closing quote stands. */
type _QuotedString = { readonly text: string; readonly end: number };

/** One downloadable file: "url", "quality", "size", "source", and whatever else a server sent. */
export type DownloadRecord = Readonly<Record<string, unknown>> & {
  readonly url?: unknown;
  readonly quality?: unknown;
  readonly size?: unknown;
  readonly source?: unknown;
};

type RuleHost = 'cdnplus' | 'miravd';

type RegexRule = {
  readonly host: RuleHost;
  readonly key: string;
  readonly fallback: string;
  /** Fixed per pattern; a replacement pattern from the rules file gets the same flags. */
  readonly flags: string;
};

const digits62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

const textRules = {
  evalSignature: { host: 'cdnplus', key: 'eval_signature', fallback: 'eval(function(p,a,c,k,e,d)' },
  argsMarker: { host: 'cdnplus', key: 'args_marker', fallback: "}('" },
  removePrefix: { host: 'miravd', key: 'remove_prefix', fallback: 'embed-' },
} as const;

const regexRules = {
  m3u8Extract: {
    host: 'cdnplus',
    key: 'm3u8_extract_regex',
    fallback: `https?://[^\\s"']+\\.m3u8[^\\s"']*`,
    flags: 'g',
  },
  qualityIgnore: {
    host: 'cdnplus',
    key: 'quality_ignore_regex',
    // The quality numbers count only where they stand apart from longer digit runs, so
    // a timestamp or token in a master playlist's address is not taken for a quality.
    fallback: '(?:^|\\D)(240|360|480|720|1080)(?!\\d)p?',
    flags: 'i',
  },
  domainImg: {
    host: 'miravd',
    key: 'domain_img_regex',
    fallback: `<img[^>]*src=["']https?://([^"'/]+)/i/[^"']+\\.jpg["']`,
    flags: 'i',
  },
  packedJs: {
    host: 'miravd',
    key: 'packed_js_regex',
    fallback: `eval\\(function\\(p,a,c,k,e,d\\).*?'([^']+)'\\.split\\('\\|'\\)`,
    flags: 's',
  },
} as const satisfies Record<string, RegexRule>;

/** Pages are read up to this many characters; a real embed page is a small fraction of it. */
export const maxPageChars = 2 * 1024 * 1024;
/** An unpacked script larger than this is hostile: the attempt gives up. */
export const maxUnpackedChars = 8 * 1024 * 1024;

const rulesTimeLimitMs = 5_000;
const pageTimeLimitMs = 15_000;
const formPostTimeLimitMs = 20_000;
const formPostPauseMs = 1_000;

// A Miravd content server's name: labels of letters, digits and hyphens (a port may follow), and
// a stream hash of letters and digits.
const miravdHostForm = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*(?::\d{1,5})?$/;
const miravdHashForm = /^[A-Za-z0-9]+$/;

/** Reads stream and download addresses out of the CdnPlus and Miravd embed pages. */
export class CdnPlusExtractor {
  /** The rules file, once read; its values replace the built-in rules. */
  _dynamicRules: Record<string, unknown> | undefined;
  _rulesFetched = false;
  /** What was found for an embed address is kept for the run. */
  readonly _m3u8Cache = new Map<string, string>();
  readonly _downloadsCache = new Map<string, readonly DownloadRecord[]>();
  private readonly _http: HttpClient;
  private readonly _timing: Timing;

  constructor(
    private readonly settings: Settings,
    options: { readonly http?: HttpClient; readonly timing?: Timing } = {},
  ) {
    this._http = options.http ?? new HttpClient();
    this._timing = options.timing ?? realTiming;
  }

  async extractM3u8(url: string): Promise<string | undefined> {
    await this._fetchDynamicRules();
    const cached = this._m3u8Cache.get(url);
    if (cached !== undefined) {
      log(`⚡ Cache hit: ${url}`);
      return cached;
    }
    const host = hostOf(url);
    const settings = this.settings;
    let result: string | undefined;
    if (settings.miravdHosts.some((miravd) => miravd !== '' && host.includes(miravd))) {
      result = await this._extractMiravdM3u8(url);
    } else {
      result =
        (await this._tryExtractWithReferer(url, settings.embedRefererUrl)) ??
        (await this._tryExtractWithReferer(url, ''));
    }
    if (result !== undefined) this._m3u8Cache.set(url, result);
    return result;
  }

  async _fetchDynamicRules(): Promise<void> {
    if (this._rulesFetched) return;
    try {
      const answer = await this._http.send(
        `${this.settings.catalogApiUrl}/extractor_rulesxx1.json`,
        { deadlineMs: this._timing.limit(rulesTimeLimitMs) },
      );
      if (answer.status === 200) {
        const rules = jsonObjectOf(answer, 'The rules file');
        this._dynamicRules = rules;
        log(`✅ Dynamic rules loaded successfully (v${String(rules['version'])})`);
      }
    } catch (error) {
      log(`⚠️ Failed to load dynamic rules: ${errorText(error)}`);
    }
    this._rulesFetched = true;
  }

  /** A rule's value from the rules file, or its built-in default. */
  _rule(rule: {
    readonly host: RuleHost;
    readonly key: string;
    readonly fallback: string;
  }): string {
    const hosts = objectAt(this._dynamicRules, 'hosts');
    const steps = objectAt(objectAt(hosts, rule.host), 'steps');
    const value = steps?.[rule.key];
    return textOf(value) ?? rule.fallback;
  }

  /** A pattern rule with its fixed flags; one from the file that does not compile gives way to the default. */
  _ruleRegex(rule: RegexRule): RegExp {
    return this._fileRegex(rule) ?? new RegExp(rule.fallback, rule.flags);
  }

  /** The rules file's own pattern for a rule; none when it sets none or one that does not compile. */
  _fileRegex(rule: RegexRule): RegExp | undefined {
    const source = this._rule(rule);
    if (source === rule.fallback) return undefined;
    try {
      return new RegExp(source, rule.flags);
    } catch (error) {
      log(
        `⚠️ Rule ${rule.host}.${rule.key} does not compile, using the default: ${errorText(error)}`,
      );
      return undefined;
    }
  }

  /** A host page as text, or none (logged) when it answers with another status than 200. */
  async _fetchPage(
    host: 'CDNPlus' | 'Miravd',
    url: string,
    referer: string,
  ): Promise<string | undefined> {
    const answer = await this._http.send(url, {
      headers: refererHeaders(referer),
      deadlineMs: this._timing.limit(pageTimeLimitMs),
    });
    if (answer.status !== 200) {
      log(`❌ ${host}: HTTP ${answer.status}`);
      return undefined;
    }
    const page = bodyText(answer);
    log(`📄 ${host}: HTML length = ${page.length}`);
    return page.slice(0, maxPageChars);
  }

  async _tryExtractWithReferer(url: string, referer: string): Promise<string | undefined> {
    log(`🔗 CDNPlus: ${url} (Referer: ${referer === '' ? 'none' : referer})`);
    try {
      const page = await this._fetchPage('CDNPlus', url, referer);
      return page === undefined ? undefined : this._readCdnPlusPage(page);
    } catch (error) {
      log(`❌ CDNPlus: error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The playlist a CdnPlus page's packed script names, or none after the failing step's line. */
  _readCdnPlusPage(page: string): string | undefined {
    const script = this._readPackedScript(page.slice(0, maxPageChars));
    if (script === undefined) return undefined;
    let unpacked: string;
    try {
      unpacked = CdnPlusExtractor._unpack(
        unescapeScriptString(script.template),
        script.radix,
        script.count,
        unescapeScriptString(script.words).split('|'),
      );
    } catch (error) {
      // A bad radix, or a script that would grow past its bound.
      log(`❌ CDNPlus: error: ${errorText(error)}`);
      return undefined;
    }
    log('✅ CDNPlus: unpacked, searching for m3u8…');
    return this._pickPlaylist(unpacked);
  }

  /** The packed script's arguments as written in the page, or none after the failing step's line. */
  _readPackedScript(
    page: string,
  ): { template: string; radix: number; count: number; words: string } | undefined {
    const signature = this._rule(textRules.evalSignature);
    const signatureAt = page.indexOf(signature);
    if (signatureAt === -1) {
      log('⚠️ CDNPlus: no packed JS');
      return undefined;
    }
    const marker = this._rule(textRules.argsMarker);
    const markerAt = page.indexOf(marker, signatureAt);
    if (markerAt === -1) {
      log('❌ CDNPlus: args not found');
      return undefined;
    }
    const template = CdnPlusExtractor._extractQuotedString(page, markerAt + marker.length);
    if (template === undefined) {
      log('❌ CDNPlus: template not found');
      return undefined;
    }
    const rest = page.slice(template.end + 1);
    const numbers = /^,(\d+),(\d+),/.exec(rest);
    if (numbers === null) {
      log('❌ CDNPlus: base/count not found');
      return undefined;
    }
    const dictAt = numbers[0].length;
    if (rest[dictAt] !== "'") {
      log('❌ CDNPlus: dict start not found');
      return undefined;
    }
    const words = CdnPlusExtractor._extractQuotedString(rest, dictAt + 1);
    if (words === undefined) {
      log('❌ CDNPlus: dict not found');
      return undefined;
    }
    return {
      template: template.text,
      radix: Number(numbers[1]),
      count: Number(numbers[2]),
      words: words.text,
    };
  }

  /** The master playlist among the unpacked script's playlist addresses, else the first one. */
  _pickPlaylist(unpacked: string): string | undefined {
    const found = this._allMatches(regexRules.m3u8Extract, unpacked, scanPlaylistUrls);
    const first = found[0];
    if (first === undefined) {
      log('❌ CDNPlus: no m3u8 found');
      return undefined;
    }
    const quality = this._ruleRegex(regexRules.qualityIgnore);
    const master = found.find((candidate) => !quality.test(candidate));
    if (master !== undefined) {
      log(`✅ CDNPlus: master m3u8 = ${master}`);
      return master;
    }
    log(`✅ CDNPlus: fallback m3u8 = ${first}`);
    return first;
  }

  async _extractMiravdM3u8(url: string): Promise<string | undefined> {
    try {
      const pageUrl = this._miravdPageUrl(url);
      log(`🔄 Miravd: fetching ${pageUrl} (Referer: ${url})`);
      const page = await this._fetchPage('Miravd', pageUrl, url);
      return page === undefined ? undefined : this._readMiravdPage(page);
    } catch (error) {
      log(`❌ Miravd: error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The playlist a Miravd watch page leads to, or none after the failing step's line. */
  _readMiravdPage(whole: string): string | undefined {
    const page = whole.slice(0, maxPageChars);
    let host = this._firstGroup(regexRules.domainImg, page, scanImageHost) ?? '';
    if (host !== '') log(`📌 Miravd: domain from img = ${host}`);

    const packed = this._firstGroup(regexRules.packedJs, page, scanPackedWordList);
    if (packed === undefined) {
      log('❌ Miravd: no packed JS found');
      return undefined;
    }
    // The list is a script string: its escapes are undone before it is split, as for CdnPlus.
    const words = unescapeScriptString(packed).split('|');
    if (host === '') host = this._hostFromTrue100(words);
    if (host === '') host = this._hostFromCdnLabel(words);
    if (host === '') {
      log('❌ Miravd: CDN domain not found');
      return undefined;
    }
    const hash = this._streamHash(words);
    if (hash === '') {
      log('❌ Miravd: hash not found in keywords');
      return undefined;
    }
    if (!miravdHostForm.test(host) || !miravdHashForm.test(hash)) {
      // A word that is no host label or no hash would make an address of another host, or none.
      log('❌ Miravd: domain or hash is not of their form');
      return undefined;
    }
    const playlist = `${this.settings.miravdScheme}://${host}/hls/${hash}/index-v1-a1.m3u8`;
    log(`✅ Miravd: m3u8 = ${playlist}`);
    return playlist;
  }

  /** Group 1 of a pattern rule's first match: the built-in one scanned, one from the file run. */
  _firstGroup(
    rule: RegexRule,
    text: string,
    scan: (text: string) => string | undefined,
  ): string | undefined {
    const file = this._fileRegex(rule);
    if (file === undefined) return scan(text);
    const match = file.exec(text);
    return match === null ? undefined : (match[1] ?? '');
  }

  /** Every match of a pattern rule: the built-in one scanned, one from the file run. */
  _allMatches(rule: RegexRule, text: string, scan: (text: string) => string[]): string[] {
    const file = this._fileRegex(rule);
    if (file === undefined) return scan(text);
    return [...text.matchAll(file)].map((match) => match[0]);
  }

  /** The watch page beside an embed page: the prefix leaves the path only, never the host. */
  _miravdPageUrl(url: string): string {
    const prefix = this._rule(textRules.removePrefix);
    const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
    const rest = url.slice(authority.length);
    const pathEnd = rest.search(/[?#]/);
    const path = pathEnd === -1 ? rest : rest.slice(0, pathEnd);
    const tail = pathEnd === -1 ? '' : rest.slice(pathEnd);
    return authority + path.replace(`/${prefix}`, '/') + tail;
  }

  /** "true", then "100" within the next five words, then the host's labels in reverse. */
  _hostFromTrue100(words: readonly string[]): string {
    const trueAt = words.indexOf('true');
    if (trueAt === -1) return '';
    for (let k = trueAt + 1; k <= trueAt + 5 && k < words.length; k++) {
      if (words[k] !== '100') continue;
      const [top, label, name] = [words[k + 1] ?? '', words[k + 2] ?? '', words[k + 3] ?? ''];
      if (top === '' || label === '' || name === '') return '';
      const host = `${name}.${label}.${top}`;
      log(`📌 Miravd: domain (true→100) = ${host}`);
      return host;
    }
    return '';
  }

  /** A content-server label, the server's name after it and the top-level label before it. */
  _hostFromCdnLabel(words: readonly string[]): string {
    const { miravdCdnLabels: labels, miravdTopLevels: topLevels } = this.settings;
    for (let i = 0; i + 1 < words.length; i++) {
      const label = words[i] ?? '';
      // An empty server name would make a host such as "https://.mvcdn.…".
      if (!labels.includes(label) || (words[i + 1] ?? '') === '') continue;
      const before = i > 0 ? (words[i - 1] ?? '') : '';
      const top = topLevels.includes(before) ? before : (topLevels[0] ?? '');
      const host = `${words[i + 1] ?? ''}.${label}.${top}`;
      log(`📌 Miravd: domain (${labels.join('/')}) = ${host}`);
      return host;
    }
    return '';
  }

  /** The stream's hash among the ten words that follow "m3u8". */
  _streamHash(words: readonly string[]): string {
    const m3u8At = words.indexOf('m3u8');
    if (m3u8At === -1) return '';
    const end = Math.min(m3u8At + 10, words.length);
    const window = words.slice(m3u8At + 1, end);
    const urlsetAt = window.indexOf('urlset');
    let hash = urlsetAt !== -1 ? (window[urlsetAt + 1] ?? '') : '';
    if (hash === '') {
      const pairAt = window.findIndex((word, i) => word === 'master' && window[i + 1] === 'urlset');
      if (pairAt !== -1) hash = window[pairAt + 2] ?? '';
    }
    if (hash === '') hash = words.slice(m3u8At, end).find((word) => word.length > 40) ?? '';
    return hash;
  }

  /** Reads a single-quoted string from just after its opening quote; escapes stay as written. */
  static _extractQuotedString(text: string, start: number): _QuotedString | undefined {
    // Escapes stay as written, so the text is one slice; only where it ends needs finding.
    // Both searches only move forward, so the page is walked once.
    let quote = text.indexOf("'", start);
    let slash = text.indexOf('\\', start);
    while (quote !== -1) {
      if (slash === -1 || slash > quote) return { text: text.slice(start, quote), end: quote };
      const next = slash + 2;
      if (next > text.length) return undefined;
      if (quote < next) quote = text.indexOf("'", next);
      slash = text.indexOf('\\', next);
    }
    return undefined;
  }

  /**
   * Puts the words back for their base-`radix` tokens, highest index first, each step on the
   * result of the previous one. One scan of the template gives the same text: a token is always
   * a whole ASCII word, so the word put in its place only ever has its own lower-index tokens
   * replaced. Only the words the template reaches are expanded, each once, and the attempt
   * gives up once the text would pass `maxUnpackedChars` (words that repeat the previous
   * token twice double at every index).
   */
  static _unpack(template: string, radix: number, count: number, words: readonly string[]): string {
    const limit = Math.min(count, words.length);
    if (!Number.isInteger(radix) || radix < 2 || radix > 62) {
      // Nothing to put back needs no radix; otherwise the attempt fails as _baseEncode would.
      if (words.slice(0, limit).every((word) => word === '')) return template;
      throw new RangeError(`radix ${radix} is outside 2..62`);
    }
    const tokens = new TokenReader(radix, (index) => index < limit && words[index] !== '');
    // Which words the template reaches, through the words put in place (lower indices only).
    const reached = new Uint8Array(limit);
    const pending: number[] = [];
    const reach = (index: number) => {
      if (reached[index] === 1) return;
      reached[index] = 1;
      pending.push(index);
    };
    tokens.forEach(template, limit, reach);
    for (let index = pending.pop(); index !== undefined; index = pending.pop()) {
      tokens.forEach(words[index] as string, index, reach);
    }
    // Lowest first: a word's own tokens are always expanded before it.
    const expanded: string[] = new Array<string>(limit);
    for (let index = 0; index < limit; index++) {
      if (reached[index] === 1) {
        expanded[index] = tokens.replace(words[index] as string, index, expanded);
      }
    }
    return tokens.replace(template, limit, expanded);
  }

  /** `number` written in base `radix` with the digits 0-9, a-z, A-Z. */
  static _baseEncode(number: number, radix: number): string {
    if (!Number.isInteger(radix) || radix < 2 || radix > 62) {
      throw new RangeError(`radix ${radix} is outside 2..62`);
    }
    if (!Number.isInteger(number) || number < 0) {
      throw new RangeError(`${number} is not a whole number`);
    }
    let rest = number;
    let text = '';
    do {
      text = digits62.charAt(rest % radix) + text;
      rest = Math.floor(rest / radix);
    } while (rest > 0);
    return text;
  }

  async extractDownloads(url: string): Promise<readonly DownloadRecord[] | undefined> {
    const cached = this._downloadsCache.get(url);
    if (cached !== undefined) {
      log('⚡ CDNPlus DL: cache hit');
      return cached;
    }
    try {
      const videoId = /embed-([a-zA-Z0-9]+)\.html/.exec(url)?.[1];
      if (videoId === undefined) {
        log('❌ CDNPlus DL: ID not found');
        return undefined;
      }
      const { cdnPlusBaseUrl, embedRefererUrl } = this.settings;
      const timing = this._timing;
      const headers: Record<string, string> = refererHeaders(embedRefererUrl);
      const pageUrl = `${cdnPlusBaseUrl}/d/${videoId}`;
      log(`🔗 CDNPlus DL: ${pageUrl}`);
      const answer = await this._http.send(pageUrl, {
        headers,
        deadlineMs: timing.limit(pageTimeLimitMs),
      });
      if (answer.status !== 200) {
        log(`❌ CDNPlus DL: HTTP ${answer.status}`);
        return undefined;
      }
      const page = bodyText(answer);
      const link = `href=["']([^"'>]*/d/${videoId}_([a-z0-9]+))["'][^>]*>([^<]+)</a>`;
      const formats = [...page.matchAll(new RegExp(link, 'gi'))];
      if (formats.length === 0) {
        log('❌ CDNPlus DL: no formats');
        return undefined;
      }
      const sizes = new Map<string, string>();
      // Each row is read on its own, so a format without a size never takes the next row's.
      const sized = new RegExp(
        `<a[^>]+${link}.*?<td[^>]*>.*?([\\d\\.]+\\s*(?:MB|GB|KB)).*?</td>`,
        'is',
      );
      for (const row of tableRows(page)) {
        const match = sized.exec(row);
        if (match !== null) sizes.set(match[1] ?? '', (match[4] ?? '').trim());
      }
      const cookie = answer.header('set-cookie');
      if (cookie !== undefined) headers['Cookie'] = cookie.split(';')[0] ?? '';

      const records: DownloadRecord[] = [];
      const task = async (format: RegExpMatchArray): Promise<void> => {
        try {
          const written = format[1] ?? '';
          const address = written.startsWith('/') ? cdnPlusBaseUrl + written : written;
          const name = (format[3] ?? '').trim();
          const formPage = await this._http.send(address, {
            headers,
            deadlineMs: timing.limit(pageTimeLimitMs),
          });
          if (formPage.status !== 200) return;
          const fields = new Map<string, string>();
          const input =
            /<input[^>]+name=["\x27]([^"\x27]+)["\x27][^>]+value=["\x27]([^"\x27]*)["\x27]/gi;
          for (const field of bodyText(formPage).matchAll(input)) {
            fields.set(field[1] ?? '', field[2] ?? '');
          }
          if (!fields.has('id')) return;
          await timing.wait(formPostPauseMs);
          const posted = await this._http.send(address, {
            method: 'POST',
            body: new URLSearchParams([...fields]).toString(),
            headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
            deadlineMs: timing.limit(formPostTimeLimitMs),
          });
          if (posted.status !== 200) return;
          const body = bodyText(posted);
          const file =
            /class="d-flex[^"]*mt-3"[^>]*>.*?href=["\x27]([^"\x27]+)["\x27]/is.exec(body)?.[1] ??
            /href=["\x27]([^"\x27]+\.mp4[^"\x27]*)["\x27]/i.exec(body)?.[1];
          if (file === undefined) return;
          const size = [...sizes].find(([key]) => address.endsWith(key))?.[1] ?? 'Unknown';
          records.push({ source: 'cdnplus', quality: qualityOf(name), url: file, size });
        } catch {
          // A failing format only drops itself; the others still arrive.
        }
      };
      await Promise.all(formats.map(task));
      if (records.length === 0) return undefined;
      this._downloadsCache.set(url, records);
      return records;
    } catch (error) {
      log(`❌ CDNPlus DL: ${errorText(error)}`);
      return undefined;
    }
  }
}

/** The quality a CdnPlus format name stands for; an unknown name is its own quality. */
function qualityOf(name: string): string {
  const lower = name.toLowerCase();
  const rules: readonly (readonly [string, string])[] = [
    ['uhd', '1080p'],
    ['high', '720p'],
    ['hd', '720p'],
    ['normal', '480p'],
    ['sd', '480p'],
    ['low', '360p'],
  ];
  return rules.find(([word]) => lower.includes(word))?.[1] ?? name;
}

const digitValues = (() => {
  // -1: not a word character; -2: a word character that is no digit ("_").
  const values = new Int8Array(128).fill(-1);
  for (let digit = 0; digit < digits62.length; digit++) values[digits62.charCodeAt(digit)] = digit;
  values['_'.charCodeAt(0)] = -2;
  return values;
})();

/** Finds the tokens of a packed script's words: whole ASCII words written in the radix. */
class TokenReader {
  constructor(
    private readonly radix: number,
    private readonly hasWord: (index: number) => boolean,
  ) {}

  /** Calls `found` with the index of every token in `text` below `below` that has a word. */
  forEach(text: string, below: number, found: (index: number) => void): void {
    this.scan(text, below, (index) => {
      found(index);
      return undefined;
    });
  }

  /** `text` with every token below `below` that has a word put back as its expansion. */
  replace(text: string, below: number, expanded: readonly string[]): string {
    const pieces: string[] = [];
    let length = 0;
    const last = this.scan(text, below, (index, start, end, from) => {
      const word = expanded[index] as string;
      length += start - from + word.length;
      if (length > maxUnpackedChars) {
        throw new RangeError(`the unpacked script passes ${maxUnpackedChars} characters`);
      }
      pieces.push(text.slice(from, start), word);
      return end;
    });
    if (pieces.length === 0) return text;
    if (length + text.length - last > maxUnpackedChars) {
      throw new RangeError(`the unpacked script passes ${maxUnpackedChars} characters`);
    }
    pieces.push(text.slice(last));
    return pieces.join('');
  }

  /**
   * Walks the word runs of `text`; `onToken` gets each token's index, its place and where the
   * text since the last replaced token began, and answers where that text now begins.
   */
  private scan(
    text: string,
    below: number,
    onToken: (index: number, start: number, end: number, from: number) => number | undefined,
  ): number {
    const { radix } = this;
    let from = 0;
    let i = 0;
    while (i < text.length) {
      const code = text.charCodeAt(i);
      if (code >= 128 || digitValues[code] === -1) {
        i++;
        continue;
      }
      const start = i;
      let value = 0;
      let token = !(code === 48 && i + 1 < text.length && isWordCode(text.charCodeAt(i + 1)));
      for (; i < text.length && isWordCode(text.charCodeAt(i)); i++) {
        const digit = digitValues[text.charCodeAt(i)] as number;
        if (!token) continue;
        if (digit < 0 || digit >= radix) token = false;
        else value = value * radix + digit;
        if (value >= below) token = false;
      }
      if (token && this.hasWord(value)) from = onToken(value, start, i, from) ?? from;
    }
    return from;
  }
}

function isWordCode(code: number): boolean {
  return code < 128 && digitValues[code] !== -1;
}

const simpleEscapes: Readonly<Record<string, string>> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  '\n': '',
  '\u2028': '',
  '\u2029': '',
};

/**
 * Undoes the escapes of a single-quoted script string as a script engine reads it, legacy
 * octal escapes included. An escape the engine would refuse (a short "\x4g" or "\u12", a code
 * point past U+10FFFF) stays as written, backslash and all. One pass over the text.
 */
export function unescapeScriptString(text: string): string {
  let slash = text.indexOf('\\');
  if (slash === -1) return text;
  const pieces: string[] = [];
  let from = 0;
  while (slash !== -1 && slash + 1 < text.length) {
    pieces.push(text.slice(from, slash));
    const escape = readEscape(text, slash + 1);
    if (escape === undefined) {
      pieces.push('\\');
      from = slash + 1;
    } else {
      pieces.push(escape.read);
      from = slash + 1 + escape.length;
    }
    slash = text.indexOf('\\', from);
  }
  pieces.push(text.slice(from));
  return pieces.join('');
}

/** The escape whose letters start at `at` (just after its backslash), or none when malformed. */
function readEscape(text: string, at: number): { read: string; length: number } | undefined {
  const char = text[at] as string;
  const simple = simpleEscapes[char];
  if (simple !== undefined) return { read: simple, length: 1 };
  if (char === '\r') return { read: '', length: text[at + 1] === '\n' ? 2 : 1 };
  if (char >= '0' && char <= '7') {
    // Up to three octal digits from 0-3, two from 4-7: "\101" is "A", "\0" alone is NUL.
    const most = char <= '3' ? 3 : 2;
    let length = 1;
    while (length < most && isOctal(text[at + length])) length++;
    return { read: String.fromCharCode(parseInt(text.slice(at, at + length), 8)), length };
  }
  if (char === 'x') {
    const hex = text.slice(at + 1, at + 3);
    return /^[0-9a-fA-F]{2}$/.test(hex)
      ? { read: String.fromCharCode(parseInt(hex, 16)), length: 3 }
      : undefined;
  }
  if (char === 'u') {
    if (text[at + 1] === '{') return readBracedEscape(text, at + 2);
    const hex = text.slice(at + 1, at + 5);
    return /^[0-9a-fA-F]{4}$/.test(hex)
      ? { read: String.fromCharCode(parseInt(hex, 16)), length: 5 }
      : undefined;
  }
  return { read: char, length: 1 };
}

/** "\u{…}" from its first hex digit: at least one digit, a closing brace, at most U+10FFFF. */
function readBracedEscape(
  text: string,
  from: number,
): { read: string; length: number } | undefined {
  let value = 0;
  let end = from;
  for (; end < text.length && /[0-9a-fA-F]/.test(text[end] as string); end++) {
    value = value * 16 + parseInt(text[end] as string, 16);
    if (value > 0x10ffff) return undefined;
  }
  if (end === from || text[end] !== '}') return undefined;
  // The letters read: "u{", the digits and "}".
  return { read: String.fromCodePoint(value), length: end - from + 3 };
}

function isOctal(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '7';
}

/** The inside of every `<tr…>…</tr>` row that holds no other row's start, in page order. */
function tableRows(page: string): string[] {
  const rows: string[] = [];
  const marks = /<tr|<\/tr>/gi;
  let openEnd = -1;
  let tagEnd = -1;
  for (const mark of page.matchAll(marks)) {
    if (mark[0].length === 3) {
      // The open tag runs to its ">"; every "<tr" before that ">" shares it.
      if (tagEnd < mark.index) tagEnd = page.indexOf('>', mark.index);
      if (tagEnd === -1) break;
      openEnd = tagEnd + 1;
    } else if (openEnd !== -1 && openEnd <= mark.index) {
      rows.push(page.slice(openEnd, mark.index));
      openEnd = -1;
    }
  }
  return rows;
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function refererHeaders(referer: string): Record<string, string> {
  return referer === '' ? { ...pageHeaders } : { ...pageHeaders, Referer: referer };
}

function objectAt(value: unknown, key: string): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const inner: unknown = (value as Record<string, unknown>)[key];
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return undefined;
  return inner as Record<string, unknown>;
}
