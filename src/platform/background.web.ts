// The browser: one Web Worker, bundled by Metro from background_worker.web.ts and reused.
import type { BackgroundJob } from '../models/background_jobs';
import { type JobReply, WorkerChannel } from './background_shared';

let channel: WorkerChannel | undefined;

function startWorker(): WorkerChannel {
  const worker = new Worker(new URL('./background_worker.web.ts', import.meta.url));
  const opened = new WorkerChannel((request) => worker.postMessage(request));
  worker.onmessage = (event: MessageEvent<JobReply>) => opened.receive(event.data);
  worker.onerror = (event: ErrorEvent) => {
    opened.failAll(new Error(`The background worker failed: ${event.message}`));
    worker.terminate();
    channel = undefined;
  };
  return opened;
}

export function runInBackground<I, O>(job: BackgroundJob<I, O>, input: I): Promise<O> {
  channel ??= startWorker();
  return channel.run(job, input);
}

export async function stopBackgroundWorker(): Promise<void> {
  channel = undefined;
}
