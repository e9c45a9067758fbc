// Node (tests, scripts, benchmarks): one worker thread, reused, that copies the input in
// and the result out.
import path from 'node:path';
import { threadId, Worker } from 'node:worker_threads';

import type { BackgroundJobName, JobInput, JobOutput } from '../models/background_jobs';
import { type JobReply, WorkerChannel } from './background_shared';

/** How many jobs a thread other than this one has answered (tests check where parses run). */
export const backgroundStats = { jobsRunOnWorker: 0 };

let worker: Worker | undefined;
let channel: WorkerChannel | undefined;

function startWorker(): WorkerChannel {
  const started = new Worker(path.join(__dirname, 'background_worker.node.ts'), {
    execArgv: ['--require', 'tsx/cjs'],
  });
  const opened = new WorkerChannel((request) => started.postMessage(request));
  started.on('message', (reply: JobReply) => {
    if (reply.thread !== undefined && reply.thread !== threadId) backgroundStats.jobsRunOnWorker++;
    opened.receive(reply);
    if (!opened.busy) started.unref();
  });
  const stop = (error: Error) => {
    opened.failAll(error);
    if (worker === started) {
      worker = undefined;
      channel = undefined;
    }
  };
  started.on('error', stop);
  started.on('exit', (code) => stop(new Error(`The background worker stopped (code ${code}).`)));
  started.unref();
  worker = started;
  return opened;
}

export function runInBackground<N extends BackgroundJobName>(
  job: N,
  input: JobInput<N>,
): Promise<JobOutput<N>> {
  channel ??= startWorker();
  // A waiting request keeps the process alive; an idle worker does not.
  worker?.ref();
  return channel.run(job, input);
}

/** Ends the worker (tests call this once at the end). */
export async function stopBackgroundWorker(): Promise<void> {
  const running = worker;
  worker = undefined;
  channel = undefined;
  await running?.terminate();
}
