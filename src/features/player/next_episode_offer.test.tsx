/*
 * Drives the next-episode offer with fake timers and checks its countdown, its pause under another
 * dialog and its two buttons. `offer` renders it and returns the spies with the container, and
 * `seconds` moves the clock. Real timers come back after each test so that the fake clock does not
 * leak.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openDialogsProvider } from '../../core/focus/open_dialogs';
import { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { countdownSeconds, NextEpisodeOffer } from './next_episode_offer';

const next = { id: 'e5', title: 'حلقة 5', image: '', season: 2, episode: 5 };

/**
 * A test that needs a dialog open from the start passes its own container, prepared before the
 * first render.
 */
async function offer(container = new ProviderContainer()) {
  const onStart = jest.fn();
  const onCancel = jest.fn();
  await render(
    <ProviderScope container={container}>
      <NextEpisodeOffer next={next} onStart={onStart} onCancel={onCancel} />
    </ProviderScope>,
  );
  return { onStart, onCancel, container };
}

const seconds = async (count: number) => {
  // The clock moves one second per `act`, because each timer is set by an effect after the
  // previous tick has rendered. One jump of ten seconds would fire only the timer already waiting.
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
};

describe('the next-episode offer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('names the episode and starts it once the countdown has run out', async () => {
    const { onStart } = await offer();
    expect(screen.getByTestId('next-episode-start')).toHaveTextContent(/Next episode: S2 E5/);
    // After 9 of the 10 seconds the text must read 1 and nothing may have started; the tenth
    // second brings the start.
    await seconds(countdownSeconds - 1);
    expect(screen.getByTestId('next-episode-countdown')).toHaveTextContent('Starts in 1 s');
    expect(onStart).not.toHaveBeenCalled();
    await seconds(1);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test('the countdown waits while another dialog is open, and goes on once it closes', async () => {
    const container = new ProviderContainer();
    const dialogs = container.read(openDialogsProvider);
    // One stands for the other dialog. The offer counts itself as well, so the total goes above 1,
    // the limit at which the countdown waits.
    dialogs.set(1);
    const { onStart } = await offer(container);
    await seconds(countdownSeconds + 5);
    expect(onStart).not.toHaveBeenCalled();
    expect(screen.getByTestId('next-episode-countdown')).toHaveTextContent('Starts in 10 s');
    // Takes one off the current count instead of setting zero, so the offer's own entry stays in
    // it.
    await act(async () => dialogs.set(dialogs.get() - 1));
    await seconds(countdownSeconds);
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test('either button answers at once', async () => {
    const { onStart, onCancel } = await offer();
    // The offer leaves its removal to the caller, and the spy removes nothing, so the start button
    // can still be pressed after Cancel.
    await fireEvent.press(screen.getByTestId('next-episode-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('next-episode-start'));
    expect(onStart).toHaveBeenCalledTimes(1);
  });
});
