// The device: the navigation and status bars through Expo's bar modules, the orientation
// through the screen orientation module.
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';

import { errorText, log } from './log';
import type { OrientationLock, SystemUi } from './system_ui_twin';

export { type Presentation, presentations, type SystemUi } from './system_ui_twin';

const locks: Readonly<Record<OrientationLock, ScreenOrientation.OrientationLock>> = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  any: ScreenOrientation.OrientationLock.ALL,
  portraitUp: ScreenOrientation.OrientationLock.PORTRAIT_UP,
};

export const systemUi: SystemUi = {
  present: async (presentation) => {
    // Hidden bars come back for a moment on a swipe from the edge (the sticky immersive mode).
    NavigationBar.setHidden(presentation.immersive);
    StatusBar.setHidden(presentation.immersive, 'fade');
    try {
      await ScreenOrientation.lockAsync(locks[presentation.orientation]);
    } catch (error) {
      log(`⚠️ تعذر ضبط اتجاه الشاشة: ${errorText(error)}`);
    }
  },
};
