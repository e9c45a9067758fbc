/*
 * Checks how the episode page's texts, season and error kind are worked out from plain data,
 * without drawing anything. Each case builds an episode that holds only the fields it is about and
 * compares the result with fixed values. Much of it concerns the order of fallbacks, so the inputs
 * often hold a second candidate that must lose. The error cases pass wrapped and bare failures to
 * show that the kind comes from the failure itself, not from its wording.
 */
import {
  extractEpisodeNumber,
  episodeErrorKind,
  episodeViewOf,
  initialSeason,
  seasonEpisodes,
  seriesNameIn,
} from './episode_text';
import type { EpisodeDetails } from './episode_details_providers';
import { ServiceFailure } from '../../services/service_failure';

/**
 * Starts from an episode with every field empty and lets the overrides win, so a test names just
 * the fields its result depends on.
 */
function details(overrides: Partial<EpisodeDetails> = {}): EpisodeDetails {
  return {
    episode: {},
    seasons: [],
    relatedEpisodes: [],
    seriesName: '',
    seriesDescription: '',
    seriesGenres: [],
    seriesCast: [],
    ...overrides,
  };
}

describe('names and numbers', () => {
  // In the fourth row the number after the episode word wins over the 1001 in the name, and needs
  // no space before it. The 2020 row has no episode word, so the digits ending the title count.
  test.each([
    ['مسلسل العهد مترجم الحلقة 12', 'العهد', '12'],
    ['مسلسل العهد الحلقة 12 مترجمة', 'العهد', '12'],
    ['فيلم الغريب مدبلجة 2020', 'الغريب', '2020'],
    ['مسلسل 1001 ليلة حلقة5', '1001 ليلة', '5'],
    ['العهد', 'العهد', ''],
  ])('%j', (title, series, number) => {
    expect([seriesNameIn(title), extractEpisodeNumber(title)]).toEqual([series, number]);
  });

  test('the display title falls back to the cleaned episode title', () => {
    // With seriesName empty, the name is cut from the title before the episode word. Without
    // embedded media the image is ''.
    const view = episodeViewOf(
      details({ episode: { title: { rendered: 'مسلسل العهد مترجم الحلقة 12' } } }),
    );
    expect([view.displayTitle, view.episodeNumber, view.image]).toEqual(['العهد', '12', '']);
  });

  test('the story is the series synopsis, else the episode text, else its content without tags', () => {
    // The same content stays in place through all three checks, so the later ones prove that a
    // better source wins over it.
    const episode = { content: { rendered: '<p>نص\nالحلقة</p>' } };
    expect(episodeViewOf(details({ episode })).description).toBe('نص\nالحلقة');
    expect(
      episodeViewOf(details({ episode: { ...episode, description_text: '<b>ملخص</b> &amp; نص' } }))
        .description,
    ).toBe('ملخص & نص');
    expect(episodeViewOf(details({ episode, seriesDescription: 'قصة' })).description).toBe('قصة');
  });
});

describe('the season the page opens on', () => {
  // The middle season has no readable number, and ids appear both as numbers and as text, so
  // finding an episode must compare them as text.
  const seasons = [
    { season: '1', episodes: [{ id: 10 }] },
    { season: 'x', episodes: [] },
    { season: 3, episodes: [{ id: 30 }, { id: '31' }] },
  ];
  // The first row returns 2 although no entry has that number, and the second returns 3 although
  // episode 10 is listed in season 1: the episode's own field wins. In the last row 'none' cannot
  // be read and 99 is listed nowhere, which leaves the first entry.
  test.each([
    ["the episode's own season", { season: '2' }, '31', 2],
    ['"season_num" when there is no "season"', { season_num: 3 }, '10', 3],
    ['the season that lists the episode', {}, '31', 3],
    ['the first season otherwise', { season: 'none' }, '99', 1],
  ])('%s', (_name, episode, id, season) => {
    expect(initialSeason(details({ episode, seasons }), id)).toBe(season);
  });

  test('tiles fall back to the episode number, the chosen season and the page image', () => {
    // Title, season and poster are all missing here, so 4, 2 and 'img' fill in, and the numeric id
    // becomes text.
    expect(seasonEpisodes({ episodes: [{ id: 7, episode: 4 }] }, 2, 'img')).toEqual([
      { id: '7', title: 'الحلقة 4', season: '2', picture: 'img' },
    ]);
  });
});

describe('the error kinds', () => {
  // Kinds without a message of their own end as 'gone', including an error that is no
  // ServiceFailure.
  test.each([
    [
      'a request without an answer inside the cause',
      new Error('Failed', { cause: new ServiceFailure('network', 'no answer') }),
      'network',
    ],
    [
      'an episode not published yet, wrapped',
      new Error('Failed', { cause: new ServiceFailure('notYet', 'not published') }),
      'notYet',
    ],
    // The words alone decide nothing.
    ['a message that only reads "not yet"', new Error('هذه الحلقة غير متوفرة بعد'), 'gone'],
    ['a site that says the episode is gone', new ServiceFailure('notFound', '404'), 'gone'],
    ['a reader that refused the answer', new TypeError('not a map'), 'gone'],
  ])('%s', (_name, error, kind) => {
    expect(episodeErrorKind(error)).toBe(kind);
  });
});
