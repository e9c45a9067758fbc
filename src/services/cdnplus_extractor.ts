import { demoSettings, type Settings } from '../config/settings';
import { textOf } from '../models/models';
import { errorText, log } from '../platform/log';
import {
  pageHeaders,
  parseJsonObject,
  playbackClient,
  realTiming,
  type Timing,
} from './playback_http';

/** A single-quoted script string as written (escapes kept) and where its closing quote stands. */
export type _QuotedString = { readonly text: string; readonly end: number };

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

const rulesTimeLimitMs = 5_000;
const pageTimeLimitMs = 15_000;
const formPostTimeLimitMs = 20_000;
const formPostPauseMs = 1_000;

/** Reads stream and download addresses out of the CdnPlus and Miravd embed pages. */
export class CdnPlusExtractor {
  static _dynamicRules: Record<string, unknown> | undefined;
  static _rulesFetched = false;
  static _m3u8Cache = new Map<string, string>();
  static _downloadsCache = new Map<string, readonly DownloadRecord[]>();

  static _settings: Settings = demoSettings;
  static _timing: Timing = realTiming;

  /** Sets the hosts and access values in use, and (for tests) the waits and time limits. */
  static configure(settings: Settings, timing: Timing = realTiming): void {
    CdnPlusExtractor._settings = settings;
    CdnPlusExtractor._timing = timing;
  }

  /** Forgets the rules and both caches, as a new run of the app would. */
  static _reset(): void {
    CdnPlusExtractor._dynamicRules = undefined;
    CdnPlusExtractor._rulesFetched = false;
    CdnPlusExtractor._m3u8Cache = new Map();
    CdnPlusExtractor._downloadsCache = new Map();
  }

  static async extractM3u8(url: string): Promise<string | undefined> {
    await CdnPlusExtractor._fetchDynamicRules();
    const cached = CdnPlusExtractor._m3u8Cache.get(url);
    if (cached !== undefined) {
      log(`⚡ Cache hit: ${url}`);
      return cached;
    }
    const host = hostOf(url);
    const settings = CdnPlusExtractor._settings;
    let result: string | undefined;
    if (settings.miravdHosts.some((miravd) => miravd !== '' && host.includes(miravd))) {
      result = await CdnPlusExtractor._extractMiravdM3u8(url);
    } else {
      result =
        (await CdnPlusExtractor._tryExtractWithReferer(url, settings.embedRefererUrl)) ??
        (await CdnPlusExtractor._tryExtractWithReferer(url, ''));
    }
    if (result !== undefined) CdnPlusExtractor._m3u8Cache.set(url, result);
    return result;
  }

  static async _fetchDynamicRules(): Promise<void> {
    if (CdnPlusExtractor._rulesFetched) return;
    try {
      const answer = await playbackClient.get<string>(
        `${CdnPlusExtractor._settings.catalogApiUrl}/extractor_rulesxx1.json`,
        { timeout: CdnPlusExtractor._timing.limit(rulesTimeLimitMs) },
      );
      if (answer.status === 200) {
        const rules = parseJsonObject(answer.data, 'The rules file');
        CdnPlusExtractor._dynamicRules = rules;
        log(`✅ Dynamic rules loaded successfully (v${String(rules['version'])})`);
      }
    } catch (error) {
      log(`⚠️ Failed to load dynamic rules: ${errorText(error)}`);
    }
    CdnPlusExtractor._rulesFetched = true;
  }

  /** A rule's value from the rules file, or its built-in default. */
  static _rule(rule: {
    readonly host: RuleHost;
    readonly key: string;
    readonly fallback: string;
  }): string {
    const hosts = objectAt(CdnPlusExtractor._dynamicRules, 'hosts');
    const steps = objectAt(objectAt(hosts, rule.host), 'steps');
    const value = steps?.[rule.key];
    return textOf(value) ?? rule.fallback;
  }

  /** A pattern rule with its fixed flags; one from the file that does not compile gives way to the default. */
  static _ruleRegex(rule: RegexRule): RegExp {
    const source = CdnPlusExtractor._rule(rule);
    try {
      return new RegExp(source, rule.flags);
    } catch (error) {
      log(
        `⚠️ Rule ${rule.host}.${rule.key} does not compile, using the default: ${errorText(error)}`,
      );
      return new RegExp(rule.fallback, rule.flags);
    }
  }

  /** A host page as text, or none (logged) when it answers with another status than 200. */
  static async _fetchPage(
    host: 'CDNPlus' | 'Miravd',
    url: string,
    referer: string,
  ): Promise<string | undefined> {
    const answer = await playbackClient.get<string>(url, {
      headers: refererHeaders(referer),
      timeout: CdnPlusExtractor._timing.limit(pageTimeLimitMs),
    });
    if (answer.status !== 200) {
      log(`❌ ${host}: HTTP ${answer.status}`);
      return undefined;
    }
    const page = String(answer.data);
    log(`📄 ${host}: HTML length = ${page.length}`);
    return page;
  }

  static async _tryExtractWithReferer(url: string, referer: string): Promise<string | undefined> {
    log(`🔗 CDNPlus: ${url} (Referer: ${referer === '' ? 'none' : referer})`);
    try {
      const page = await CdnPlusExtractor._fetchPage('CDNPlus', url, referer);
      if (page === undefined) return undefined;
      const script = CdnPlusExtractor._readPackedScript(page);
      if (script === undefined) return undefined;
      const unpacked = CdnPlusExtractor._unpack(
        _unescapeScriptString(script.template),
        script.radix,
        script.count,
        _unescapeScriptString(script.words).split('|'),
      );
      log('✅ CDNPlus: unpacked, searching for m3u8…');
      return CdnPlusExtractor._pickPlaylist(unpacked);
    } catch (error) {
      log(`❌ CDNPlus: error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The packed script's arguments as written in the page, or none after the failing step's line. */
  static _readPackedScript(
    page: string,
  ): { template: string; radix: number; count: number; words: string } | undefined {
    const signature = CdnPlusExtractor._rule(textRules.evalSignature);
    const signatureAt = page.indexOf(signature);
    if (signatureAt === -1) {
      log('⚠️ CDNPlus: no packed JS');
      return undefined;
    }
    const marker = CdnPlusExtractor._rule(textRules.argsMarker);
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
  static _pickPlaylist(unpacked: string): string | undefined {
    const found = [...unpacked.matchAll(CdnPlusExtractor._ruleRegex(regexRules.m3u8Extract))].map(
      (match) => match[0],
    );
    const first = found[0];
    if (first === undefined) {
      log('❌ CDNPlus: no m3u8 found');
      return undefined;
    }
    const quality = CdnPlusExtractor._ruleRegex(regexRules.qualityIgnore);
    const master = found.find((candidate) => !quality.test(candidate));
    if (master !== undefined) {
      log(`✅ CDNPlus: master m3u8 = ${master}`);
      return master;
    }
    log(`✅ CDNPlus: fallback m3u8 = ${first}`);
    return first;
  }

  static async _extractMiravdM3u8(url: string): Promise<string | undefined> {
    try {
      const pageUrl = CdnPlusExtractor._miravdPageUrl(url);
      log(`🔄 Miravd: fetching ${pageUrl} (Referer: ${url})`);
      const page = await CdnPlusExtractor._fetchPage('Miravd', pageUrl, url);
      if (page === undefined) return undefined;

      let host = CdnPlusExtractor._ruleRegex(regexRules.domainImg).exec(page)?.[1] ?? '';
      if (host !== '') log(`📌 Miravd: domain from img = ${host}`);

      const packed = CdnPlusExtractor._ruleRegex(regexRules.packedJs).exec(page);
      if (packed === null) {
        log('❌ Miravd: no packed JS found');
        return undefined;
      }
      const words = (packed[1] ?? '').split('|');
      if (host === '') host = CdnPlusExtractor._hostFromTrue100(words);
      if (host === '') host = CdnPlusExtractor._hostFromCdnLabel(words);
      if (host === '') {
        log('❌ Miravd: CDN domain not found');
        return undefined;
      }
      const hash = CdnPlusExtractor._streamHash(words);
      if (hash === '') {
        log('❌ Miravd: hash not found in keywords');
        return undefined;
      }
      const playlist = `https://${host}/hls/${hash}/index-v1-a1.m3u8`;
      log(`✅ Miravd: m3u8 = ${playlist}`);
      return playlist;
    } catch (error) {
      log(`❌ Miravd: error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The watch page beside an embed page: the prefix leaves the path only, never the host. */
  static _miravdPageUrl(url: string): string {
    const prefix = CdnPlusExtractor._rule(textRules.removePrefix);
    const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0] ?? '';
    const rest = url.slice(authority.length);
    const pathEnd = rest.search(/[?#]/);
    const path = pathEnd === -1 ? rest : rest.slice(0, pathEnd);
    const tail = pathEnd === -1 ? '' : rest.slice(pathEnd);
    return authority + path.replace(`/${prefix}`, '/') + tail;
  }

  /** "true", then "100" within the next five words, then the host's labels in reverse. */
  static _hostFromTrue100(words: readonly string[]): string {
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
  static _hostFromCdnLabel(words: readonly string[]): string {
    const { miravdCdnLabels: labels, miravdTopLevels: topLevels } = CdnPlusExtractor._settings;
    for (let i = 0; i + 1 < words.length; i++) {
      const label = words[i] ?? '';
      if (!labels.includes(label)) continue;
      const before = i > 0 ? (words[i - 1] ?? '') : '';
      const top = topLevels.includes(before) ? before : (topLevels[0] ?? '');
      const host = `${words[i + 1] ?? ''}.${label}.${top}`;
      log(`📌 Miravd: domain (${labels.join('/')}) = ${host}`);
      return host;
    }
    return '';
  }

  /** The stream's hash among the ten words that follow "m3u8". */
  static _streamHash(words: readonly string[]): string {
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
    let buffer = '';
    for (let i = start; i < text.length; i++) {
      const char = text[i] as string;
      if (char === '\\' && i + 1 < text.length) {
        buffer += char + (text[i + 1] as string);
        i++;
      } else if (char === "'") {
        return { text: buffer, end: i };
      } else {
        buffer += char;
      }
    }
    return undefined;
  }

  /**
   * Puts the words back for their base-`radix` tokens, highest index first, each step on the
   * result of the previous one. One scan of the template gives the same text: a token is always
   * a whole ASCII word, so the word put in its place only ever has its own lower-index tokens
   * replaced, and those can be worked out once per word.
   */
  static _unpack(template: string, radix: number, count: number, words: readonly string[]): string {
    const limit = Math.min(count, words.length);
    // Built lowest index first: when a word is expanded, the table holds exactly the
    // lower-index tokens that its own steps would replace.
    const table = new Map<string, string>();
    const wordRun = /\w+/g;
    const singleRun = /^\w+$/;
    const lookUp = (run: string): string => table.get(run) ?? run;
    for (let i = 0; i < limit; i++) {
      const word = words[i] ?? '';
      if (word === '') continue;
      const expanded = singleRun.test(word) ? lookUp(word) : word.replace(wordRun, lookUp);
      table.set(CdnPlusExtractor._baseEncode(i, radix), expanded);
    }
    return table.size === 0 ? template : template.replace(wordRun, lookUp);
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

  static async extractDownloads(url: string): Promise<readonly DownloadRecord[] | undefined> {
    const cached = CdnPlusExtractor._downloadsCache.get(url);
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
      const { cdnPlusBaseUrl, embedRefererUrl } = CdnPlusExtractor._settings;
      const timing = CdnPlusExtractor._timing;
      const headers: Record<string, string> = refererHeaders(embedRefererUrl);
      const pageUrl = `${cdnPlusBaseUrl}/d/${videoId}`;
      log(`🔗 CDNPlus DL: ${pageUrl}`);
      const answer = await playbackClient.get<string>(pageUrl, {
        headers,
        timeout: timing.limit(pageTimeLimitMs),
      });
      if (answer.status !== 200) {
        log(`❌ CDNPlus DL: HTTP ${answer.status}`);
        return undefined;
      }
      const page = String(answer.data);
      const link = `href=["']([^"'>]*/d/${videoId}_([a-z0-9]+))["'][^>]*>([^<]+)</a>`;
      const formats = [...page.matchAll(new RegExp(link, 'gi'))];
      if (formats.length === 0) {
        log('❌ CDNPlus DL: no formats');
        return undefined;
      }
      const sizes = new Map<string, string>();
      const row = `<tr[^>]*>.*?<a[^>]+${link}.*?<td[^>]*>.*?([\\d\\.]+\\s*(?:MB|GB|KB)).*?</td>.*?</tr>`;
      for (const match of page.matchAll(new RegExp(row, 'gis'))) {
        sizes.set(match[1] ?? '', (match[4] ?? '').trim());
      }
      const cookie = firstHeader(answer.headers['set-cookie']);
      if (cookie !== undefined) headers['Cookie'] = cookie.split(';')[0] ?? '';

      const records: DownloadRecord[] = [];
      const task = async (format: RegExpMatchArray): Promise<void> => {
        try {
          const written = format[1] ?? '';
          const address = written.startsWith('/') ? cdnPlusBaseUrl + written : written;
          const name = (format[3] ?? '').trim();
          const formPage = await playbackClient.get<string>(address, {
            headers,
            timeout: timing.limit(pageTimeLimitMs),
          });
          if (formPage.status !== 200) return;
          const fields = new Map<string, string>();
          const input =
            /<input[^>]+name=["\x27]([^"\x27]+)["\x27][^>]+value=["\x27]([^"\x27]*)["\x27]/gi;
          for (const field of String(formPage.data).matchAll(input)) {
            fields.set(field[1] ?? '', field[2] ?? '');
          }
          if (!fields.has('id')) return;
          await timing.wait(formPostPauseMs);
          const posted = await playbackClient.post<string>(
            address,
            new URLSearchParams([...fields]).toString(),
            {
              headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
              timeout: timing.limit(formPostTimeLimitMs),
            },
          );
          if (posted.status !== 200) return;
          const body = String(posted.data);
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
      CdnPlusExtractor._downloadsCache.set(url, records);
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

/** Undoes the escapes of a script string literal, as a script engine reads it. */
export function _unescapeScriptString(text: string): string {
  return text.replace(
    /\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|0(?![0-9])|\r\n|[\s\S])/g,
    (whole, escape: string, braced?: string, unicode?: string, hex?: string) => {
      const code = braced ?? unicode ?? hex;
      if (code !== undefined) return String.fromCodePoint(parseInt(code, 16));
      switch (escape) {
        case 'n':
          return '\n';
        case 'r':
          return '\r';
        case 't':
          return '\t';
        case 'b':
          return '\b';
        case 'f':
          return '\f';
        case 'v':
          return '\v';
        case '0':
          return '\0';
        case '\n':
        case '\r':
        case '\r\n':
        case '\u2028':
        case '\u2029':
          return '';
        default:
          return escape;
      }
    },
  );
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

function firstHeader(value: unknown): string | undefined {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : undefined;
}
