import { type BackgroundJob, runToEnd } from '../models/background_job';
import type { BackgroundJobName, JobInput, JobOutput, JobTable } from '../models/background_jobs';

// What travels between the app and its background worker.
export type JobRequest = {
  readonly id: number;
  readonly job: BackgroundJobName;
  readonly input: unknown;
};
export type JobReply = (
  | { readonly id: number; readonly ok: true; readonly output: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string }
) & { readonly thread?: number };

/** Runs a job to its end in one go (what a worker does with a request). */
export function runJob(jobs: JobTable, request: JobRequest): JobReply {
  const job = jobs[request.job] as BackgroundJob<unknown, unknown> | undefined;
  if (job === undefined) {
    return { id: request.id, ok: false, error: `Unknown background job: ${String(request.job)}` };
  }
  try {
    return { id: request.id, ok: true, output: runToEnd(job(request.input)) };
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { id: request.id, ok: false, error: text };
  }
}

/** The app's end of one long-lived worker: numbers requests and settles their replies. */
export class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly post: (request: JobRequest) => void) {}

  run<N extends BackgroundJobName>(job: N, input: JobInput<N>): Promise<JobOutput<N>> {
    const id = this.nextId++;
    const request: JobRequest = { id, job, input };
    return new Promise<JobOutput<N>>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as JobOutput<N>), reject });
      try {
        this.post(request);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  receive(reply: JobReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.output);
    else waiting.reject(new Error(reply.error));
  }

  /** The worker died: every request still waiting fails with the reason. */
  failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }
}
