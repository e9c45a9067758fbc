/*
 * Runs CdnPlusExtractor against the demo hosts and checks the playlist addresses it reads from two
 * kinds of embed page and the download records it collects from CdnPlus. Each test gets a new
 * extractor, so caches and rules do not carry over. Calls are wrapped in observe where the
 * requests matter: none means a cached answer, two page requests mean a second attempt was made.
 * The rules tests set the extractor's fields directly to choose the patterns it works with.
 */
import { withDemoSites } from '../../demo/testing';
import { observe as observeOn, testRequestLimit } from './testing';
import { CdnPlusExtractor } from './cdnplus_extractor';
import { pageHeaders } from './http_client';

const sites = withDemoSites();
const waits: number[] = [];

let extractor: CdnPlusExtractor;

beforeEach(() => {
  // The array is emptied in place because the wait function below and the assertions share this
  // one constant.
  waits.length = 0;
  extractor = new CdnPlusExtractor(sites().settings, {
    timing: {
      // The pause is recorded and ends at once, so a test can check its length without spending
      // that time.
      wait: async (ms) => {
        waits.push(ms);
      },
      limit: testRequestLimit,
    },
  });
});

const observe = <T>(work: () => Promise<T>) => observeOn(() => sites().requests, work);

const cdnplus = (video: string) => `${sites().urls.cdnplus}/embed-${video}.html`;
const miravd = (video: string) => `${sites().urls.miravd}/embed-${video}.html`;

describe('extractM3u8 on CdnPlus pages', () => {
  test('finds the master playlist, timestamp and all, and then answers from its cache', async () => {
    const url = cdnplus('e5s0x1');
    const master = `${sites().urls.media}/hls/e5s0x1/master.m3u8?s=1736012345`;
    const first = await observe(() => extractor.extractM3u8(url));
    expect(first.result).toBe(master);
    // The request is picked by its site because the log can also hold the request for the rules
    // file.
    const page = first.requests.find((request) => request.site === 'cdnplus');
    expect(page?.headers).toMatchObject({
      'user-agent': pageHeaders['User-Agent'],
      accept: pageHeaders.Accept,
      referer: sites().settings.embedRefererUrl,
    });
    // The address is fetched as well, to show that it leads to a real playlist and not just to
    // text of the right shape.
    const media = await fetch(master);
    expect(await media.text()).toMatch(/^#EXTM3U/);

    const again = await observe(() => extractor.extractM3u8(url));
    expect(again.result).toBe(master);
    expect(again.requests).toEqual([]);
  });

  test('a page refused with the Referer is asked again without one', async () => {
    const { result, requests } = await observe(() => extractor.extractM3u8(cdnplus('norefA')));
    expect(result).toMatch(/\/hls\/norefA\/master\.m3u8/);
    const pages = requests.filter((request) => request.site === 'cdnplus');
    expect(pages.map((request) => request.headers['referer'])).toEqual([
      sites().settings.embedRefererUrl,
      undefined,
    ]);
  });

  test.each([
    ['nopackA', null],
    ['noargsA', null],
    ['e1s0x0', { kind: 'status', status: 500 }],
    ['e1s0x0', { kind: 'malformed' }],
    ['e1s0x0', { kind: 'hang' }],
    ['e1s0x0', { kind: 'down' }],
  ] as const)('%s with fault %j fails twice, and is tried afresh later', async (video, fault) => {
    const url = cdnplus(video);
    // A null fault leaves the site as it is; in those rows the video's own page is what yields no
    // address.
    if (fault !== null) sites().faults.set('cdnplus', `/embed-${video}.html`, fault);
    const first = await observe(() => extractor.extractM3u8(url));
    expect(first.result).toBeUndefined();
    expect(first.requests.filter((request) => request.site === 'cdnplus')).toHaveLength(2);
    const again = await observe(() => extractor.extractM3u8(url));
    // Two further page requests show that a failure is not cached: the later call goes through
    // both attempts again, with the Referer and without.
    expect(again.requests.filter((request) => request.site === 'cdnplus')).toHaveLength(2);
    expect(again.result).toBeUndefined();
  });
});

describe('extractM3u8 on Miravd pages', () => {
  test.each([
    [
      'from the preview image',
      'e2s0x3',
      (hash: string) => `http://${new URL(sites().urls.media).host}/hls/${hash}/index-v1-a1.m3u8`,
    ],
    [
      'by true and 100',
      'truA',
      (hash: string) => `http://edge7.mvstream.localhost/hls/${hash}/index-v1-a1.m3u8`,
    ],
    [
      'by a content-server label',
      'lblA',
      (hash: string) => `http://node3.mvcdn.test/hls/${hash}/index-v1-a1.m3u8`,
    ],
  ])('host %s', async (_, video, expected) => {
    // This rebuilds the 44-character hash expected for the video: for "truA", its 4 characters, an
    // "h" and the first 39 of the hex digits.
    const hash = `${video}h0123456789abcdef0123456789abcdef0123456789abcdef`.slice(0, 44);
    const { result, requests } = await observe(() => extractor.extractM3u8(miravd(video)));
    expect(result).toBe(expected(hash));
    const pages = requests.filter((request) => request.site === 'miravd');
    // The embed address is never requested itself: for embed-truA.html the extractor asks for
    // /truA.html and sends the embed address as the Referer.
    expect(pages.map((request) => [request.path, request.headers['referer']])).toEqual([
      [`/${video}.html`, miravd(video)],
    ]);
  });

  test('the playlist a preview-image host gives is served by the media host', async () => {
    const result = await extractor.extractM3u8(miravd('e2s0x3'));
    const answer = await fetch(String(result));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('#EXTINF');
  });

  test.each([
    ['nohostA', null],
    ['nohashA', null],
    ['e1s0x0', { kind: 'status', status: 404 }],
    ['e1s0x0', { kind: 'malformed' }],
  ] as const)('%s with fault %j fails once', async (video, fault) => {
    // The fault sits on the path without "embed-", since that is the page the extractor requests.
    if (fault !== null) sites().faults.set('miravd', `/${video}.html`, fault);
    const { result, requests } = await observe(() => extractor.extractM3u8(miravd(video)));
    expect(result).toBeUndefined();
    // Unlike a CdnPlus page, a Miravd page is not asked for a second time without the Referer.
    expect(requests.filter((request) => request.site === 'miravd')).toHaveLength(1);
  });

  test.each([
    ['http://h/v/embed-abc.html', 'http://h/v/abc.html'],
    [
      'https://embed-x.example/embed-q.html?a=/embed-b',
      'https://embed-x.example/q.html?a=/embed-b',
    ],
    ['http://h/abc.html', 'http://h/abc.html'],
  ])('the watch page of %s is %s', (embed, page) => {
    // Only an "embed-" that opens the file name is removed. The one in the host and the one in the
    // query of the second row stay, and an address without it is unchanged.
    expect(extractor._miravdPageUrl(embed)).toBe(page);
  });
});

describe('the rules file', () => {
  test('an unreachable file is asked for once per run', async () => {
    sites().faults.set('catalog', '/extractor_rulesxx1.json', { kind: 'down' });
    const { requests } = await observe(async () => {
      await extractor.extractM3u8(cdnplus('e1s0x0'));
      await extractor.extractM3u8(cdnplus('e1s0x1'));
    });
    expect(requests.filter((request) => request.path === '/extractor_rulesxx1.json')).toHaveLength(
      1,
    );
    // Both addresses were found and cached, so the built-in rules carry the extraction when the
    // file cannot be had.
    expect(extractor._m3u8Cache.size).toBe(2);
  });

  test.each([
    [
      'a file pattern is used as given, with its fixed flags',
      { quality_ignore_regex: '736' },
      /index_720p\.m3u8$/,
    ],
    [
      'a pattern that does not compile gives way to the default',
      { m3u8_extract_regex: '(' },
      /master\.m3u8\?s=1736012345$/,
    ],
    ['a changed marker that is missing ends the attempt', { args_marker: '}("' }, undefined],
  ])('%s', async (_, steps, expected) => {
    // In the first row "736" occurs in the master address's s=1736012345, so the master is passed
    // over and the 720p playlist is chosen. In the second row "(" does not compile, and the
    // default pattern finds the master again.
    extractor._dynamicRules = { hosts: { cdnplus: { steps } } };
    // Marking the rules as fetched keeps the ones set above in force, with no request for the
    // file.
    extractor._rulesFetched = true;
    const result = await extractor.extractM3u8(cdnplus('e3s0x0'));
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatch(expected);
  });
});

describe('extractDownloads', () => {
  test('reads every format through its form, each sized from its own row, the qualities and the cookie', async () => {
    const url = cdnplus('p41');
    const { result, requests } = await observe(() => extractor.extractDownloads(url));
    const file = (code: string) => `${sites().urls.media}/videos/p41_${code}.mp4`;
    // The records are sorted by address because their order of arrival is not part of the check.
    // Sorting a copy leaves the result untouched for the comparison with the cached answer below.
    expect([...(result ?? [])].sort((a, b) => String(a.url).localeCompare(String(b.url)))).toEqual([
      { source: 'cdnplus', quality: '720p', url: file('h'), size: '1.2 GB' },
      { source: 'cdnplus', quality: 'Master', url: file('m'), size: '2.4 GB' },
      { source: 'cdnplus', quality: '480p', url: file('n'), size: '650 MB' },
      { source: 'cdnplus', quality: '1080p', url: file('u'), size: 'Unknown' },
    ]);
    // One pause of 1000 ms is expected for each of the four formats, matching the four form posts
    // counted next.
    expect(waits).toEqual([1000, 1000, 1000, 1000]);
    const posts = requests.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(4);
    for (const post of posts) {
      expect(post.headers).toMatchObject({
        cookie: 'cdnp_session=s3ss10n',
        referer: sites().settings.embedRefererUrl,
        'content-type': 'application/x-www-form-urlencoded',
      });
    }
    const again = await observe(() => extractor.extractDownloads(url));
    expect(again.result).toEqual(result);
    expect(again.requests).toEqual([]);
  });

  test('a format without a form id is dropped, the others still arrive', async () => {
    const result = await extractor.extractDownloads(cdnplus('noformA'));
    // Of the four qualities in the test above only 720p is absent, so one format's failure does
    // not discard the rest.
    expect(result?.map((record) => record.quality).sort()).toEqual(['1080p', '480p', 'Master']);
  });

  test.each([
    ['http://h/watch/abc', null],
    [null, { kind: 'status', status: 500 }],
    [null, { kind: 'malformed' }],
  ] as const)('%s with fault %j gives none', async (address, fault) => {
    // The fault is on the download page /d/p42, not on the embed page that the address names.
    if (fault !== null) sites().faults.set('cdnplus', '/d/p42', fault);
    const result = await extractor.extractDownloads(address ?? cdnplus('p42'));
    expect(result).toBeUndefined();
    // Nothing is stored for a failed read, so a later call is free to ask the site again.
    expect(extractor._downloadsCache.size).toBe(0);
  });
});
