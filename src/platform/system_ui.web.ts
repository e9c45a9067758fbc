// The browser has no system bars: the app's full-screen layout fills the window (see
// browser_fullscreen.ts), and the orientation lock is tried where the browser allows it.
import { leaveFullscreen, takeKeyboard } from './browser_fullscreen';
import type { SystemUi } from './system_ui_twin';

export { type Presentation, presentations, type SystemUi } from './system_ui_twin';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const systemUi: SystemUi = {
  present: async (presentation) => {
    // The keys are taken at once: an Escape pressed while the browser hands its full screen
    // back would otherwise go to the frame, and the app would never hear it.
    if (presentation.immersive) takeKeyboard();
    await leaveFullscreen();
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      if (presentation.orientation === 'any') orientation?.unlock();
      else {
        await orientation?.lock?.(
          presentation.orientation === 'landscape' ? 'landscape' : 'portrait-primary',
        );
      }
    } catch {
      // Desktop browsers refuse orientation locks.
    }
  },
};
