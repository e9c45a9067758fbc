/*
 * Draws ThemeFade with one page colour, then with another, and looks for the veil between them.
 * Reduced motion is fixed through a provider override and time is moved by fake timers, so neither
 * the device setting nor the real clock decides the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProviderContainer } from '../providers/provider_container';
import { ProviderScope } from '../providers/provider_scope';
import { Store } from '../providers/store';
import { reducedMotionProvider, themeFadeMs } from './motion';
import { ThemeFade } from './theme_fade';

const light = '#F5F5F5';
const dark = '#0A0A0F';

async function drawLooks(reduced: boolean) {
  const container = new ProviderContainer({
    overrides: [reducedMotionProvider.overrideWithValue(new Store(reduced))],
  });
  // Both draws share one container and one element tree, so the rerender updates the mounted
  // ThemeFade, which remembers the colour it showed before.
  const ui = (background: string) => (
    <ProviderScope container={container}>
      <ThemeFade background={background} />
    </ProviderScope>
  );
  const view = await render(ui(light));
  // The first look is drawn as it is: nothing to fade from.
  expect(screen.queryByTestId('theme-fade')).toBeNull();
  await act(async () => view.rerender(ui(dark)));
}

describe('ThemeFade', () => {
  // Must be in place before the fade starts, or advancing the timers would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a change of look lies under a veil of the old page colour that fades away', async () => {
    await drawLooks(false);
    const veil = screen.getByTestId('theme-fade');
    expect(StyleSheet.flatten(veil.props.style).backgroundColor).toBe(light);
    await act(async () => {
      // The extra 50 ms lets the last frame and the callback that removes the veil run.
      jest.advanceTimersByTime(themeFadeMs + 50);
    });
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });

  test('with the system asking for less motion the new look shows at once', async () => {
    await drawLooks(true);
    expect(screen.queryByTestId('theme-fade')).toBeNull();
  });
});
