// The browser has no system bars: the app's full-screen layout fills the window (see
// browser_fullscreen.ts), and the orientation lock is tried where the browser allows it.
import { leaveFullscreen, takeKeyboard } from './browser_fullscreen';
import type { SystemUi } from './system_ui_twin';

export { type Presentation, presentations, type SystemUi } from './system_ui_twin';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export const systemUi: SystemUi = {
  present: async (presentation) => {
    await leaveFullscreen();
    if (presentation.immersive) takeKeyboard();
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
