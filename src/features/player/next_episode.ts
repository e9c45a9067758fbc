// What follows an episode in its series' list: the next one of its season, else the first of
// the next season that has any, else nothing more (the series is finished for now).
import { isJsonMap, textOf } from '../../models/models';
import type { EpisodeDetails } from '../episode_details/episode_details_providers';
import { seasonEpisodes, seasonNumberOf } from '../episode_details/episode_text';

export type NextEpisode = {
  readonly id: string;
  readonly title: string;
  readonly image: string;
  readonly season: number;
  /** The site's own number, else the place in its season. */
  readonly episode: number;
};

export type WhatFollows =
  | { readonly kind: 'next'; readonly next: NextEpisode }
  | { readonly kind: 'finished' }
  /** The list does not name this episode: nothing is offered. */
  | { readonly kind: 'unknown' };

function episodeNumber(element: unknown, place: number): number {
  const number = Number(isJsonMap(element) ? textOf(element['episode']) : undefined);
  return Number.isInteger(number) && number > 0 ? number : place + 1;
}

export function whatFollows(details: EpisodeDetails, id: string): WhatFollows {
  const seasons = details.seasons
    .map((entry, place) => {
      const season = seasonNumberOf(entry, place + 1);
      const raw = isJsonMap(entry) && Array.isArray(entry['episodes']) ? entry['episodes'] : [];
      const listed = seasonEpisodes(entry, season, '').map((episode, at) => ({
        ...episode,
        number: episodeNumber(raw.filter(isJsonMap)[at], at),
      }));
      return { season, episodes: listed.filter((episode) => episode.id !== '') };
    })
    .sort((a, b) => a.season - b.season);
  const seasonAt = seasons.findIndex((entry) => entry.episodes.some((e) => e.id === id));
  const current = seasons[seasonAt];
  if (current === undefined) return { kind: 'unknown' };
  const after = [
    ...current.episodes
      .slice(current.episodes.findIndex((e) => e.id === id) + 1)
      .map((e) => ({ ...e, seasonNumber: current.season })),
    ...seasons
      .slice(seasonAt + 1)
      .flatMap((entry) => entry.episodes.map((e) => ({ ...e, seasonNumber: entry.season }))),
  ];
  const next = after[0];
  if (next === undefined) return { kind: 'finished' };
  return {
    kind: 'next',
    next: {
      id: next.id,
      title: next.title,
      image: next.picture,
      season: next.seasonNumber,
      episode: next.number,
    },
  };
}
