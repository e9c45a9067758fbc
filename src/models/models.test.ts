/*
 * Pins down how outside data becomes catalogue records: titles and stories are cleaned, JSON maps
 * become items and episodes, ids gain and lose their family prefixes, and the home feed becomes
 * ordered sections. The cases share no state and can run in any order. Two rules run through them:
 * an odd scalar falls back to a default, while a broken structure, such as episodes that are no
 * list, throws a TypeError. The home feed is read by a generator job, which runToEnd drives to its
 * result before anything is compared.
 */
import { runToEnd } from './background_job';
import { parseHomeSectionsInBackground, translatedSectionTitle } from './home_sections';
import {
  catalogEpisodeId,
  catalogPrefixOf,
  cleanDescription,
  cleanTitle,
  ContentItem,
  Episode,
  readCatalogRecord,
  splitCatalogEpisodeId,
  stripPrefix,
} from './models';
import { readWordPressPost, renderedText } from './wordpress_post';

describe('cleanTitle', () => {
  // Filler words and a year go, and the rest is trimmed; a title of nothing but fillers is only
  // trimmed, so cleaning never empties it. Punctuation goes from Arabic titles, as the colon and
  // exclamation mark below show. "Mucize 2" survives although its title has Arabic words, because
  // those are all fillers.
  test.each([
    ['مسلسل الطريق الطويل مترجم 2023', 'الطريق الطويل'],
    ['فيلم الحب الأعمى مدبلجة', 'الحب الأعمى'],
    ['مسلسل مترجم', 'مسلسل مترجم'],
    ['  مسلسل مترجم  ', 'مسلسل مترجم'],
    ['', ''],
    // A title without Arabic letters keeps its Latin words, punctuation and numbers.
    ['Love Story', 'Love Story'],
    ['Love Story 2', 'Love Story 2'],
    ['Gece Yolu 2', 'Gece Yolu 2'],
    ['فيلم Mucize 2 مترجم', 'Mucize 2'],
    // The year counts as standing alone against Arabic letters, not against Latin ones.
    ['الحب2023', 'الحب'],
    ['Season2023', 'Season2023'],
    ['مسلسل العشق: الجزء الثاني!', 'العشق الجزء الثاني'],
    ['الحلقة 12', 'الحلقة 12'],
    // The filler words go only as whole words, never out of longer words.
    ['المترجمة', 'المترجمة'],
    ['النسخة المدبلجة', 'النسخة المدبلجة'],
    ['مسلسلات تركية', 'مسلسلات تركية'],
    ['فيلمان مسلسل-فيلم مترجمة', 'فيلمان'],
    // Only four-digit numbers that read as years (1900-2099) go.
    ['مسلسل 1001 ليلة', '1001 ليلة'],
    ['الحلقة 1045 مدبلجة', 'الحلقة 1045'],
    ['الحب 1900', 'الحب'],
    ['الحب 2099', 'الحب'],
    ['الحب 1899', 'الحب 1899'],
    ['الحب 2100', 'الحب 2100'],
  ])('%p gives %p', (input, expected) => {
    expect(cleanTitle(input)).toBe(expected);
  });
});

describe('cleanDescription', () => {
  // Text before a marker phrase is cut off, so the cast list in front of a story disappears. Tags
  // go before entities are decoded: in the other order "&lt;b&gt;" would turn into a tag and be
  // lost. A tag leaves no space behind, which is why the two names around the line break end up
  // joined.
  test.each([
    ['', ''],
    ['<p>قصة مسلسل حب</p>', 'قصة مسلسل حب'],
    ['<p>قصة المسلسل تدور حول &hellip;</p>', 'قصة المسلسل تدور حول …'],
    // The earliest marker wins, whichever comes first in the list.
    ['بطولة فلان تدور أحداث المسلسل حول حب', 'تدور أحداث المسلسل حول حب'],
    ['بطولة فلان قصة المسلسل ثم تدور احداث كذا', 'قصة المسلسل ثم تدور احداث كذا'],
    ['إخراج فلان يدور مسلسل عن قصة فيلم', 'يدور مسلسل عن قصة فيلم'],
    ['بطولة فلان<br/>وفلانة', 'بطولة فلانوفلانة'],
    ['&#8220;حب&#8221; &#8211; a&nbsp;b&#8217;s &amp; c', '“حب” – a\u00A0b’s & c'],
    // Encoded brackets are text, not tags; an unclosed "<" stays.
    ['a &lt;b&gt; c', 'a <b> c'],
    ['1 < 2 و 3', '1 < 2 و 3'],
    ['شاهد على موقع مارليت و مارليت و MARLIT', 'شاهد على تطبيق فيلورا و فيلورا و Velora'],
  ])('%j gives %j', (text, cleaned) => {
    expect(cleanDescription(text)).toBe(cleaned);
  });

  // Undefined passes through instead of becoming '', so a missing story can still be told from an
  // empty one.
  test('an absent story stays absent', () => {
    expect(cleanDescription(undefined)).toBeUndefined();
  });
});

describe('entities are decoded before a WordPress title is cleaned', () => {
  // The post holds a title alone, and the third argument, which supplies the description, gives
  // empty text, so just the title path is exercised.
  const titled = (rendered: string) =>
    readWordPressPost({ title: { rendered } }, 'movie', () => '');
  // In the first row "&#8211;" becomes a dash, which then goes with the other punctuation of an
  // Arabic title; cleaned first, the reference would no longer be whole and its digits could stay
  // in the title. Among the invalid numbers, 55296 is 0xD800, the first surrogate, and 1114112 is
  // 0x110000, one past the last code point. 150 is 0x96, which the legacy table maps to the en
  // dash U+2013.
  test.each([
    ['مسلسل الحب &#8211; الحلقة 12', 'الحب الحلقة 12'],
    ['Tom &#038; Jerry', 'Tom & Jerry'],
    ['&#8220;quoted&#8221; &amp; more&#8230;', '“quoted” & more…'],
    ['&#x41;&#X42;', 'AB'],
    ['&frac12; caf&eacute; m&sup2;', '½ café m²'],
    // Invalid references follow the HTML rules: replacement characters and the legacy table.
    ['A&#55296;B&#0;C&#1114112;D', 'A\uFFFDB\uFFFDC\uFFFDD'],
    ['Gece &#150; Yolu', 'Gece – Yolu'],
    // Names that are properties of every object are no entities.
    ['Love &constructor; &toString; &unknown;', 'Love &constructor; &toString; &unknown;'],
  ])('%p gives %p', (rendered, title) => {
    expect(titled(rendered).title).toBe(title);
  });
});

describe('Episode.fromJson', () => {
  // An id that is an address shrinks to its number, taken from the `p` query or the last path
  // segment, with or without a closing slash. Without such a number the whole address stays the
  // id, and so does text that cannot be parsed as an address, which must not throw.
  test.each([
    ['https://site.example/?p=4521', '4521'],
    ['https://site.example/watch/12', '12'],
    ['https://site.example/watch/12/', '12'],
    ['https://site.example/watch/episode-name/', 'https://site.example/watch/episode-name/'],
    ['http://bad url', 'http://bad url'],
    ['e-77', 'e-77'],
  ])('id %p is read as %p', (id, expected) => {
    expect(Episode.fromJson({ id }).id).toBe(expected);
  });

  // `episode` wins over `episode_number`, so 4 is read and not 9. Numeric text counts as a number,
  // while "x" and the fraction 3.5 give 0 instead of being rounded.
  test.each([
    [{ episode_number: '7' }, 0, 7],
    [{ season: 'x', episode: 3 }, 0, 3],
    [{ season: '2', episode: 3.5 }, 2, 0],
    [{ season: 2, episode: '4', episode_number: 9 }, 2, 4],
  ])('season and episode numbers of %p', (map, season, episode) => {
    const read = Episode.fromJson(map);
    expect([read.season, read.episode]).toEqual([season, episode]);
  });

  test('reads defaults, titles and qualities, and refuses qualities that are not a map', () => {
    // toEqual ignores properties that are undefined, so this does not tell a missing `qualities`
    // from an undefined one.
    expect(Episode.fromJson({})).toEqual({
      id: '',
      title: 'Episode',
      season: 0,
      episode: 0,
      streamUrl: '',
    });
    // Quality values are turned into text, so the number 1080 is stored as '1080'. A list is
    // refused below although it is an object too.
    const full = Episode.fromJson({
      title: 'مسلسل الحب الحلقة 3',
      streamUrl: 'https://x/y',
      qualities: { '720p': 'https://x/720', '1080p': 1080 },
    });
    expect(full.title).toBe('الحب الحلقة 3');
    expect(full.streamUrl).toBe('https://x/y');
    expect(full.qualities).toEqual({ '720p': 'https://x/720', '1080p': '1080' });
    expect(() => Episode.fromJson({ qualities: ['https://x'] })).toThrow(TypeError);
  });
});

describe('ContentItem.fromJson', () => {
  // Numeric text is parsed and everything else gives 0. The `true` row rules out plain Number(),
  // which would make it 1.
  test.each([
    [{ rating: '8.1' }, 8.1],
    [{ rating: '' }, 0],
    [{ rating: 'high' }, 0],
    [{ rating: 7 }, 7],
    [{ rating: true }, 0],
    [{}, 0],
  ])('rating of %p is %p', (map, rating) => {
    expect(ContentItem.fromJson(map).rating).toBe(rating);
  });

  // The sources are tried in the order genres, genre, category and custom_fields. Empty text or a
  // number moves on to the next source, but empty text in custom_fields, the last one, is split as
  // it is and gives ['']. Pieces are trimmed and empty ones kept, so "a,,b" has three. A
  // custom_fields value that is no map means no genres, not a failure.
  test.each([
    [{ genres: 'دراما, رومانسي' }, ['دراما', 'رومانسي']],
    [{ genres: 'دراما' }, ['دراما']],
    [{ genres: 'a,,b' }, ['a', '', 'b']],
    [{ genres: ['دراما', 5] }, ['دراما', '5']],
    [{ genres: '', genre: 'كوميديا' }, ['كوميديا']],
    [{ genres: 3, category: 'أكشن' }, ['أكشن']],
    [{ genres: '', custom_fields: { genre: '' } }, ['']],
    [{ custom_fields: { categories: ' تاريخ , حرب ' } }, ['تاريخ', 'حرب']],
    [{ custom_fields: { genres: 4 } }, undefined],
    [{ custom_fields: 'دراما' }, undefined],
  ])('genres of %p', (map, genres) => {
    expect(ContentItem.fromJson(map).genres).toEqual(genres);
  });

  test('reads keys with their fallbacks and defaults', () => {
    expect(ContentItem.fromJson({})).toEqual({
      id: '',
      title: 'No Title',
      posterUrl: '',
      type: 'movie',
      rating: 0,
      streamUrl: '',
    });
    // Where two spellings of a key are present, stream_url wins over streamUrl; the last line of
    // this test shows posterUrl winning over poster. `actors` fills the cast, and a numeric id or
    // year becomes text.
    const item = ContentItem.fromJson({
      id: 42,
      title: 'مسلسل الحب مترجم 2021',
      poster: 'https://p/1.png',
      type: 'series',
      year: 2021,
      stream_url: 'https://s/1.m3u8',
      streamUrl: 'ignored',
      actors: 'أ, ب',
      language: 'مترجم',
      quality: 'HD',
      episodes: [{ id: 'e1', season: 1, episode: 1 }],
    });
    expect(item).toMatchObject({
      id: '42',
      title: 'الحب',
      posterUrl: 'https://p/1.png',
      type: 'series',
      year: '2021',
      streamUrl: 'https://s/1.m3u8',
      cast: ['أ', 'ب'],
      language: 'مترجم',
      quality: 'HD',
    });
    expect(item.episodes?.map((e) => e.id)).toEqual(['e1']);
    expect(ContentItem.fromJson({ posterUrl: 'a', poster: 'b' }).posterUrl).toBe('a');
  });

  // Unlike scalars, structure is strict: a single element that is not a map refuses the whole
  // item, even beside a sound episode.
  test.each([[{ episodes: 'none' }], [{ episodes: { a: 1 } }], [{ episodes: [{ id: 1 }, 'two'] }]])(
    'refuses the malformed structure %p',
    (map) => {
      expect(() => ContentItem.fromJson(map)).toThrow(TypeError);
    },
  );

  test('toJson then fromJson keeps the scalar fields and drops episodes, genres and cast', () => {
    // The title is already clean, because fromJson cleans it again on the way back and a filler
    // word would blur the comparison.
    const item = ContentItem.fromJson({
      id: 'transq7z_9',
      title: 'الحب',
      posterUrl: 'https://p/9.png',
      type: 'series',
      year: '2020',
      rating: 6.5,
      description: 'قصة',
      stream_url: 'https://s/9',
      language: 'مدبلج',
      quality: 'FHD',
      genres: ['دراما'],
      cast: ['أ'],
      episodes: [{ id: 'e' }],
    });
    const json = ContentItem.toJson(item);
    // Compares the keys in order, so moving a field in toJson fails here as well.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'posterUrl',
      'type',
      'year',
      'rating',
      'description',
      'streamUrl',
      'language',
      'quality',
    ]);
    const back = ContentItem.fromJson(json);
    const { episodes, genres, cast, ...scalars } = item;
    // Proves that the three dropped fields were filled in the first place; otherwise the
    // comparison below would pass without showing that anything was dropped.
    expect([episodes, genres, cast].every((field) => field !== undefined)).toBe(true);
    expect(back).toEqual(scalars);
    // An unknown type becomes "movie" and stays so through a round trip.
    expect(ContentItem.fromJson(ContentItem.toJson(ContentItem.fromJson({ type: 'x' }))).type).toBe(
      'movie',
    );
  });

  // Lists need their own rows because String() would let them through: [['Leyla']] turns into
  // "Leyla" and [7] into "7". The readers must look at the type and not convert.
  test.each<[string, unknown, Partial<ContentItem>]>([
    ['a title that is a map', { a: 1 }, { title: 'No Title' }],
    ['a title that is a list', [['Leyla']], { title: 'No Title' }],
    ['an id that is a list', [7], { id: '' }],
    ['a year that is a map', { y: 2020 }, { year: undefined }],
  ])('a field that is no text is absent: %s', (_name, value, expected) => {
    // The field under test is named by the single key of `expected`. This works for the year too,
    // since a key whose value is undefined is still listed.
    const key = Object.keys(expected)[0] as keyof ContentItem;
    const read = ContentItem.fromJson({ [key]: value });
    expect(read[key]).toEqual(expected[key]);
    expect(ContentItem.fromStored({ [key]: value })[key]).toEqual(expected[key]);
  });

  // A lone surrogate has no UTF-8 form, so such an id would not survive being encoded. A proper
  // pair, here an emoji, is left alone.
  test('ids are made well-formed: a lone surrogate becomes U+FFFD', () => {
    expect(ContentItem.fromJson({ id: 'a\uD800b' }).id).toBe('a\uFFFDb');
    expect(readCatalogRecord({ id: '\uDC00' }, 'dubbed_', 'series').id).toBe('dubbed_\uFFFD');
    expect(ContentItem.fromJson({ id: '\uD83D\uDE00' }).id).toBe('\uD83D\uDE00');
  });

  test('a library record reads back as it was stored, genres, cast and raw title included', () => {
    // The title keeps its filler words, year and outer spaces, since `create` does not clean.
    // fromStored must not clean either, or saved items would change each time they are read.
    const item = ContentItem.create({
      id: 'transq7z_9',
      title: '  مسلسل الوعد مترجم 2020 ',
      posterUrl: 'https://p/9.png',
      type: 'series',
      year: '2020',
      rating: 6.5,
      description: 'قصة',
      genres: ['دراما', 'رومانسي'],
      cast: ['أ'],
      language: 'مترجم',
    });
    // The trip through JSON text stands for real storage: it drops undefined fields and leaves
    // plain data only.
    const stored = JSON.parse(JSON.stringify(ContentItem.toStored(item)));
    expect(ContentItem.fromStored(stored)).toEqual(item);
    // A record stored before genres and cast were kept still reads.
    const older = ContentItem.fromStored(JSON.parse(JSON.stringify(ContentItem.toJson(item))));
    // toJson writes neither genres nor cast, so its output serves as the older record, and both
    // fields must read as undefined instead of failing.
    expect(older).toEqual({ ...item, genres: undefined, cast: undefined });
  });

  test('copyWith replaces only the description', () => {
    const item = ContentItem.create({ id: '1', title: 't', posterUrl: '', type: 'movie' });
    expect(item).toEqual({ id: '1', title: 't', posterUrl: '', type: 'movie', streamUrl: '' });
    expect(ContentItem.copyWith(item, { description: 'd' })).toEqual({ ...item, description: 'd' });
    // With nothing to replace, the very same object comes back, which toBe checks by identity.
    expect(ContentItem.copyWith(item, {})).toBe(item);
  });
});

describe('identifiers', () => {
  // The underscore is part of each prefix, so "dubbed3_5" does not fall into the family "dubbed_".
  test.each([
    ['dubbed3_5', 'dubbed3_'],
    ['transq7z_5', 'transq7z_'],
    ['movieq7z_5', 'movieq7z_'],
    ['dubbed_5', 'dubbed_'],
  ])('%p belongs to the family %p', (id, prefix) => {
    expect(catalogPrefixOf(id)).toBe(prefix);
    expect(stripPrefix(id, prefix)).toBe('5');
  });

  // The series id has an underscore of its own, so the split has to be made at "_eval_". Anything
  // without all four pieces, such as "a_eval_b" with two, gives undefined, which tells other
  // episode ids apart.
  test('catalog episode ids split into their four pieces, and other ids do not', () => {
    const id = catalogEpisodeId({
      seriesId: 'transq7z_31',
      seasonIndex: '0',
      episodeIndex: '4',
      episodeId: '8812',
    });
    expect(id).toBe('transq7z_31_eval_0_eval_4_eval_8812');
    expect(splitCatalogEpisodeId(id)).toEqual({
      seriesId: 'transq7z_31',
      seasonIndex: '0',
      episodeIndex: '4',
      episodeId: '8812',
    });
    expect(splitCatalogEpisodeId('4521')).toBeUndefined();
    expect(splitCatalogEpisodeId('a_eval_b')).toBeUndefined();
  });
});

describe('readCatalogRecord', () => {
  test('reads a record of the catalog API', () => {
    // The id is the family prefix joined to the record's number, 31 giving "transq7z_31", the
    // rating comes from `imdb`, and the genres here are parted by the Arabic comma.
    expect(
      readCatalogRecord(
        {
          id: 31,
          title: 'مسلسل الوعد مترجم',
          poster: 'https://p/31.png',
          year: 2022,
          imdb: '7.4',
          genres: 'دراما، رومانسي',
        },
        'transq7z_',
        'series',
      ),
    ).toEqual({
      id: 'transq7z_31',
      title: 'الوعد',
      posterUrl: 'https://p/31.png',
      type: 'series',
      year: '2022',
      rating: 7.4,
      genres: ['دراما', 'رومانسي'],
      description: '',
      streamUrl: '',
    });
  });

  // The defaults differ from those of ContentItem.fromJson: a missing title is '' and not "No
  // Title", and a missing id leaves the word "null" after the prefix.
  test.each([
    [{}, { id: 'dubbed_null', title: '', posterUrl: '', rating: 0 }],
    [
      { id: 2, imdb: 'n/a' },
      { id: 'dubbed_2', rating: 0 },
    ],
    [{ id: 3, imdb: 8 }, { rating: 8 }],
  ])('falls back on scalars: %p', (record, expected) => {
    expect(readCatalogRecord(record, 'dubbed_', 'series', 'مدبلج')).toMatchObject({
      ...expected,
      language: 'مدبلج',
    });
  });

  test('hostile values: a title nested 5,000 deep is absent, ratings beyond every real are 0', () => {
    // Builds "x" inside 5,000 lists. Converting that to text recurses through every level and
    // could exhaust the stack, so the title must be dropped by its type alone. JSON.parse reads
    // 1e999 as Infinity, and the quoted form gives the same once parsed, so a rating has to be
    // finite as well as a number.
    let deep = '"x"';
    for (let i = 0; i < 5000; i++) deep = `[${deep}]`;
    const record = JSON.parse(`{"id": 1, "title": ${deep}, "imdb": "1e999", "rating": 1e999}`);
    expect(readCatalogRecord(record, 'dubbed_', 'series')).toMatchObject({ title: '', rating: 0 });
    expect(ContentItem.fromJson(record)).toMatchObject({ title: 'No Title', rating: 0 });
  });

  // A poster is stricter than a title or rating: a number there is refused and not replaced by a
  // default.
  test('refuses a poster that is not a string, and a record that is not a map', () => {
    expect(() => readCatalogRecord({ id: 1, poster: 5 }, 'dubbed_', 'series')).toThrow(TypeError);
    expect(() => readCatalogRecord('x', 'dubbed_', 'series')).toThrow(TypeError);
  });
});

describe('readWordPressPost', () => {
  const excerpt = (post: Readonly<Record<string, unknown>>) => renderedText(post, 'excerpt');

  test('reads a post with a featured image, decoding the title entities', () => {
    const item = readWordPressPost(
      {
        id: 900,
        date: '2024-05-01T10:00:00',
        title: { rendered: 'مسلسل الحب &#8211; الحلقة 12' },
        excerpt: { rendered: '<p>نص</p>\n' },
        _embedded: { 'wp:featuredmedia': [{ source_url: 'https://m/900.png' }] },
      },
      'series',
      excerpt,
    );
    // The year is the start of the post's date. The description comes from the callback unchanged,
    // tags and line break included, so readWordPressPost does not clean it.
    expect(item).toEqual({
      id: '900',
      title: 'الحب الحلقة 12',
      posterUrl: 'https://m/900.png',
      type: 'series',
      year: '2024',
      description: '<p>نص</p>\n',
      streamUrl: '',
    });
  });

  // Each row breaks the path from _embedded to source_url one step later: no _embedded, no media
  // key, an empty list, then an entry without an address.
  test.each([
    [{}, ''],
    [{ _embedded: { author: [] } }, ''],
    [{ _embedded: { 'wp:featuredmedia': [] } }, ''],
    [{ _embedded: { 'wp:featuredmedia': [{}] } }, ''],
  ])('a post without a usable featured image has no poster: %p', (post, poster) => {
    expect(readWordPressPost(post, 'movie', excerpt)).toMatchObject({
      id: '',
      title: 'No Title',
      posterUrl: poster,
    });
  });

  test('refuses featured media that is not a list', () => {
    expect(() =>
      readWordPressPost({ _embedded: { 'wp:featuredmedia': {} } }, 'movie', excerpt),
    ).toThrow(TypeError);
  });
});

describe('parseHomeSectionsInBackground', () => {
  const record = (id: number) => ({ id, title: `مسلسل ${id}`, type: 'series' });

  test('lists become sections in key order, other entries are skipped', () => {
    // "a_b" becomes "A b": underscores turn into spaces and the first letter into a capital. An
    // empty list still makes a section, while the text under `note` does not. The subtitled row
    // comes last, its ids carrying the family prefix.
    const sections = runToEnd(
      parseHomeSectionsInBackground({
        homeText: JSON.stringify({ a_b: [record(1), record(2)], note: 'text', empty_list: [] }),
        transData: { data: [{ id: 7, title: 'الوعد', genres: 'دراما، رومانسي' }] },
      }),
    );
    expect(sections.map((s) => [s.title, s.items.map((i) => i.id)])).toEqual([
      ['A b', ['1', '2']],
      ['Empty list', []],
      [translatedSectionTitle, ['transq7z_7']],
    ]);
    expect(sections[2]?.items[0]?.genres).toEqual(['دراما', 'رومانسي']);
    expect(sections[2]?.items[0]?.language).toBeUndefined();
  });

  test.each([
    [{ data: [] }, 0],
    [{ items: [{ id: 1 }] }, 0],
    [null, 0],
    ['text', 0],
  ])('the subtitled section needs at least one record: %p', (transData, extra) => {
    // The home text always contributes one empty section, so the expected length is 1 plus
    // `extra`. Records under `items` do not count for the subtitled row.
    const sections = runToEnd(
      parseHomeSectionsInBackground({ homeText: JSON.stringify({ x: [] }), transData }),
    );
    expect(sections).toHaveLength(1 + extra);
  });

  // The home feed is the main content, so one bad element fails the whole job, in contrast to the
  // subtitled answer in the next test.
  test('a home section element that is not a map fails the parse', () => {
    const input = { homeText: JSON.stringify({ a: [record(1), 'two'] }), transData: null };
    expect(() => runToEnd(parseHomeSectionsInBackground(input))).toThrow(TypeError);
  });

  test.each([
    [{ data: null }],
    [{ data: 'x' }],
    [{ data: [null] }],
    [
      {
        data: [
          { id: 7, title: 'الوعد', poster: 'p' },
          { id: 8, poster: { url: 'p' } },
        ],
      },
    ],
  ])('subtitled series that cannot be read lose only their row: %p', (transData) => {
    // The failure is contained per row, not per record: in the last case the sound record 7 goes
    // with the unreadable 8, while the home section "A b" stays.
    const input = { homeText: JSON.stringify({ a_b: [record(1)] }), transData };
    expect(runToEnd(parseHomeSectionsInBackground(input)).map((s) => s.title)).toEqual(['A b']);
  });

  // Blank text is no valid JSON either, yet it counts as an empty answer. Text that is cut off, as
  // in the next test, throws instead.
  test.each(['[]', '"text"', '', ' '])(
    'a payload that is not a map gives no sections: %j',
    (text) => {
      expect(runToEnd(parseHomeSectionsInBackground({ homeText: text, transData: null }))).toEqual(
        [],
      );
    },
  );

  test('a payload that is not JSON fails the parse', () => {
    const input = { homeText: '{"a": [', transData: null };
    expect(() => runToEnd(parseHomeSectionsInBackground(input))).toThrow(SyntaxError);
  });

  // A JavaScript object lists integer-like keys first in ascending order, so Object.keys after
  // JSON.parse would give 1, 2, zeta, alpha. The order must therefore come from the text itself.
  // In the second case the nested keys z, q and a make no rows, "10" holds text and is skipped,
  // and the repeated key gives one row at its first place.
  test.each([
    [
      'keys that look like numbers',
      '{"zeta": [], "2": [], "alpha": [], "1": []}',
      ['Zeta', '2', 'Alpha', '1'],
    ],
    [
      'keys inside values, escaped quotes and a repeated key',
      '{"b\\"x": [{"id": 1, "z": {"q": [], "a": 1}}], "10": "note", "a": [], "b\\"x": []}',
      ['B"x', 'A'],
    ],
  ])('the rows keep the order of the text: %s', (_name, homeText, titles) => {
    const sections = runToEnd(parseHomeSectionsInBackground({ homeText, transData: null }));
    expect(sections.map((section) => section.title)).toEqual(titles);
  });
});
