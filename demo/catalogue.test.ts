/*
 * Pins down what the generated catalogue promises: repeatable output, ids that don't collide, a
 * strict post order, and the awkward titles that readers must handle. The tests read one
 * catalogue, built when the module loads and never changed here; only the determinism test builds
 * fresh ones to compare with it. The later tests look for hand-made titles by exact name, so
 * renaming one in the generator breaks them.
 */
import type { Series } from './catalogue';
import { generateCatalogue, getCatalogue, newestPostDate } from './catalogue';

const catalogue = getCatalogue();

test('generation is deterministic: no clock, no Math.random, the same catalogue twice', () => {
  // Throwing, rather than returning a fixed number, makes a single stray call fail the build at
  // once.
  const random = jest.spyOn(Math, 'random').mockImplementation(() => {
    throw new Error('Math.random used');
  });
  const now = jest.spyOn(Date, 'now').mockImplementation(() => {
    throw new Error('Date.now used');
  });
  // Restored even when an expectation fails, or later code would still meet the throwing clock.
  try {
    // Both sides are new builds; `getCatalogue` would hand back the same cached object and prove
    // nothing.
    expect(generateCatalogue()).toEqual(generateCatalogue());
    expect(generateCatalogue()).toEqual(catalogue);
  } finally {
    random.mockRestore();
    now.mockRestore();
  }
});

test('ids are unique within each kind, and post ids never meet attachment ids', () => {
  const unique = (ids: readonly number[]) => expect(new Set(ids).size).toBe(ids.length);
  const episodes = catalogue.series.flatMap((s) => s.seasons.flatMap((season) => season.episodes));
  // Series and films are checked together because their ids share one space: 104 series take 101
  // to 204, films start at 5001.
  unique([...catalogue.series, ...catalogue.films].map((t) => t.catalogId));
  // Series off the primary site all hold null, which would count as duplicates.
  unique(catalogue.series.flatMap((s) => (s.primaryId === null ? [] : [s.primaryId])));
  unique(episodes.map((e) => e.catalogId));
  unique(catalogue.series.flatMap((s) => s.seasons.map((season) => season.tabId)));
  // A post with an image also uses the next id: post 1001 takes 1002 for its attachment, so the
  // next post is 1003.
  unique(catalogue.posts.flatMap((p) => (p.mediaId === null ? [p.id] : [p.id, p.mediaId])));
  // An episode has a post exactly when its series is on the primary site.
  for (const series of catalogue.series) {
    const onPrimary = series.sources.includes('primary');
    for (const season of series.seasons) {
      for (const episode of season.episodes) expect(episode.postId !== null).toBe(onPrimary);
    }
  }
});

test('posts run newest first from the newest date, each series in episode order', () => {
  expect(catalogue.posts[0]!.date).toBe(newestPostDate);
  const dates = catalogue.posts.map((p) => p.date);
  expect(new Set(dates).size).toBe(dates.length);
  // The dates are fixed-width ISO text, so sorting them as strings sorts them by time.
  expect(dates).toEqual([...dates].sort().reverse());
  const leila = catalogue.series.find((s) => s.name === 'ليلى')!;
  // The cast holds because this series has a primary title, so each episode was given a post id.
  const ids = leila.seasons.flatMap((s) => s.episodes.map((e) => e.postId as number));
  expect(ids).toEqual([...ids].sort((a, b) => a - b));
});

describe('the cases readers must get right are in the catalogue', () => {
  const named = (name: string) => catalogue.series.find((s) => s.name === name) as Series;
  // Folds the letters that differ only in hamza, taa marbuta or alef maksura.
  const folded = (text: string) =>
    text.replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي');

  test.each([
    ['ليلى', 'ليلي'],
    ['أسرار الماضي', 'اسرار الماضي'],
    ['حكاية حب', 'حكايه حب'],
  ])('%s is spelled %s by the catalog API', (primary, translated) => {
    const series = named(primary);
    expect(series.titles.primary).toContain(primary);
    expect(series.titles.translated).toContain(translated);
    // Equal after folding means the spellings differ in those letters alone.
    expect(folded(primary)).toBe(folded(translated));
  });

  test('two different series differ only in hamza', () => {
    expect(named('أمل').catalogId).not.toBe(named('امل').catalogId);
    expect(named('امل').language).toBe('مدبلج');
  });

  test('titles carry the words and years that cleaning removes, some with Latin words', () => {
    const titles = [...catalogue.series, ...catalogue.films].flatMap((t) =>
      Object.values(t.titles),
    );
    // `\b` treats Arabic letters as non-word characters, so the year pattern also matches a year
    // glued to a word, as in صيف2019.
    for (const pattern of [
      /^مسلسل /,
      /^فيلم /,
      / مترجم$/,
      / مدبلج/,
      / مترجمة$/,
      /\b20\d\d\b/,
      /[A-Za-z]/,
    ]) {
      expect(titles.some((title) => pattern.test(title))).toBe(true);
    }
  });

  test('synopses put credits before the story markers', () => {
    const synopses = [...catalogue.series, ...catalogue.films].map((t) => t.synopsis);
    for (const marker of [
      'قصة مسلسل',
      'تدور أحداث المسلسل',
      'يدور المسلسل',
      'قصة فيلم',
      'تدور حول',
    ]) {
      // Both halves matter: `indexOf` gives -1 for missing text, so without the first, a synopsis
      // lacking credits would pass with its marker at 0.
      expect(
        synopses.some((s) => s.indexOf('بطولة') >= 0 && s.indexOf(marker) > s.indexOf('بطولة')),
      ).toBe(true);
    }
  });

  test('some titles have no poster, and some series live in one source only', () => {
    expect(catalogue.series.some((s) => s.poster === null)).toBe(true);
    expect(catalogue.films.some((f) => f.poster === null)).toBe(true);
    for (const only of ['primary', 'translated', 'dubbed-ub', 'dubbed-q7z']) {
      expect(catalogue.series.some((s) => s.sources.length === 1 && s.sources[0] === only)).toBe(
        true,
      );
    }
  });
});
