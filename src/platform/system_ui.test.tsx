// The device's face of the system interface under jest-expo, which resolves the device variant:
// each presentation as the bar and orientation modules are told it.
import * as ScreenOrientation from 'expo-screen-orientation';

import { presentations, systemUi } from './system_ui';

/**
 * Shared log of the three mocks, in call order. Jest lifts `jest.mock` above the imports and lets
 * a factory refer to outside variables only when their names start with `mock`, so the prefix must
 * stay.
 */
const mockCalls: string[] = [];

jest.mock('expo-navigation-bar', () => ({
  NavigationBar: { setHidden: (hidden: boolean) => mockCalls.push(`navigation hidden ${hidden}`) },
}));
jest.mock('expo-status-bar', () => ({
  StatusBar: { setHidden: (hidden: boolean) => mockCalls.push(`status hidden ${hidden}`) },
}));
jest.mock('expo-screen-orientation', () => {
  // The enum is needed beside `lockAsync`, because the tested module reads its members while
  // loading to build its lock table.
  const OrientationLock = { ALL: 'all', LANDSCAPE: 'landscape', PORTRAIT_UP: 'portrait up' };
  return {
    OrientationLock,
    lockAsync: async (lock: string) => {
      mockCalls.push(`locked ${lock}`);
    },
  };
});

beforeEach(() => {
  // Emptied in place, as the mocks push to this same array.
  mockCalls.length = 0;
});

test.each([
  [
    'a player filling the screen: both bars hidden, either landscape side',
    presentations.fullscreen,
    [
      'navigation hidden true',
      'status hidden true',
      `locked ${ScreenOrientation.OrientationLock.LANDSCAPE}`,
    ],
  ],
  [
    'the usual state: both bars shown, every side',
    presentations.normal,
    [
      'navigation hidden false',
      'status hidden false',
      `locked ${ScreenOrientation.OrientationLock.ALL}`,
    ],
  ],
  [
    'upright: both bars shown, portrait up only',
    presentations.portrait,
    [
      'navigation hidden false',
      'status hidden false',
      `locked ${ScreenOrientation.OrientationLock.PORTRAIT_UP}`,
    ],
  ],
])('%s', async (_name, presentation, calls) => {
  await systemUi.present(presentation);
  // Order counts too: both bars are set before the lock is requested.
  expect(mockCalls).toEqual(calls);
});

test('a lock the device refuses leaves the bars as asked and fails nothing', async () => {
  // Rejects a single call in place of the mock, so no `locked` entry is logged; `present` catches
  // the error and still resolves.
  jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('unsupported'));
  await expect(systemUi.present(presentations.fullscreen)).resolves.toBeUndefined();
  expect(mockCalls).toEqual(['navigation hidden true', 'status hidden true']);
});
