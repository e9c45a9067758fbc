/*
 * Checks the posts collection over HTTP and compares its answers with the catalogue it is built
 * from. A hook first reads every page into one shared array, newest post first, and many of the
 * checks then filter that array or look a post up in it by id. The others send a query of their
 * own, to see headers, page limits and error bodies. Catalogue ids are worked out while the tests
 * are being declared, but the array is filled only when they run, so it must be read inside a
 * test.
 */
import { filmsCategory, getCatalogue, newestPostDate } from './catalogue';
import { keyHeader, withDemoSites } from './testing';

type WpPost = {
  id: number;
  date: string;
  categories: number[];
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string; protected: boolean };
  _embedded?: Record<string, unknown>;
};

const sites = withDemoSites();
const catalogue = getCatalogue();

function posts(query: string) {
  return fetch(`${sites().urls.primary}/wp-json/wp/v2/posts?${query}`, { headers: keyHeader });
}

/**
 * An error reply fails here, before its body can be taken for a list of posts. Checks that need
 * headers or expect an error call posts() instead.
 */
async function postsBody(query: string): Promise<WpPost[]> {
  const response = await posts(query);
  expect(response.status).toBe(200);
  return (await response.json()) as WpPost[];
}

// Every post, read page by page as a client would.
let all: WpPost[] = [];
beforeAll(async () => {
  const first = await posts('_embed=true&per_page=100');
  // A missing header becomes Number(null), which is 0, so the loop is skipped and just the first
  // page is kept.
  const pages = Number(first.headers.get('x-wp-totalpages'));
  all = (await first.json()) as WpPost[];
  // Page 1 is already in the array. With 250 posts the header says 3, so pages 2 and 3 are added,
  // one after the other to keep the server's order.
  for (let page = 2; page <= pages; page++) {
    all.push(...(await postsBody(`_embed=true&per_page=100&page=${page}`)));
  }
});
/**
 * The cast covers a failed lookup: an unknown id gives undefined, and the test then fails on its
 * first property access.
 */
const post = (id: number) => all.find((p) => p.id === id) as WpPost;

const filmPost = (name: string) => catalogue.films.find((f) => f.name === name)!.postId!;
const firstEpisodePost = (name: string) =>
  catalogue.series.find((s) => s.name === name)!.seasons[0]!.episodes[0]!.postId!;

describe('the posts collection pages through every post once', () => {
  test('the pages hold X-WP-Total distinct posts, newest first', async () => {
    const head = await posts('per_page=100');
    expect(Number(head.headers.get('x-wp-total'))).toBe(catalogue.posts.length);
    // Distinct ids are counted, so a post that appears on two pages in place of another lowers the
    // number.
    expect(new Set(all.map((p) => p.id)).size).toBe(catalogue.posts.length);
    expect(all[0]!.date).toBe(newestPostDate);
    const dates = all.map((p) => p.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('order=asc turns the order round; default page size is 10', async () => {
    const ascending = await postsBody('orderby=date&order=asc');
    expect(ascending).toHaveLength(10);
    // The ten oldest posts, turned round, are the first ascending page. This needs distinct dates
    // among them, because posts of equal date keep catalogue order in both directions.
    expect(ascending.map((p) => p.id)).toEqual(
      all
        .slice(-10)
        .reverse()
        .map((p) => p.id),
    );
  });
});

describe('titles and texts carry the entities WordPress writes', () => {
  // Each row holds a label, a post id and the exact title text in the JSON, entities undecoded.
  // The ids are looked up as the table is built, so renaming one of these films breaks the whole
  // file, not one row.
  test.each([
    ['quotes', filmPost('الغريب'), 'فيلم &#8220;الغريب&#8221; مترجم'],
    ['an ellipsis', filmPost('وبعد'), 'فيلم وبعد&#8230; مدبلج'],
    ['a spaced hyphen', filmPost('الحب - الجزء الثاني'), 'فيلم الحب &#8211; الجزء الثاني مترجم'],
    ['an ampersand', firstEpisodePost('الحب & الحرب'), 'مسلسل الحب &#038; الحرب &#8211; الحلقة 1'],
    ['an episode title', firstEpisodePost('ليلى'), 'مسلسل ليلى &#8211; الحلقة 1'],
  ])('%s', (_unused, id, rendered) => {
    expect(post(id).title.rendered).toBe(rendered);
  });

  test('content is paragraphs that keep their entities; the excerpt is one paragraph', () => {
    for (const p of all) {
      expect(p.content.rendered).toMatch(/^(<p>[^<]*<\/p>\n)+$/);
      expect(p.excerpt.rendered).toMatch(/^<p>[^<]*<\/p>\n$/);
      expect(p.content.protected).toBe(false);
    }
    expect(post(firstEpisodePost('الحب & الحرب')).content.rendered).toContain('الحب &#038; الحرب');
    // Long contents are cut to 55 words, as the automatic excerpt does.
    const cut = all.filter((p) => p.excerpt.rendered.endsWith(' [&hellip;]</p>\n'));
    // Keeps the next line from reading an entry that does not exist.
    expect(cut.length).toBeGreaterThan(0);
    // 55 words and the marker make 56 pieces; the paragraph tags touch the first and last piece
    // and add no space.
    expect(cut[0]!.excerpt.rendered.split(' ')).toHaveLength(56);
  });
});

describe('featured images and _embed', () => {
  test('a post without a featured image has featured_media 0 and no wp:featuredmedia', () => {
    const bare = all.filter((p) => p.featured_media === 0);
    // Without a bare post the loop below would pass having checked nothing.
    expect(bare.length).toBeGreaterThan(0);
    for (const p of bare) {
      expect(Object.keys(p._embedded!)).toEqual(['author', 'wp:term']);
    }
  });

  test('a featured image is one media object whose source_url is a poster on the media host', async () => {
    const withImage = all.find((p) => p.featured_media !== 0)!;
    const media = withImage._embedded!['wp:featuredmedia'] as { id: number; source_url: string }[];
    expect(media).toHaveLength(1);
    expect(media[0]!.id).toBe(withImage.featured_media);
    expect(media[0]!.source_url).toMatch(new RegExp(`^${sites().urls.media}/posters/[^/]+\\.png$`));
    // Sent without keyHeader, so the media host has to serve posters to a request that lacks it.
    const image = await fetch(media[0]!.source_url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  test('without _embed there is no _embedded', async () => {
    const [first] = await postsBody('per_page=1');
    expect(first).not.toHaveProperty('_embedded');
  });
});

describe('filters, paging headers and parameter errors', () => {
  // Counted at declaration time because the query of a table row below needs filmPages. With 45
  // films that is 3, and page 4 is the first one refused.
  const films = catalogue.posts.filter((p) => p.categories.includes(filmsCategory.id)).length;
  const filmPages = Math.ceil(films / 20);

  test('category 74 holds the films only, with X-WP-Total and X-WP-TotalPages', async () => {
    // The literal 74 has to equal filmsCategory.id, or the counts below disagree.
    const response = await posts('categories=74&_embed=true&page=1&per_page=20');
    expect(response.headers.get('x-wp-total')).toBe(String(films));
    expect(response.headers.get('x-wp-totalpages')).toBe(String(filmPages));
    // A browser lets a script from another origin read this header only when it is exposed.
    expect(response.headers.get('access-control-expose-headers')).toContain('X-WP-TotalPages');
    const body = (await response.json()) as WpPost[];
    expect(body).toHaveLength(20);
    expect(body.every((p) => p.categories.includes(filmsCategory.id))).toBe(true);
    const episodes = all.filter((p) => !p.categories.includes(filmsCategory.id));
    expect(episodes.every((p) => /الحلقة \d+$/.test(p.title.rendered))).toBe(true);
  });

  test.each([
    [
      'the page after the last',
      `categories=74&per_page=20&page=${filmPages + 1}`,
      400,
      {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      },
    ],
    ['a filter that matches nothing', 'categories=999', 200, []],
    ['a filter that matches nothing, page 3', 'categories=999&page=3', 200, []],
  ])('%s', async (_unused, query, status, body) => {
    const response = await posts(query);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
    // The rows that answer 200 are those matching nothing, so both totals must be zero.
    if (status === 200) {
      expect(response.headers.get('x-wp-total')).toBe('0');
      expect(response.headers.get('x-wp-totalpages')).toBe('0');
    }
  });

  // Each row breaks one parameter. For a list, the message names the faulty piece by index, while
  // the parameter is still reported as categories.
  test.each([
    ['per_page=101', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=0', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    ['page=two', 'page', 'page is not of type integer.'],
    ['order=up', 'order', 'order is not one of asc and desc.'],
    ['categories=films', 'categories', 'categories[0] is not of type integer.'],
  ])('%s answers 400 rest_invalid_param', async (query, param, message) => {
    const response = await posts(query);
    expect(response.status).toBe(400);
    const body = (await response.json()) as {
      code: string;
      message: string;
      data: { status: number; params: Record<string, string> };
    };
    expect(body.code).toBe('rest_invalid_param');
    expect(body.message).toBe(`Invalid parameter(s): ${param}`);
    expect(body.data.status).toBe(400);
    expect(body.data.params[param]).toBe(message);
  });
});
