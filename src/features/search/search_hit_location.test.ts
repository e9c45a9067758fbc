// Where a search hit that names an episode leads, by what the app knows of the series.
import { ContentItem, type Episode } from '../../models/models';
import type { SearchHit } from '../../models/search';
import { episodeHitLocation } from './search_hit_location';

/**
 * Runs a table of hits through episodeHitLocation and compares the exact string, so the branch
 * prefix and the order of season before episode are pinned too. The rows share one card; they
 * differ in the season and episode the hit names and in whether the series with its episodes is
 * handed over. The small builders keep a row down to those differences.
 */
const episode = (id: string, season: number, number: number): Episode => ({
  id,
  title: '',
  season,
  episode: number,
  streamUrl: '',
});

const item = ContentItem.create({
  id: 'transq7z_101',
  title: 'ليلى',
  posterUrl: '',
  type: 'series',
  streamUrl: '',
});

// Episode 3 in both seasons, listed season 2 first; one episode has only a web address.
const series = ContentItem.create({
  ...item,
  episodes: [
    episode('2190', 2, 3),
    episode('1141', 1, 3),
    episode('1142', 1, 4),
    episode('https://primary.example/ep/5', 1, 5),
  ],
});

/**
 * A key the row leaves out stays absent, which the code reads as undefined: { episode: 3 } puts no
 * limit on the season, so 1141 of season 1 sorts ahead of 2190.
 */
const hit = (named: { season?: number; episode?: number }): SearchHit => ({
  item,
  ids: [item.id],
  score: 0,
  ...named,
});

test.each<
  [
    what: string,
    named: { season?: number; episode?: number },
    known: ContentItem | undefined,
    location: string | undefined,
  ]
>([
  ['a listed episode opens its page', { episode: 4 }, series, '/home/episode/1142'],
  ['without a season, the first season that has it', { episode: 3 }, series, '/home/episode/1141'],
  ["with a season, that season's", { season: 2, episode: 3 }, series, '/home/episode/2190'],
  [
    'episodes not read yet: the series on that episode',
    { season: 2, episode: 3 },
    undefined,
    '/home/details/transq7z_101?season=2&episode=3',
  ],
  [
    'an episode the series does not list',
    { episode: 40 },
    series,
    '/home/details/transq7z_101?episode=40',
  ],
  [
    'a season the series does not have',
    { season: 3, episode: 3 },
    series,
    '/home/details/transq7z_101?season=3&episode=3',
  ],
  [
    'an episode with no page of its own',
    { episode: 5 },
    series,
    '/home/details/transq7z_101?episode=5',
  ],
  ['no episode named: the card opens its own page', { season: 2 }, series, undefined],
])('%s', (_what, named, known, location) => {
  expect(episodeHitLocation(hit(named), known, '/home')).toBe(location);
});
