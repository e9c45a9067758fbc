// The device: the job runs on the JavaScript thread in slices of a few milliseconds and
// gives the UI its turn between slices. (A worklet runtime would need every helper the
// parse uses compiled as a worklet, which we cannot build or check without a device.)
// Input and result are copied, as they would be to and from a worker.
import type { BackgroundJob } from '../models/background_job';
import {
  type BackgroundJobName,
  backgroundJobs,
  type JobInput,
  type JobOutput,
  type JobTable,
} from '../models/background_jobs';

const sliceMs = 8;

const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export async function runInBackground<N extends BackgroundJobName>(
  name: N,
  input: JobInput<N>,
): Promise<JobOutput<N>> {
  const jobs: JobTable = backgroundJobs;
  const job = jobs[name] as BackgroundJob<JobInput<N>, JobOutput<N>> | undefined;
  if (job === undefined) throw new Error(`Unknown background job: ${String(name)}`);
  const steps = job(copy(input));
  let sliceEnd = Date.now() + sliceMs;
  for (;;) {
    const step = steps.next();
    if (step.done === true) return copy(step.value);
    if (Date.now() >= sliceEnd) {
      await yieldToUi();
      sliceEnd = Date.now() + sliceMs;
    }
  }
}

export async function stopBackgroundWorker(): Promise<void> {}
