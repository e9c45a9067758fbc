// In the browser, while the whole app mounts, React's scheduler hands the main thread back every
// 33 ms instead of every 5: the mount is drawn in fewer slices, each still well under a long
// task, and less time goes by between them. Once the app has mounted, the scheduler keeps its own
// pace again.
import { unstable_forceFrameRate } from 'scheduler';

const mountFramesPerSecond = 30;

export function paceForMount(): void {
  unstable_forceFrameRate(mountFramesPerSecond);
}

export function endMountPace(): void {
  unstable_forceFrameRate(0);
}
