// Look-ups over the demo catalogue by the ids and names the sites are asked for.
import type { Catalogue, CatalogueEpisode, Film, Post, Season, Series } from './catalogue';

/**
 * Builds maps from a catalogue's ids to its series, films, seasons and episode posts, so a look-up
 * needs no scan. They are made on the first call for a catalogue object and reused afterwards, so
 * entries added to its lists later don't appear.
 */
export type EpisodeEntry = {
  readonly series: Series;
  readonly season: Season;
  readonly episode: CatalogueEpisode;
  readonly post: Post;
};

export type CatalogueIndex = {
  readonly seriesByPrimaryId: ReadonlyMap<number, Series>;
  readonly seriesByCatalogId: ReadonlyMap<number, Series>;
  readonly filmByPostId: ReadonlyMap<number, Film>;
  readonly filmByCatalogId: ReadonlyMap<number, Film>;
  readonly episodeByPostId: ReadonlyMap<number, EpisodeEntry>;
  /** The series page's season tabs: data-id → the series and season. */
  readonly seasonByTabId: ReadonlyMap<number, { series: Series; season: Season }>;
};

/**
 * Keyed by object identity: an equal copy gets its own index, and an index can be collected with
 * its catalogue.
 */
const built = new WeakMap<Catalogue, CatalogueIndex>();

export function indexOf(catalogue: Catalogue): CatalogueIndex {
  const known = built.get(catalogue);
  if (known) return known;
  const episodeByPostId = new Map<number, EpisodeEntry>();
  for (const post of catalogue.posts) {
    if (post.subject.kind === 'episode') episodeByPostId.set(post.id, { ...post.subject, post });
  }
  // Series and films with a null id add no pair to that map; where an id repeats, the later entry
  // wins.
  const index: CatalogueIndex = {
    seriesByPrimaryId: new Map(
      catalogue.series.flatMap((s) => (s.primaryId === null ? [] : [[s.primaryId, s] as const])),
    ),
    seriesByCatalogId: new Map(catalogue.series.map((s) => [s.catalogId, s])),
    filmByPostId: new Map(
      catalogue.films.flatMap((f) => (f.postId === null ? [] : [[f.postId, f] as const])),
    ),
    filmByCatalogId: new Map(catalogue.films.map((f) => [f.catalogId, f])),
    episodeByPostId,
    seasonByTabId: new Map(
      catalogue.series.flatMap((series) =>
        series.seasons.map((season) => [season.tabId, { series, season }] as const),
      ),
    ),
  };
  built.set(catalogue, index);
  return index;
}

/** A whole decimal number, or null. */
export function idNumber(text: string | undefined): number | null {
  // Testing for digits first keeps out text Number() would accept: "" (0), "-1" and "1e3" give
  // null, while "007" gives 7.
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}
