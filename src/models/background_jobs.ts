import type { BackgroundJob } from './background_job';
import { feedJobs } from './feed_jobs';
import { titlesThatMayMatch } from './search';
import { indexTitles } from './search_index';
import { parseEpisodesWrapper, parseSeriesPage } from './series_page';

/** Every job a worker can run, by the name that travels to the worker. */
export const backgroundJobs = {
  ...feedJobs,
  parseEpisodes: parseEpisodesWrapper,
  parseSeriesPage,
  indexTitles,
  titlesThatMayMatch,
} as const;

export type BackgroundJobName = keyof typeof backgroundJobs;

type Jobs = typeof backgroundJobs;

export type JobInput<Name extends BackgroundJobName> =
  Jobs[Name] extends BackgroundJob<infer Input, unknown> ? Input : never;

export type JobOutput<Name extends BackgroundJobName> =
  Jobs[Name] extends BackgroundJob<never, infer Output> ? Output : never;

/** A table of jobs a worker runs, by name. */
export type JobTable = Readonly<Partial<Record<BackgroundJobName, BackgroundJob<never, unknown>>>>;
