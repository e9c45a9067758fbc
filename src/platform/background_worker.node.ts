// The Node worker thread behind background.node.ts.
import { parentPort, threadId } from 'node:worker_threads';

import { backgroundJobs } from '../models/background_jobs';
import { type JobRequest, runJob } from './background_shared';

parentPort?.on('message', (request: JobRequest) => {
  // The thread id lets the receiving side count jobs run off its own thread; a failed job is
  // answered too.
  parentPort?.postMessage({ ...runJob(backgroundJobs, request), thread: threadId });
});
