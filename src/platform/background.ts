// The device: the job runs on the JavaScript thread in slices of a few milliseconds and
// gives the UI its turn between slices. (A worklet runtime would need every helper the
// parse uses compiled as a worklet, which we cannot build or check without a device.)
// Input and result are copied, as they would be to and from a worker.
import type { BackgroundJob } from '../models/background_jobs';
import { jobNameOf } from './background_shared';

const sliceMs = 8;

const yieldToUi = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export async function runInBackground<I, O>(job: BackgroundJob<I, O>, input: I): Promise<O> {
  jobNameOf(job);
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
