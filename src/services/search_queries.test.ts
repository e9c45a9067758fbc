// What people type, over the demo catalogue through the real search: the title meant comes
// first, and every title is one card.
import { getCatalogue } from '../../demo/catalogue';
import { withDemoSites } from '../../demo/testing';
import { foldSearchText } from '../models/search_text';
import { SearchService } from './search_service';

const catalogue = getCatalogue();
const sites = withDemoSites();
let api: SearchService;

beforeAll(() => {
  // One service serves all the tests here, so the page counts it remembers for each catalog list
  // carry over from one search to the next.
  api = new SearchService(sites().settings, { timeoutMs: 2000 });
});

/**
 * Compared after folding, because a card may show another source's spelling of the name the test
 * expects.
 */
const same = (a: string, b: string) => foldSearchText(a) === foldSearchText(b);

describe('the title meant comes first', () => {
  // A trailing number is the delicate case: «Gece Yolu 2» must keep its 2, which belongs to a
  // title, while «أمل 7» must lead to «أمل». The «Kiralık Kalp» rows expect a card with an Arabic
  // title, so a title must also be found by a name other than the one it shows.
  test.each<[kind: string, query: string, meant: string]>([
    ['as written', 'أسرار الماضي', 'أسرار الماضي'],
    ['bare alef for a hamza, primary site only', 'احلام الجبل', 'أحلام الجبل'],
    ['filler words', 'مسلسل ليلى مترجم', 'ليلى'],
    ['«التركي» as a filler word', 'مسلسل ليلى التركي', 'ليلى'],
    ['diacritics and tatweel', 'لَيْـــلَى', 'ليلى'],
    ['a double space and a year', 'أسرار  الماضي 2021', 'أسرار الماضي'],
    ['a year on a primary-only title', 'سر الريح 2016', 'سر الريح'],
    ['a missing space', 'أسرارالماضي', 'أسرار الماضي'],
    ['"و" typed for "&"', 'الحب و الحرب', 'الحب & الحرب'],
    ['Arabic-Indic digits', 'Mucize ٢', 'Mucize 2'],
    ['a number that is part of the name', 'Gece Yolu 2', 'Gece Yolu 2'],
    ['the name without the number', 'Gece Yolu', 'Gece Yolu'],
    ['Turkish letters dropped', 'Kiralik Kalp', 'قلب للإيجار'],
    ['Turkish letters in capitals', 'KIRALIK KALP', 'قلب للإيجار'],
    ['a prefix', 'أسرار الما', 'أسرار الماضي'],
    ['one typo, Arabic', 'اسرار الماظي', 'أسرار الماضي'],
    ['one letter left out, Arabic', 'طائر الرفرف', 'طائر الرفراف'],
    ['one typo, Latin', 'Gece Yolo', 'Gece Yolu'],
    ['one typo, Turkish', 'Kiralık Kalb', 'قلب للإيجار'],
    ['two typos where the words run together', 'اسرارلماظي', 'أسرار الماضي'],
    ['an episode word', 'ليلى الحلقة 3', 'ليلى'],
    ['season and episode words', 'سر الريح الموسم 2 الحلقة 4', 'سر الريح'],
    ['a Turkish episode word', 'Kiralık Kalp 5. bölüm', 'قلب للإيجار'],
    ['a bare episode number', 'أمل 7', 'أمل'],
    ['the exact title before longer ones', 'صيف', 'صيف'],
  ])('%s: «%s» finds «%s» first', async (_kind, query, meant) => {
    const answer = await api.searchEverySource(query);
    // Checked first so that an empty answer fails here plainly, not as a TypeError on the next
    // line.
    expect(answer.items[0]?.title).toBeDefined();
    expect(same(answer.items[0]!.title, meant)).toBe(true);
  });
});

const named = (name: string) =>
  [...catalogue.series, ...catalogue.films].filter((t) => t.name === name);

describe('one card per title, ranked by the match', () => {
  test('a title from two sources, spelled two ways, is one card that keeps both ids', async () => {
    const [leyla] = catalogue.series.filter((series) => series.name === 'ليلى');
    const answer = await api.searchEverySource('ليلى');
    const cards = answer.hits.filter((hit) => same(hit.item.title, 'ليلى'));
    expect(cards).toHaveLength(1);
    // The plain number is the primary site's id and the prefixed one the catalog's. The primary
    // comes first because the merge adds its results before the catalog's, whichever answered
    // sooner.
    expect(cards[0]!.ids).toEqual([String(leyla!.primaryId), `transq7z_${leyla!.catalogId}`]);
    // An id held by two cards, or twice by one, would make the set smaller than the sum of the
    // cards' id counts.
    expect(new Set(answer.hits.flatMap((hit) => hit.ids)).size).toBe(
      answer.hits.reduce((n, hit) => n + hit.ids.length, 0),
    );
  });

  test('two series of one name but of two languages stay two cards', async () => {
    const answer = await api.searchEverySource('امل');
    const cards = answer.hits.filter((hit) => same(hit.item.title, 'امل'));
    // Folding makes «أمل» and «امل» the same name, so the language is what must keep these cards
    // apart. Sorted, since their rank is not the point here.
    expect(cards.map((hit) => hit.item.language).sort()).toEqual(['مترجم', 'مدبلج']);
  });

  test('exact matches come before prefix, every-word and typo matches', async () => {
    const answer = await api.searchEverySource('سر الصيف');
    expect(same(answer.items[0]!.title, 'سر الصيف')).toBe(true);
    const scores = answer.hits.map((hit) => hit.score);
    // A lower score is a better match. The copy matters because `sort` works in place: without it
    // the array would be compared with itself and would pass in any order.
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    // «سر الريح» is two edits from «سر الصيف» in a short word: no match at all.
    expect(answer.items.some((item) => same(item.title, 'سر الريح'))).toBe(false);
  });

  test('a query naming an episode keeps the season and episode with its series', async () => {
    const answer = await api.searchEverySource('سر الريح الموسم 2 الحلقة 4');
    expect(answer.hits[0]).toMatchObject({ season: 2, episode: 4 });
    const bare = await api.searchEverySource('أمل 7');
    // A bare number after the name is read as an episode, with no season word needed.
    expect(bare.hits[0]).toMatchObject({ episode: 7 });
    // A film found by the name before a trailing number has no episode to open.
    const sequel = await api.searchEverySource('Gece Yolu 2');
    const films = sequel.hits.filter((hit) => hit.item.type === 'movie');
    // Makes sure the film is really among the hits, so that the next check does not pass on an
    // empty list.
    expect(films.map((hit) => hit.item.title)).toEqual(expect.arrayContaining(['Gece Yolu']));
    // `in` looks for the key itself, so even a `season` present but undefined would fail.
    expect(films.filter((hit) => 'episode' in hit || 'season' in hit)).toEqual([]);
  });
});

describe('what a search reads', () => {
  test('every film of the catalog list is found, past the first 500', async () => {
    const listed = catalogue.films.filter((film) => film.sources.includes('movies'));
    // The search reads lists in pages of 500, so a shorter list would fit on the first page and
    // the test would prove nothing about later ones.
    expect(listed.length).toBeGreaterThan(500);
    const last = listed.at(-1)!;
    const answer = await api.searchEverySource(last.name);
    expect(answer.items.map((item) => item.id)).toContain(`movieq7z_${last.catalogId}`);
  });

  test('a catalog title without a poster is found as the grids show it', async () => {
    const [hidden] = named('ظلال الحقيقة');
    // Guards the demo data: if this title gained a poster, the search below would no longer test
    // the case.
    expect(hidden!.poster).toBeNull();
    const answer = await api.searchEverySource('ظلال الحقيقة');
    expect(answer.items.map((item) => item.id)).toContain(`transq7z_${hidden!.catalogId}`);
  });

  // All of these fold to nothing, so the search yields one empty answer before it builds a
  // request.
  test.each(['   ', ' . ', ''])('«%s» names nothing and asks nothing', async (query) => {
    const from = sites().requests.length;
    await expect(api.searchEverySource(query)).resolves.toMatchObject({ items: [] });
    expect(sites().requests.length).toBe(from);
  });

  // Near misses that must stay misses: «Gece Kalp» takes one word from each of two titles, and
  // «عمل» is a single letter away from «امل», too much for so short a word.
  test.each(['zzqxv', 'Gece Kalp', 'عمل'])('«%s» finds nothing', async (query) => {
    await expect(api.searchEverySource(query)).resolves.toMatchObject({ items: [] });
  });
});
