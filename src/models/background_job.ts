/**
 * A pure parse that may run on a background worker: it takes and returns plain JSON data
 * and yields now and then, so that a runner without threads can pause it between chunks.
 */
export type BackgroundJob<Input, Output> = (input: Input) => Generator<void, Output, void>;

/** Runs a job's steps to the end in one go and gives its result. */
export function runToEnd<Output>(steps: Generator<void, Output, void>): Output {
  let step = steps.next();
  while (step.done !== true) step = steps.next();
  return step.value;
}
