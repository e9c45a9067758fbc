import { queryOptions } from '@tanstack/react-query';

import { detailsServiceOf } from '../../core/providers/app_providers';
import { isJsonMap } from '../../models/models';
import { errorText, log } from '../../platform/log';
import type { EpisodeContext } from '../../services/details_service';

export type EpisodeDetails = {
  readonly episode: Readonly<Record<string, unknown>>;
  readonly seasons: readonly unknown[];
  readonly relatedEpisodes: readonly unknown[];
  readonly seriesName: string;
  readonly seriesDescription: string;
  readonly seriesGenres: readonly string[];
  readonly seriesCast: readonly string[];
};

/** The episode context in the shape of a WordPress post, which the episode screen reads. */
export function repackageEpisodeContext(context: EpisodeContext): EpisodeDetails {
  const source = isJsonMap(context.episode) ? context.episode : {};
  return {
    episode: {
      ...source,
      id: source['id'],
      title: { rendered: source['title'] },
      content: { rendered: source['description'] ?? '' },
      _embedded: { 'wp:featuredmedia': [{ source_url: source['poster'] ?? '' }] },
    },
    seasons: context.seasons,
    relatedEpisodes: [],
    seriesName: context.seriesName,
    seriesDescription: context.seriesDescription,
    seriesGenres: context.seriesGenres,
    seriesCast: context.seriesCast,
  };
}

/** One entry per episode id, kept for the run. */
export const episodeDetailsProvider = (episodeId: string) =>
  queryOptions({
    queryKey: ['episodeDetails', episodeId] as const,
    queryFn: async ({ client }) => {
      try {
        return repackageEpisodeContext(await detailsServiceOf(client).getEpisodeContext(episodeId));
      } catch (error) {
        log(`Error in episodeDetailsProvider: ${errorText(error)}`);
        // The request's own error stays the cause, so the page can tell a lost connection apart.
        throw new Error(`Failed to load episode details: ${errorText(error)}`, { cause: error });
      }
    },
  });
