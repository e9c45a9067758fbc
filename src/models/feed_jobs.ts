import { parseHomeSectionsInBackground } from './home_sections';

/**
 * The jobs the home's feeds need. They have a worker of their own on the web, so that the first
 * screen's worker carries none of the page readers.
 */
export const feedJobs = {
  parseHomeSections: parseHomeSectionsInBackground,
} as const;
