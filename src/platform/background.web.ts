// The browser: two Web Workers, each bundled by Metro on its own and reused. The feeds' jobs
// have a small worker of their own, as the first screen needs nothing else; the page readers and
// the search index run on the other, started when they are first asked for.
import type { BackgroundJobName, JobInput, JobOutput } from '../models/background_jobs';
import { feedJobs } from '../models/feed_jobs';
import { type JobReply, WorkerChannel } from './background_shared';

type Kind = 'feeds' | 'others';

const channels = new Map<Kind, WorkerChannel>();

function startWorker(kind: Kind): WorkerChannel {
  const worker =
    kind === 'feeds'
      ? new Worker(new URL('./feed_worker.web.ts', import.meta.url))
      : new Worker(new URL('./background_worker.web.ts', import.meta.url));
  const opened = new WorkerChannel((request) => worker.postMessage(request));
  worker.onmessage = (event: MessageEvent<JobReply>) => opened.receive(event.data);
  worker.onerror = (event: ErrorEvent) => {
    opened.failAll(new Error(`The background worker failed: ${event.message}`));
    worker.terminate();
    if (channels.get(kind) === opened) channels.delete(kind);
  };
  return opened;
}

export function runInBackground<N extends BackgroundJobName>(
  job: N,
  input: JobInput<N>,
): Promise<JobOutput<N>> {
  const kind: Kind = job in feedJobs ? 'feeds' : 'others';
  let channel = channels.get(kind);
  if (channel === undefined) {
    channel = startWorker(kind);
    channels.set(kind, channel);
  }
  return channel.run(job, input);
}

export async function stopBackgroundWorker(): Promise<void> {
  channels.clear();
}
