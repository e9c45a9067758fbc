/*
 * Checks over HTTP what three of the demo sites answer: the primary site's home lists, the
 * catalog's paged series and the media site's poster images. Addresses are read through sites()
 * inside hooks, tests and helpers, not while the file loads. Expected totals and ids come from
 * getCatalogue, which the server also reads, so they follow the data instead of being copied here.
 */
import { inflateSync } from 'node:zlib';
import { getCatalogue } from './catalogue';
import { keyHeader, withDemoSites } from './testing';

const sites = withDemoSites();
const catalogue = getCatalogue();

/**
 * Fails the calling test on any status but 200, before the body is parsed. T is only a cast: the
 * shape is checked by the assertions of each test.
 */
async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url, { headers: keyHeader });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

describe('primary home', () => {
  type Home = Record<string, unknown>;
  let home: Home;
  beforeAll(async () => {
    home = await getJson<Home>(`${sites().urls.primary}/wp-json/zorbit/v1/home`);
  });

  // JSON parsing keeps the order of such text keys, so comparing Object.keys with an array checks
  // the order as well as the names.
  test('named lists in a fixed order, one entry that is no list, one empty list', () => {
    expect(Object.keys(home)).toEqual([
      'featured_series',
      'latest_movies',
      'updated_at',
      'dubbed_series',
      'coming_soon',
      'top_rated',
    ]);
    expect(typeof home['updated_at']).toBe('string');
    expect(home['coming_soon']).toEqual([]);
  });

  test('records vary the way the site does, within what the app reads', () => {
    // Filtering by Array.isArray drops the text under updated_at, and the empty coming_soon adds
    // nothing to the flattened records.
    const records = Object.values(home).filter(Array.isArray).flat() as Record<string, unknown>[];
    expect(records.length).toBeGreaterThan(30);
    for (const record of records) {
      expect(['movie', 'series']).toContain(record['type']);
      expect(['مترجم', 'مدبلج']).toContain(record['language']);
      expect(String(record['id'])).toMatch(/^\d+$/);
      // The address may stand under either name. An empty text is kept by ?? and, like an absent
      // field, counts as no poster.
      const poster = record['poster'] ?? record['posterUrl'];
      if (poster !== '' && poster !== undefined) {
        expect(poster).toMatch(new RegExp(`^${sites().urls.media}/posters/`));
      }
    }
    // An array has typeof "object", so genres must occur both as a list and as text. A record
    // lacking the key would add "undefined" and break the equality.
    const kinds = (key: string) => new Set(records.map((r) => typeof r[key]));
    expect(kinds('rating')).toEqual(new Set(['number', 'string']));
    expect(kinds('genres')).toEqual(new Set(['object', 'string']));
    expect(records.some((r) => 'poster' in r) && records.some((r) => 'posterUrl' in r)).toBe(true);
    expect(records.some((r) => r['rating'] === '')).toBe(true);
  });

  test('lists are titles of the primary site, under its own ids', () => {
    const movies = home['latest_movies'] as { id: number | string }[];
    // Ids arrive as numbers or text, while Set.has compares strictly, hence the Number() around
    // each id.
    const postIds = new Set(catalogue.films.map((f) => f.postId));
    expect(movies.every((m) => postIds.has(Number(m.id)))).toBe(true);
  });
});

describe('catalog translated-series', () => {
  type Page = {
    data: Record<string, unknown>[];
    page: number;
    per_page: number;
    total: number;
    total_pages: number;
  };
  const page = (query: string) =>
    getJson<Page>(`${sites().urls.catalog}/wp-json/api-q7z/v1/translated-series?${query}`);
  // The same filter the site applies to its own list, so this length is the expected total.
  const translated = catalogue.series.filter((s) => s.sources.includes('translated'));

  test('pages of 20 cover the list once; past the end "data" is empty', async () => {
    const first = await page('page=1&per_page=20');
    expect(first).toMatchObject({ page: 1, per_page: 20, total: translated.length });
    expect(first.total_pages).toBe(Math.ceil(translated.length / 20));
    const ids: unknown[] = [];
    // Page n starts at index (n - 1) * 20, so page 2 starts at 20. A title skipped between two
    // pages would leave the set smaller than the list.
    for (let n = 1; n <= first.total_pages; n++) {
      ids.push(...(await page(`page=${n}&per_page=20`)).data.map((r) => r['id']));
    }
    expect(new Set(ids).size).toBe(translated.length);
    expect((await page(`page=${first.total_pages + 1}&per_page=20`)).data).toEqual([]);
  });

  test('per_page goes up to 500', async () => {
    expect((await page('per_page=500')).data).toHaveLength(translated.length);
    // The reply reports the size really used: 5000 is cut to 500.
    expect((await page('per_page=5000')).per_page).toBe(500);
  });

  test('records: numeric id, imdb as text, genres joined with "، ", some without poster', async () => {
    const { data } = await page('per_page=500');
    for (const record of data) {
      expect(typeof record['id']).toBe('number');
      // A whole rating keeps its decimal, 8 becoming "8.0"; the pattern allows one digit before
      // the point, so "10.0" would fail.
      expect(record['imdb']).toMatch(/^\d\.\d$/);
      expect(record['genres']).toEqual(expect.any(String));
    }
    expect(data.some((r) => String(r['genres']).includes('، '))).toBe(true);
    // A missing poster means the key is absent, not null, hence the "in" test.
    expect(data.some((r) => !('poster' in r))).toBe(true);
    const leila = data.find((r) => r['id'] === 101)!;
    expect(leila['title']).toBe('مسلسل ليلي مترجم 2022');
  });
});

describe('media posters', () => {
  // Plain fetch without keyHeader, so these requests also show that posters need no key.
  const posterOf = (name: string) => fetch(`${sites().urls.media}/posters/${name}.png`);

  test('a poster is a valid 200x300 PNG with long cache headers, needing no key', async () => {
    const response = await posterOf('s101');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toContain('max-age=31536000');
    const png = Buffer.from(await response.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.toString('ascii', 12, 16)).toBe('IHDR');
    // After the 8 signature bytes come the chunk's length and type, 4 bytes each, so width and
    // height are at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([200, 300]);
    expect([png[24], png[25]]).toEqual([8, 2]); // 8-bit RGB
    // The image data inflates to one filter byte and 200 RGB pixels per row.
    const idatLength = png.readUInt32BE(33);
    // The header chunk ends at 8 + 4 + 4 + 13 + 4 = 33. The next chunk has its length there, its
    // type at 37 and its data from 41.
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(300 * (1 + 200 * 3));
    expect(png.toString('ascii', png.length - 8, png.length - 4)).toBe('IEND');
  });

  test('colours follow the title: the same poster twice is identical, two titles differ', async () => {
    const bytes = async (name: string) => Buffer.from(await (await posterOf(name)).arrayBuffer());
    const [a, again, b] = await Promise.all([bytes('s101'), bytes('s101'), bytes('f5001')]);
    expect(a.equals(again)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  // These names go into the address as they stand, without the ".png" that posterOf adds, so
  // s101.jpg asks for a known poster under another extension.
  test.each(['nobody', 's101.jpg'])('%s is not found', async (name) => {
    expect((await fetch(`${sites().urls.media}/posters/${name}`)).status).toBe(404);
  });
});
