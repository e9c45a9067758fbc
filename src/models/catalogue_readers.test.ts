/*
 * Pins down how raw answers from the sources become titles, episodes, season tabs, calendar days
 * and search hits. Readers written as generators are driven to their result by one helper, and the
 * rest are called directly with small literal inputs. Most checks reduce the result to short
 * tuples, so a failure shows only the fields under test. Missing values are expected to fall back
 * to defaults, while a malformed structure must throw. The search tests feed several sources into
 * one collector, so the order of those calls is part of what they check.
 */
import { type BackgroundJob, runToEnd } from './background_job';
import { CalendarResponse } from './calendar_model';
import { readCatalogTitle } from './catalog_details';
import {
  catalogFilmLanguage,
  seriesSearchLanguage,
  wordPressFilmLanguage,
} from './catalogue_languages';
import { idPrefixes } from './models';
import { normalizeArabic, SearchResults, searchVariants } from './search';
import { parseEpisodesWrapper, parseSeriesPage } from './series_page';
import { maxPageChars, seriesSlug, sortEpisodes } from './series_seasons';

/**
 * Calling a job only creates its generator; nothing is parsed until runToEnd steps it. The pauses
 * are discarded, so these tests cover a job's result and not where it yields.
 */
const runJob = <I, O>(job: BackgroundJob<I, O>, input: I): O => runToEnd(job(input));

describe('Arabic normalisation and letter variants', () => {
  // Between them the rows cover dropped vowel marks and stretching strokes, alef forms reduced to
  // the bare letter, final letters unified, Persian letters mapped to Arabic ones, spaces
  // collapsed and trimmed, and Latin text lowercased. The Turkish dotless ı must survive as it is.
  test.each([
    ['أَحْمَـــد', 'احمد'],
    ['إيمان آمنة', 'ايمان امنه'],
    ['ليلى  ی', 'ليلي ي'],
    ['کتاب', 'كتاب'],
    ['  Kiralık   KALP ', 'kiralık kalp'],
    ['', ''],
  ])('%s normalises to %s', (text, normalised) => expect(normalizeArabic(text)).toBe(normalised));

  // toEqual compares order too, so each row fixes the sequence: the query as typed comes first and
  // no spelling is repeated. In the two-word alef row the second spelling changes every bare alef
  // at once, «ال» included, while the later ones change a single place.
  test.each([
    // Then the name without its filler words, with its own variants.
    ['مسلسل ليلى', ['مسلسل ليلى', 'مسلسل لىلى', 'مسلسل ليلي', 'ليلى', 'لىلى', 'ليلي']],
    // A word that starts with a bare alef is also asked with a hamza; «ال» is not.
    ['احلام الجبل', ['احلام الجبل', 'أحلأم ألجبل', 'أحلام الجبل', 'احلأم الجبل', 'احلآم الجبل']],
    ['أمل', ['أمل', 'امل']],
    ['حكاية', ['حكاية', 'حكأية', 'حكايه', 'حكاىة']],
    ['لا تتركني', ['لا تتركني', 'لأ تتركني', 'لا تتركنى', 'لآ تتركني']],
    ['لأجل', ['لأجل', 'لاجل']],
    ['لآخر', ['لآخر', 'لاخر']],
  ])('%s is asked as %j', (query, expected) => expect(searchVariants(query)).toEqual(expected));
});

describe('language rules', () => {
  // Title and content are judged together. In the second row the title says dubbed, but the
  // subtitled word in the content rules that out and decides the answer. An undefined content
  // counts as empty text.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['فيلم مدبلج', 'قصة', 'مدبلج'],
    ['فيلم مدبلج', 'نسخة مترجم', 'مترجم'],
    ['فيلم', 'مترجم', 'مترجم'],
    ['فيلم', undefined, undefined],
  ])('a film post titled %s with content %s is %s', (title, content, language) =>
    expect(wordPressFilmLanguage(title, content)).toBe(language),
  );

  // A padded dubbed word comes back without its spaces. A text naming both languages is not dubbed
  // only, so it is returned unchanged. A title that says only dubbed overrides another language,
  // but a title naming both decides nothing, which leaves undefined when the record has no
  // language text.
  test.each<[Record<string, unknown>, string | undefined]>([
    [{ language: ' مدبلج ' }, 'مدبلج'],
    [{ lang: 'عربي مدبلج' }, 'مدبلج'],
    [{ language: 'مدبلج ومترجم' }, 'مدبلج ومترجم'],
    [{ language: 'تركي' }, 'تركي'],
    [{ language: 'تركي', title: 'فيلم مدبلج' }, 'مدبلج'],
    [{ title: 'فيلم مدبلج مترجم' }, undefined],
  ])('a catalog film %j is %s', (record, language) =>
    expect(catalogFilmLanguage(record)).toBe(language),
  );

  // The first row shows the prefix winning before the record is looked at. For the subtitled
  // family, the dubbed word counts only when neither the language, the genres nor the title says
  // subtitled.
  test.each<[Record<string, unknown>, string, string]>([
    [{ language: 'مترجم' }, idPrefixes.dubbed3, 'مدبلج'],
    [{ title: 'ليلى' }, idPrefixes.translated, 'مترجم'],
    [{ language: 'مترجم', genres: 'مدبلج، دراما' }, idPrefixes.translated, 'مترجم'],
    [{ title: 'ليلى مدبلج' }, idPrefixes.translated, 'مدبلج'],
    [{ title: 'ليلى مدبلج', genres: 'مترجم' }, idPrefixes.translated, 'مترجم'],
  ])('a series search result %j from %s is %s', (record, prefix, language) =>
    expect(seriesSearchLanguage(record, prefix)).toBe(language),
  );
});

describe('a catalog title with its episodes', () => {
  // Ids count seasons and episodes from 0, while the displayed numbers count from 1: the first
  // episode of the second season is at positions 1 and 0 but reads as season 2, episode 1. An
  // episode without its own id repeats its position as the last part.
  test('seasons without episode ids: positions in the ids, numbers from position', () => {
    const item = readCatalogTitle(
      { title: 'مسلسل أمل 2024', seasons: [{ episodes: [{}, {}, {}] }, { episodes: [{}, {}] }] },
      'transq7z_9',
      idPrefixes.translated,
    );
    expect(item.title).toBe('مسلسل أمل 2024');
    expect(
      item.episodes?.map((e) => [e.id.replace('transq7z_9', ''), e.season, e.episode]),
    ).toEqual([
      ['_eval_0_eval_0_eval_0', 1, 1],
      ['_eval_0_eval_1_eval_1', 1, 2],
      ['_eval_0_eval_2_eval_2', 1, 3],
      ['_eval_1_eval_0_eval_0', 2, 1],
      ['_eval_1_eval_1_eval_1', 2, 2],
    ]);
    // The fallback title is made before the number is looked for, so the episode number 1 is read
    // back out of this generated text.
    expect(item.episodes?.[0]?.title).toBe('الحلقة 1');
  });

  // The season's text "2" changes only the displayed number; the id keeps position 0. Likewise the
  // title gives episode 7 although the episode is first in its list.
  test('a season given as text and episode numbers from titles', () => {
    const item = readCatalogTitle(
      { seasons: [{ season: '2', episodes: [{ id: 77, title: 'الحلقة 7' }] }], cast: '' },
      'dubbed3_55',
      idPrefixes.dubbed3,
    );
    expect(item.episodes).toEqual([
      {
        id: 'dubbed3_55_eval_0_eval_0_eval_77',
        title: 'الحلقة 7',
        season: 2,
        episode: 7,
        streamUrl: '',
      },
    ]);
    // Splitting an empty text would give a list holding one empty name, so an empty cast is turned
    // into undefined first.
    expect(item.cast).toBeUndefined();
  });

  // The flat pattern leaves out the article, so it finds the number in both titles. The unreadable
  // season "x" falls back to 1, as a missing one does.
  test('a flat list: "حلقة N" numbers, season 1 by default, season position 0', () => {
    const item = readCatalogTitle(
      {
        episodes: [
          { title: 'حلقة 10', id: 1 },
          { title: 'مسلسل - الحلقة 11', season: 'x' },
        ],
        genres: 'دراما، أكشن',
        cast: 'أ، ب',
        imdb: '7.5',
        story: ' بطولة ',
        language: 'مدبلج',
      },
      'dubbed_4',
      idPrefixes.dubbed,
    );
    // Both ids end in 1: the first from the record's id, the second from its position because it
    // has none. The episode position before it, 0 or 1, keeps them distinct.
    expect(item.episodes?.map((e) => [e.id, e.season, e.episode])).toEqual([
      ['dubbed_4_eval_0_eval_0_eval_1', 1, 10],
      ['dubbed_4_eval_0_eval_1_eval_1', 1, 11],
    ]);
    // The lists split on an Arabic comma followed by a space, not on the comma alone.
    expect(item).toMatchObject({ genres: ['دراما', 'أكشن'], cast: ['أ', 'ب'], rating: 7.5 });
    expect(item).toMatchObject({ description: 'بطولة', language: 'مدبلج', type: 'series' });
  });

  // The seasons branch needs at least one element; without that check an empty list would hide the
  // episodes listed beside it.
  test('an empty seasons list gives way to the flat episodes list', () => {
    const item = readCatalogTitle(
      {
        seasons: [],
        episodes: [
          { title: 'حلقة 1', id: 5 },
          { title: 'حلقة 2', id: 6 },
        ],
      },
      'transq7z_3',
      idPrefixes.translated,
    );
    expect(item.episodes?.map((e) => [e.id, e.episode])).toEqual([
      ['transq7z_3_eval_0_eval_0_eval_5', 1],
      ['transq7z_3_eval_0_eval_1_eval_6', 2],
    ]);
  });

  // For a film neither list is read, so their contents are not even checked.
  test('a film has no episodes even when the answer lists some', () => {
    const item = readCatalogTitle(
      { title: 'فيلم', episodes: [{ title: 'x' }] },
      'movieq7z_1',
      idPrefixes.movie,
    );
    expect(item).toMatchObject({ type: 'movie', episodes: [] });
  });

  // Strictness depends on depth: episodes inside a season must be a list or absent, whereas a
  // top-level "episodes" of another type is skipped without an error.
  test.each([
    ['an answer that is a list', []],
    ['a season that is not a map', { seasons: ['1'] }],
    ['episodes that are not a list', { seasons: [{ episodes: 'x' }] }],
  ])('%s fails', (_name, body) => {
    expect(() => readCatalogTitle(body, 'dubbed_1', idPrefixes.dubbed)).toThrow(TypeError);
  });
});

describe('series pages', () => {
  // Nearly every line is a case of its own: a trailer link ahead of the container, mixed-case
  // tags, single quotes, spaces around an equals sign, a tab id that is not all digits, an empty
  // title, and a link outside /watch/.
  const page = `
    <a href="https://site.test/watch/trailer/" title="الإعلان">x</a>
    <ul><LI data-id="0"><a>الإعلان</a></LI>
    <li data-id="31"><a>الموسم 1</a></li>
    <li class="ACTIVE" data-id='32'><a>الموسم الثاني 2</a></li>
    <li data-id="x33"><a>الموسم 3</a></li></ul>
    <div ID = "epiList" class="list">
    <a class="e" href="https://site.test/watch/a/" title="مسلسل ليلى الحلقة 3">3</a>
    <a href="https://site.test/watch/b/" title="خاص">b</a>
    <a href="https://site.test/watch/c/" title="">c</a>
    <a href="https://site.test/post/d/" title="الحلقة 9">d</a>
    <a href="https://site.test/watch/e/" title="ختام">e</a>
    </div>`;

  // Numberless links have a counter of their own: «خاص» gets 1 although it follows episode 3, and
  // «ختام» gets 2 because the two rejected links between them do not advance it.
  test('links after the list container become episodes; numberless ones are counted', () => {
    const episodes = runJob(parseEpisodesWrapper, { html: page, seasonNum: 2, isFullPage: true });
    expect(episodes.map((e) => [e.id, e.title, e.season, e.episode])).toEqual([
      ['https://site.test/watch/a/', 'ليلى الحلقة 3', 2, 3],
      ['https://site.test/watch/b/', 'خاص', 2, 1],
      ['https://site.test/watch/e/', 'ختام', 2, 2],
    ]);
    // The watch link serves as both identity and address, so the two fields must stay equal.
    expect(episodes.every((e) => e.streamUrl === e.id)).toBe(true);
  });

  test('a fragment without the container is read whole', () => {
    const episodes = runJob(parseEpisodesWrapper, {
      html: '<a href="/watch/x" title="الحلقة 4">',
      seasonNum: 1,
      isFullPage: false,
    });
    expect(episodes.map((e) => e.episode)).toEqual([4]);
  });

  // The tab with id "x33" is dropped although its label has a number, and the trailer tab, which
  // names no season, gets 0. No season number is passed in, and the episodes are expected to carry
  // 2, the number of the active tab.
  test('season tabs: digit data-ids only, the active one marked, numbers from the label', () => {
    const read = runJob(parseSeriesPage, { html: page });
    expect(read.tabs).toEqual([
      { dataId: '0', number: 0, active: false },
      { dataId: '31', number: 1, active: false },
      { dataId: '32', number: 2, active: true },
    ]);
    expect(read.episodes.map((e) => [e.season, e.episode])).toEqual([
      [2, 3],
      [2, 1],
      [2, 2],
    ]);
  });

  const tabsOf = (html: string) =>
    runJob(parseSeriesPage, { html }).tabs.map((t) => [t.dataId, t.number, t.active]);

  // In the second case the trailer tab takes 0 without using up a position, so the next tab is
  // season 1 and not 2. In the third, waiting for a closing tag would let the first tab swallow
  // the second.
  test.each<[string, string, (string | number | boolean)[][]]>([
    [
      '"inactive" is not "active": only the class token counts',
      `<li class="tab inactive" data-id="1">الموسم 1</li><li class="tab inactive" data-id="2">الموسم 2</li>
       <li class="tab active" data-id="3">الموسم 3</li>`,
      [
        ['1', 1, false],
        ['2', 2, false],
        ['3', 3, true],
      ],
    ],
    [
      'labels that name the season in words take their position among the season tabs',
      `<li data-id="9">الإعلان</li><li data-id="10" class="active"><a>الموسم الأول</a></li>
       <li data-id="11"><a>الموسم الثاني</a></li>`,
      [
        ['9', 0, false],
        ['10', 1, true],
        ['11', 2, false],
      ],
    ],
    [
      'a tab left open ends where the next one opens',
      `<li data-id="1"><a>الموسم 1</a><li data-id="2" class="Active"><a>الموسم 2</a></li>`,
      [
        ['1', 1, false],
        ['2', 2, true],
      ],
    ],
  ])('%s', (_name, html, tabs) => expect(tabsOf(html)).toEqual(tabs));

  // In the first case the second link is dropped, since a data-title alone leaves it untitled. In
  // the last, no closing bracket occurs anywhere in the text, so even the first, well-formed
  // attributes must yield nothing.
  test.each<[string, string, [string, string, number][]]>([
    [
      'a data-title is not the title',
      `<a href="/watch/a/" data-title="إعلان" title="الحلقة 5">x</a><a data-title="ختام" href="/watch/b/">y</a>`,
      [['/watch/a/', 'الحلقة 5', 5]],
    ],
    [
      'single-quoted and unquoted links are read',
      `<a href='/watch/a/' title='الحلقة 1'>a</a><A HREF=/watch/b/ TITLE="الحلقة 2">b</A>`,
      [
        ['/watch/a/', 'الحلقة 1', 1],
        ['/watch/b/', 'الحلقة 2', 2],
      ],
    ],
    [
      'entities in titles and links are decoded before cleaning',
      `<a href="/watch/a/?s=1&amp;e=2" title="مسلسل ليلى &#8211; الحلقة 2 &frac12;">a</a>`,
      [['/watch/a/?s=1&e=2', 'ليلى الحلقة 2', 2]],
    ],
    [
      'a tag that never closes holds no link',
      `<a href="/watch/a/" title="الحلقة 1" ${'<a href="/watch/b/" title="x" '.repeat(50)}`,
      [],
    ],
  ])('episode links: %s', (_name, html, expected) => {
    const episodes = runJob(parseEpisodesWrapper, { html, seasonNum: 1, isFullPage: false });
    expect(episodes.map((e) => [e.id, e.title, e.episode])).toEqual(expected);
  });

  test('a page is read up to 2 MB; links beyond are never reached', () => {
    const link = (n: number) => `<a href="/watch/${n}/" title="الحلقة ${n}">${n}</a>`;
    // The padding alone is as long as the limit, so the second link starts past it whatever the
    // length of the first.
    const html = link(1) + ' '.repeat(maxPageChars) + link(2);
    expect(runJob(parseSeriesPage, { html }).episodes.map((e) => e.episode)).toEqual([1]);
  });

  // The last piece that is long enough wins: in the third row the trailing "x" is skipped and
  // "long-name" is taken ahead of the earlier "abc". Three characters are enough, as "202" shows.
  test.each([
    ['202', '202'],
    ['https://site.test/series/long-name/', 'long-name'],
    ['series/abc/long-name/x', 'long-name'],
  ])('the page slug of %s is %s', (id, slug) => expect(seriesSlug(id)).toBe(slug));

  test('an id whose pieces are all short has no slug', () => {
    // The text given to toThrow must appear in the message, so the error has to name the offending
    // id.
    expect(() => seriesSlug('ab/cd')).toThrow('ab/cd');
  });

  test('sorting is by season, then episode, and stable', () => {
    const e = (season: number, episode: number, id: string) => ({
      id,
      title: '',
      season,
      episode,
      streamUrl: '',
    });
    // Record a goes last despite being episode 1, because the season is compared first. Records c
    // and d tie on both numbers and keep their input order.
    const sorted = sortEpisodes([e(2, 1, 'a'), e(1, 2, 'b'), e(1, 1, 'c'), e(1, 1, 'd')]);
    expect(sorted.map((x) => x.id)).toEqual(['c', 'd', 'b', 'a']);
  });
});

describe('the calendar records', () => {
  // show_link is not a key the reader looks up, so it must not fill apiLink, which comes from
  // "api_link".
  const show = { title: 'ليلى', season: '2', show_link: 'https://x' };

  test('missing values take their defaults; success must be said', () => {
    const read = CalendarResponse.fromJson({
      success: true,
      total_days: 1,
      data: [{ day: 'السبت', shows: [show] }, { day_en: 'Today Sunday, Dec 20' }],
    });
    expect(read.data[0]?.shows[0]).toEqual({
      title: 'ليلى',
      titleOriginal: '',
      season: '2',
      episode: '',
      channel: '',
      posterUrl: '',
      apiLink: '',
      customNote: '',
    });
    expect(read.data[1]).toEqual({ day: '', dayEn: 'Today Sunday, Dec 20', shows: [] });
    // An absent flag reads as false instead of throwing.
    expect(CalendarResponse.fromJson({ data: [] }).success).toBe(false);
  });

  // The numbers 2 and 14 become text, and the object given as a channel becomes the empty text.
  // The odd total_days, last_updated and show_link values pass because nothing reads them.
  test('numbers stand for their text, other values for the empty text; unread fields are not checked', () => {
    const read = CalendarResponse.fromJson({
      success: true,
      total_days: '7',
      last_updated: 1,
      data: [
        { day: 'السبت', shows: [{ ...show, season: 2, episode: 14, channel: {}, show_link: 1 }] },
      ],
    });
    expect(read.data[0]?.shows[0]).toMatchObject({ season: '2', episode: '14', channel: '' });
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [null, false],
  ])('success written as %j reads as %s', (success, read) => {
    // The days are read whatever the flag says, so the count stays 1 even in the rows where
    // success is false.
    const days = CalendarResponse.fromJson({ success, data: [{ day: 'السبت', shows: [show] }] });
    expect([days.success, days.data.length]).toEqual([read, 1]);
  });

  // The flag is stricter than the text fields: the number 1 is refused here, though a numeric
  // season is accepted. One malformed day rejects the whole response.
  test.each<[string, Record<string, unknown>]>([
    ['success as another text', { success: 'yes' }],
    ['success as a number', { success: 1 }],
    ['data as a map', { data: {} }],
    ['a day that is a list', { data: [[]] }],
    ['shows as text', { data: [{ shows: 'x' }] }],
  ])('%s fails the whole read', (_name, map) => {
    expect(() => CalendarResponse.fromJson(map)).toThrow(TypeError);
  });
});

describe('search results', () => {
  const answer = (data: unknown) => ({ status: 200, data });

  test('one card per title across sources, each id once, poster-less records kept', () => {
    // The query has a bare alef while the titles carry other alef forms, so matching has to work
    // on normalised text. «ورد» does not match and appears in no hit.
    const results = new SearchResults('امل');
    results.addPrimary(
      answer({
        items: [
          { id: 7, title: 'مسلسل أمل', type: 'series' },
          { id: 8, title: 'ورد' },
        ],
      }),
    );
    // The primary source may answer with a bare list as well as an "items" wrapper. Id 7 is
    // already known, so this call adds nothing.
    results.addPrimary(answer([{ id: 7, title: 'أمل' }]));
    results._parseDubbedSearchResults(
      answer({
        data: [
          { id: 1, title: 'أمل', poster: 'p' },
          { id: 2, title: 'أمل' },
          { id: 3, title: 'أمل', poster: '' },
          { id: 1, title: 'أمل', poster: 'p' },
        ],
      }),
      idPrefixes.dubbed,
    );
    results.addFilms(
      answer({ data: [{ id: 5, title: 'فيلم آمل', poster: 'p', story: 's', genres: 'د' }] }),
    );
    // A failed request adds nothing and does not throw, so the other sources' hits stand.
    results.addFilms({ status: 0, data: undefined });
    // The primary series and the first dubbed record are one card; the other dubbed records
    // are titles of their own, and a film is never a series.
    expect(results.hits.map((hit) => hit.ids)).toEqual([
      ['7', 'dubbed_1'],
      ['dubbed_2'],
      ['dubbed_3'],
      ['movieq7z_5'],
    ]);
    // Index 3 is the film. Its record had a story and genres, but a search item carries neither.
    expect(results.items[3]).not.toHaveProperty('description');
    expect(results.items[3]).not.toHaveProperty('genres');
  });

  // The bad record comes second on purpose: the valid one before it must not be left behind when
  // the source fails.
  test('a source with a malformed record fails and adds none of its records', () => {
    const results = new SearchResults('أمل');
    expect(() =>
      results._parseDubbedSearchResults(
        answer({
          data: [
            { id: 1, title: 'أمل', poster: 'p' },
            { id: 2, title: 'أمل', poster: 5 },
          ],
        }),
        idPrefixes.dubbed,
      ),
    ).toThrow(TypeError);
    expect(() => results.addPrimary(answer({ items: { id: 3, title: 'أمل' } }))).toThrow(TypeError);
    results.addPrimary(answer([{ id: 1, title: 'أمل' }]));
    // The collector stays usable after both failures, and the absence of dubbed_1 shows that
    // nothing was kept from the rejected answer.
    expect(results.items.map((item) => item.id)).toEqual(['1']);
  });
});
