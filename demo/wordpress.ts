// The primary site's WordPress posts collection ("/wp-json/wp/v2/posts"), answering as
// WordPress 6 does: its parameter checks and error bodies, paging headers, texturized titles,
// auto-generated excerpts and the `_embed` objects.
import type { Post } from './catalogue';
import { episodesCategory, filmsCategory, posterUrl } from './catalogue';
import type { DemoReply, RouteContext } from './sites/site';
import { json, restError } from './sites/site';

/** Typographic entities as WordPress's texturizer writes them; existing entities are kept. */
export function texturize(text: string): string {
  // The order of the steps counts. The spaced double hyphen goes before the bare one, which would
  // otherwise turn it into the shorter dash, and opening quotes go before closing ones, since the
  // closing rule takes every quote left. So "a" at the start of a text becomes &#8220;a&#8221;.
  // The lookahead leaves &#8211; or &amp; alone but turns the sign in R&D into &#038;.
  return text
    .replace(/&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/--/g, '&#8211;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/(^|[\s([{])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s([{])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

function paragraphs(texts: readonly string[]): string {
  return texts.map((text) => `<p>${texturize(text)}</p>\n`).join('');
}

const excerptWords = 55;

/** WordPress's automatic excerpt: the first 55 words of the content, then " [&hellip;]". */
function excerpt(texts: readonly string[]): string {
  // Words are counted across all the texts together. The filter drops the empty pieces that
  // leading space or an empty text leaves, which would otherwise count as words.
  const words = texts.join(' ').split(/\s+/).filter(Boolean);
  // Exactly 55 words stay whole; with 56, the last one gives way to the marker.
  const text =
    words.length > excerptWords
      ? `${words.slice(0, excerptWords).join(' ')} [&hellip;]`
      : words.join(' ');
  // Entities are written after the cut, so they play no part in the word count. The marker's own
  // &hellip; has the form of a named entity and passes through texturize unchanged.
  return paragraphs([text]);
}

/**
 * The order of the texts matters beyond the content: the excerpt is cut from the same list, so it
 * opens with the synopsis for a film and with the watch sentence for an episode.
 */
function contentOf(post: Post): string[] {
  const { subject } = post;
  if (subject.kind === 'film') {
    const { film } = subject;
    return [film.synopsis, `مشاهدة فيلم ${film.name} ${film.language} بجودة ${film.quality}.`];
  }
  const { series, episode } = subject;
  // The word takes its feminine form to agree with the Arabic for "episode". Any language other
  // than the one compared here is written as dubbed.
  const version = series.language === 'مترجم' ? 'مترجمة' : 'مدبلجة';
  return [
    `مشاهدة مسلسل ${series.name} الحلقة ${episode.number} ${version} بجودة عالية اون لاين ومباشرة بدون إعلانات، مع إمكانية التحميل من عدة سيرفرات.`,
    series.synopsis,
    `جميع حلقات مسلسل ${series.name} متوفرة على الموقع، تابعونا لمشاهدة الحلقات الجديدة فور عرضها على القناة الناقلة بأفضل جودة متاحة دائماً.`,
  ];
}

/**
 * An episode has no poster of its own here, so all episodes of a series share one. Null means
 * there is no picture to embed.
 */
function posterName(post: Post): string | null {
  const { subject } = post;
  return subject.kind === 'film' ? subject.film.poster : subject.series.poster;
}

const author = { id: 1, name: 'فريق التحرير', slug: 'editor' } as const;

type Embed = { author: boolean; media: boolean; terms: boolean };

/**
 * Null means the parameter was absent, and the post then has no _embedded key at all. A list
 * switches on just the relations it names: "author, wp:term" gives author and terms but no media.
 */
function readEmbed(value: string | undefined): Embed | null {
  if (value === undefined) return null;
  // As WordPress reads it: empty, "true" or "1" embed everything, else a list of link relations.
  if (value === '' || value === 'true' || value === '1') {
    return { author: true, media: true, terms: true };
  }
  const rels = value.split(',').map((rel) => rel.trim());
  return {
    author: rels.includes('author'),
    media: rels.includes('wp:featuredmedia'),
    terms: rels.includes('wp:term'),
  };
}

function categoryTerm(site: string, id: number) {
  // Only two categories are known, so any id that is not the films category is described as the
  // episodes one.
  const category = id === filmsCategory.id ? filmsCategory : episodesCategory;
  return {
    id: category.id,
    link: `${site}/category/${category.slug}/`,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/categories/${category.id}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/categories` }],
    },
  };
}

function mediaObject(post: Post, site: string, mediaUrl: string, poster: string) {
  // The cast relies on the caller, which has already ruled out a null mediaId.
  const id = post.mediaId as number;
  return {
    id,
    date: post.date,
    slug: `${post.slug}-poster`,
    type: 'attachment',
    link: `${site}/${post.slug}/poster/`,
    title: { rendered: `${post.slug}-poster` },
    author: author.id,
    featured_media: 0,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: { width: 200, height: 300, file: `posters/${poster}.png`, sizes: {} },
    source_url: posterUrl(mediaUrl, poster),
    _links: {
      self: [{ href: `${site}/wp-json/wp/v2/media/${id}` }],
      collection: [{ href: `${site}/wp-json/wp/v2/media` }],
      author: [{ embeddable: true, href: `${site}/wp-json/wp/v2/users/${author.id}` }],
    },
  };
}

/**
 * Builds one item of the reply. The image link in _links depends on mediaId alone, while the
 * embedded image needs a poster name as well.
 */
function postObject(post: Post, site: string, mediaUrl: string, embed: Embed | null) {
  const texts = contentOf(post);
  const poster = posterName(post);
  const api = `${site}/wp-json/wp/v2`;
  const links = {
    self: [{ href: `${api}/posts/${post.id}` }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/${author.id}` }],
    'version-history': [{ count: 0, href: `${api}/posts/${post.id}/revisions` }],
    ...(post.mediaId !== null
      ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${post.mediaId}` }] }
      : {}),
    'wp:attachment': [{ href: `${api}/media?parent=${post.id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${post.id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${post.id}` },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
  // Spreading an empty object leaves a key out entirely instead of setting it to undefined. The
  // keys keep the order author, image, terms, which a test compares. The terms are two lists,
  // matching the two taxonomies in _links: categories first, then tags, which are empty.
  const embedded =
    embed === null
      ? undefined
      : {
          ...(embed.author
            ? {
                author: [
                  {
                    id: author.id,
                    name: author.name,
                    url: '',
                    description: '',
                    link: `${site}/author/${author.slug}/`,
                    slug: author.slug,
                    _links: {
                      self: [{ href: `${api}/users/${author.id}` }],
                      collection: [{ href: `${api}/users` }],
                    },
                  },
                ],
              }
            : {}),
          ...(embed.media && post.mediaId !== null && poster !== null
            ? { 'wp:featuredmedia': [mediaObject(post, site, mediaUrl, poster)] }
            : {}),
          ...(embed.terms
            ? { 'wp:term': [post.categories.map((id) => categoryTerm(site, id)), []] }
            : {}),
        };
  return {
    id: post.id,
    date: post.date,
    date_gmt: post.dateGmt,
    guid: { rendered: `${site}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: post.dateGmt,
    slug: post.slug,
    status: 'publish',
    type: 'post',
    link: `${site}/${post.slug}/`,
    title: { rendered: texturize(post.title) },
    content: { rendered: paragraphs(texts), protected: false },
    excerpt: { rendered: excerpt(texts), protected: false },
    author: author.id,
    featured_media: post.mediaId ?? 0,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: { footnotes: '' },
    categories: post.categories,
    tags: [],
    class_list: [
      `post-${post.id}`,
      'post',
      'type-post',
      'status-publish',
      'format-standard',
      ...(post.mediaId !== null ? ['has-post-thumbnail'] : []),
      'hentry',
      ...post.categories.map((id) => `category-${categoryTerm(site, id).slug}`),
    ],
    _links: links,
    ...(embedded ? { _embedded: embedded } : {}),
  };
}

type ParamError = { code: string; message: string };

/**
 * Values a request may name, in the order the error message lists them. Being accepted does not
 * mean having an order of its own: sortKey falls back to the date for several of them.
 */
const orderbyValues = [
  'author',
  'date',
  'id',
  'include',
  'modified',
  'parent',
  'relevance',
  'slug',
  'include_slugs',
  'title',
];

/** WordPress's list of allowed values: "a, b, and c"; "a and b". */
function allowedList(values: readonly string[]): string {
  // Two values are joined without a comma, as in "asc and desc". The general form below needs at
  // least two values to read properly.
  if (values.length === 2) return values.join(' and ');
  return `${values.slice(0, -1).join(', ')}, and ${values[values.length - 1]}`;
}

function integerParam(
  name: string,
  raw: string,
  minimum: number,
  maximum?: number,
): number | ParamError {
  // The pattern is tested before converting because Number is more lenient: it reads an empty
  // string as 0 and "1e3" as 1000. Both are type errors here, while spaces around the digits are
  // allowed.
  if (!/^-?\d+$/.test(raw.trim())) {
    return { code: 'rest_invalid_type', message: `${name} is not of type integer.` };
  }
  const value = Number(raw.trim());
  // The wording depends on whether there is a maximum: page=0 is told the lower bound alone,
  // per_page=0 the whole range.
  if (maximum === undefined && value < minimum) {
    return {
      code: 'rest_out_of_bounds',
      message: `${name} must be greater than or equal to ${minimum}`,
    };
  }
  if (maximum !== undefined && (value < minimum || value > maximum)) {
    return {
      code: 'rest_out_of_bounds',
      message: `${name} must be between ${minimum} (inclusive) and ${maximum} (inclusive)`,
    };
  }
  return value;
}

function enumParam(name: string, raw: string, values: readonly string[]): string | ParamError {
  return values.includes(raw)
    ? raw
    : { code: 'rest_not_in_enum', message: `${name} is not one of ${allowedList(values)}.` };
}

/**
 * Parsed values are numbers, strings, arrays or null, none of which has a code key. The null test
 * must come first, since typeof null is "object" and "in" throws on null.
 */
const isError = (value: unknown): value is ParamError =>
  typeof value === 'object' && value !== null && 'code' in value;

type PostsQuery = {
  page: number;
  perPage: number;
  categories: number[] | null;
  orderby: string;
  order: string;
};

/**
 * Checks every parameter before answering, so one reply reports all the bad ones. The result is
 * either the parsed query or a finished error reply.
 */
function readQuery(query: Readonly<Record<string, string>>): PostsQuery | DemoReply {
  const errors: Record<string, ParamError> = {};
  const read = <T>(name: string, fallback: T, parse: (raw: string) => T | ParamError): T => {
    const raw = query[name];
    // Only an absent parameter takes the default. An empty one is still parsed, so "page=" is a
    // type error.
    if (raw === undefined) return fallback;
    const value = parse(raw);
    if (isError(value)) {
      errors[name] = value;
      // Lets reading go on to the next parameter; the value itself is not used, because a recorded
      // error ends in the 400 reply below.
      return fallback;
    }
    return value;
  };
  const page = read('page', 1, (raw) => integerParam('page', raw, 1));
  const perPage = read('per_page', 10, (raw) => integerParam('per_page', raw, 1, 100));
  // Commas and spaces both separate ids, and empty pieces are dropped before numbering: "74,,x"
  // fails as categories[1]. The first bad piece ends the parse. Null, the default, means no
  // filter.
  const categories = read<number[] | null>('categories', null, (raw) => {
    const ids: number[] = [];
    for (const [i, piece] of raw
      .split(/[\s,]+/)
      .filter(Boolean)
      .entries()) {
      // integerParam requires a minimum, so the lowest safe integer serves as "no lower bound".
      const id = integerParam(`categories[${i}]`, piece, Number.MIN_SAFE_INTEGER);
      if (isError(id)) return id;
      ids.push(id);
    }
    return ids;
  });
  const orderby = read('orderby', 'date', (raw) => enumParam('orderby', raw, orderbyValues));
  const order = read('order', 'desc', (raw) => enumParam('order', raw, ['asc', 'desc']));
  const names = Object.keys(errors);
  // Names come in the order they are read above, not the order of the query string:
  // "order=up&page=0" reports "page, order".
  if (names.length > 0) {
    return restError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      params: Object.fromEntries(names.map((name) => [name, errors[name]?.message])),
      details: Object.fromEntries(
        names.map((name) => [
          name,
          { code: errors[name]?.code, message: errors[name]?.message, data: null },
        ]),
      ),
    });
  }
  return { page, perPage, categories, orderby, order };
}

/**
 * Both sides of a comparison use the same orderby, so numbers meet numbers and strings meet
 * strings. Ids stay numeric, which puts 9 before 10; as text they would go the other way.
 */
function sortKey(post: Post, orderby: string): string | number {
  switch (orderby) {
    case 'id':
      return post.id;
    case 'title':
      return post.title;
    case 'slug':
      return post.slug;
    default:
      // date, modified and the orders this site has no data for
      return post.date;
  }
}

function pageLink(site: string, query: Readonly<Record<string, string>>, page: number): string {
  // The new page comes after the spread so that it replaces the one in the request, while filters,
  // page size and _embed carry over to the neighbouring page.
  const params = new URLSearchParams({ ...query, page: String(page) });
  return `${site}/wp-json/wp/v2/posts?${params.toString()}`;
}

/** GET /wp-json/wp/v2/posts */
export function postsCollection(context: RouteContext): DemoReply {
  const query = readQuery(context.query);
  // A reply is told from a parsed query by its kind field, so PostsQuery must not gain a field of
  // that name.
  if ('kind' in query) return query;
  const site = context.urls.primary;
  const wanted = query.categories;
  const matching = context.catalogue.posts.filter(
    (post) => wanted === null || post.categories.some((id) => wanted.includes(id)),
  );
  const direction = query.order === 'asc' ? 1 : -1;
  // Posts with equal keys compare as 0 and the sort is stable, so they stay in catalogue order
  // whichever the direction.
  const sorted = [...matching].sort((a, b) => {
    const ka = sortKey(a, query.orderby);
    const kb = sortKey(b, query.orderby);
    return (ka < kb ? -1 : ka > kb ? 1 : 0) * direction;
  });
  const total = sorted.length;
  const totalPages = Math.ceil(total / query.perPage);
  // With no matches totalPages is 0, and even page 1 would be refused without the second
  // condition. An empty result thus answers 200 with an empty list for any page number.
  if (query.page > totalPages && total > 0) {
    return restError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const embed = readEmbed(context.query['_embed']);
  // With 45 matches at 20 a page, page 3 starts at index 40 and the slice ends early, giving 5
  // posts. Objects are built after slicing, for those posts alone.
  const start = (query.page - 1) * query.perPage;
  const body = sorted
    .slice(start, start + query.perPage)
    .map((post) => postObject(post, site, context.urls.media, embed));
  // In the same example page 1 offers next, page 2 both links and page 3 prev. A result that fits
  // on one page sends no Link header.
  const links = [
    ...(query.page > 1 ? [`<${pageLink(site, context.query, query.page - 1)}>; rel="prev"`] : []),
    ...(query.page < totalPages
      ? [`<${pageLink(site, context.query, query.page + 1)}>; rel="next"`]
      : []),
  ];
  return json(body, {
    headers: {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(totalPages),
      ...(links.length > 0 ? { Link: links.join(', ') } : {}),
      Allow: 'GET',
    },
  });
}
