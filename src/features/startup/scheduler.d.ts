// React's scheduler ships no types; this is the part of it start-up calls.
declare module 'scheduler' {
  /** How often the scheduler hands the main thread back, as frames per second; 0 for its own pace. */
  export function unstable_forceFrameRate(fps: number): void;
}
