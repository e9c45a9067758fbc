// The Web Worker behind background.web.ts that runs every job but the feeds'.
import { backgroundJobs } from '../models/background_jobs';
import { type JobRequest, runJob } from './background_shared';

type WorkerScope = {
  onmessage: ((event: MessageEvent<JobRequest>) => void) | null;
  postMessage: (message: unknown) => void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (event) => scope.postMessage(runJob(backgroundJobs, event.data));
