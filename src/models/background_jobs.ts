import { _parseHomeSectionsInBackground } from './home_sections';
import { _parseEpisodesWrapper } from './series_page';

/**
 * A pure parse that may run on a background worker: it takes and returns plain JSON data
 * and yields now and then, so that a runner without threads can pause it between chunks.
 */
export type BackgroundJob<Input, Output> = (input: Input) => Generator<void, Output, void>;

/** Every job a worker can run, by the name that travels to the worker. */
export const backgroundJobs = {
  parseHomeSections: _parseHomeSectionsInBackground,
  parseEpisodes: _parseEpisodesWrapper,
} as const;

export type BackgroundJobName = keyof typeof backgroundJobs;
