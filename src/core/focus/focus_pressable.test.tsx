/*
 * Renders `FocusPressable` and drives it with hand-fired focus, blur and layout events, then reads
 * the props that reach the drawn element. The focus ring and scale are checked across a full focus
 * and blur, the touch area from sizes reported through `onLayout`. Callbacks are mocks, so the
 * tests also prove that the component's own handling does not swallow the caller's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FocusPressable, focusScale, minimumTouchTarget } from './focus_pressable';

describe('FocusPressable', () => {
  test('shows the ring and the enlargement while focused, and passes focus events on', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <FocusPressable testID="item" onFocus={onFocus} onBlur={onBlur} ringRadius={14}>
        <Text>Card</Text>
      </FocusPressable>,
    );
    const item = screen.getByTestId('item');
    expect(screen.queryByTestId('focus-ring')).toBeNull();

    await fireEvent(item, 'focus');
    // Styles may be nested arrays, so they are flattened first; the radius of 14 comes from
    // `ringRadius`.
    expect(StyleSheet.flatten(screen.getByTestId('focus-ring').props.style)).toMatchObject({
      borderRadius: 14,
      borderWidth: 3,
    });
    expect(StyleSheet.flatten(item.props.style).transform).toEqual([{ scale: focusScale }]);
    expect(onFocus).toHaveBeenCalledTimes(1);

    await fireEvent(item, 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
    // At rest there is no transform at all, rather than a scale of 1.
    expect(StyleSheet.flatten(item.props.style).transform).toBeUndefined();
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('always focusable; a preferred item asks the TV focus engine for focus', async () => {
    await render(
      <>
        <FocusPressable testID="first" preferredFocus />
        <FocusPressable testID="other" />
      </>,
    );
    expect(screen.getByTestId('first').props).toMatchObject({
      focusable: true,
      hasTVPreferredFocus: true,
    });
    expect(screen.getByTestId('other').props).toMatchObject({
      focusable: true,
      hasTVPreferredFocus: false,
    });
  });

  // Each side gets half of what is missing to 48, rounded up: a height of 21 lacks 27, so 13.5
  // becomes 14 above and below. A side already long enough gets 0, and when both are, no slop is
  // set.
  test.each([
    ['an icon button', 40, 40, { left: 4, right: 4, top: 4, bottom: 4 }],
    ['a low, wide pill', 90, 21, { left: 0, right: 0, top: 14, bottom: 14 }],
    ['an odd size rounds up, never short', 31, 47, { left: 9, right: 9, top: 1, bottom: 1 }],
    ['a card', 120, 180, undefined],
  ])('%s drawn %i by %i takes a 48 dp touch', async (_what, width, height, slop) => {
    const onLayout = jest.fn();
    await render(<FocusPressable testID="item" onLayout={onLayout} />);
    const item = screen.getByTestId('item');
    // No real layout runs here, so the size is reported by hand.
    await fireEvent(item, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    expect(item.props.hitSlop).toEqual(slop);
    // The card has no slop, so zeros stand in for the sums.
    const reach = item.props.hitSlop ?? { left: 0, right: 0, top: 0, bottom: 0 };
    expect(width + reach.left + reach.right).toBeGreaterThanOrEqual(minimumTouchTarget);
    expect(height + reach.top + reach.bottom).toBeGreaterThanOrEqual(minimumTouchTarget);
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  test("a control's own hit slop is kept where it reaches further", async () => {
    await render(<FocusPressable testID="item" hitSlop={12} />);
    const item = screen.getByTestId('item');
    await fireEvent(item, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 8 } },
    });
    // The larger reach wins on each side: a width of 30 needs only 9, so 12 stays, while a height
    // of 8 needs 20, which replaces 12.
    expect(item.props.hitSlop).toEqual({ left: 12, right: 12, top: 20, bottom: 20 });
  });
});
