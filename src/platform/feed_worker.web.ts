// The Web Worker behind background.web.ts for the feeds' jobs: the first screen starts it, so it
// carries none of the page readers.
import { feedJobs } from '../models/feed_jobs';
import { type JobRequest, runJob } from './background_shared';

type WorkerScope = {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage: (message: unknown) => void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => scope.postMessage(runJob(feedJobs, event.data));
