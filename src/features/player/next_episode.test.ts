/*
 * Checks `whatFollows` against a small series whose seasons are out of order, partly empty and
 * partly unnumbered. The cases cover the step within a season, the step into the next one, the end
 * of the series and an id the list lacks.
 */
import type { EpisodeDetails } from '../episode_details/episode_details_providers';
import { whatFollows } from './next_episode';

/**
 * Without a number the `episode` key is left out altogether, which makes the code fall back to the
 * place in the season.
 */
const episode = (id: string, season: number, number?: number) => ({
  id,
  title: `حلقة ${id}`,
  season,
  ...(number === undefined ? {} : { episode: number }),
  poster: `https://img/${id}.jpg`,
});

/**
 * Only `seasons` matters to `whatFollows`; the other fields are there to satisfy the type.
 */
const details = (seasons: readonly unknown[]): EpisodeDetails => ({
  episode: {},
  seasons,
  relatedEpisodes: [],
  seriesName: 'مسلسل',
  seriesDescription: '',
  seriesGenres: [],
  seriesCast: [],
});

// Seasons as a site may list them: out of order, one empty, numbers missing in season 3.
const series = details([
  { season: 2, episodes: [episode('b1', 2, 1), episode('b2', 2, 2)] },
  { season: 1, episodes: [episode('a1', 1, 1), episode('a2', 1, 2)] },
  { season: 4, episodes: [] },
  { season: 3, episodes: [episode('c1', 3), episode('c2', 3)] },
]);

describe('what follows an episode', () => {
  // Season 2 is listed before season 1, so going from `a2` to `b1` works only if seasons are
  // sorted first. `c2` has no number and sits at index 1, which gives episode 2.
  test.each([
    ['the next of its season', 'a1', { id: 'a2', season: 1, episode: 2 }],
    ["the next season's first at a season's end", 'a2', { id: 'b1', season: 2, episode: 1 }],
    ['past an empty season, numbered by place', 'c1', { id: 'c2', season: 3, episode: 2 }],
  ])('%s', (_unused, id, next) => {
    expect(whatFollows(series, id)).toEqual({
      kind: 'next',
      next: { ...next, title: `حلقة ${next.id}`, image: `https://img/${next.id}.jpg` },
    });
  });

  test('the last episode finishes the series; one the list does not name offers nothing', () => {
    // Season 4 sorts after season 3 but has no episodes, so nothing is left after `c2`.
    expect(whatFollows(series, 'c2')).toEqual({ kind: 'finished' });
    expect(whatFollows(series, 'z9')).toEqual({ kind: 'unknown' });
    expect(whatFollows(details([]), 'a1')).toEqual({ kind: 'unknown' });
  });
});
