import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FocusPressable, focusScale } from './focus_pressable';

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
    expect(StyleSheet.flatten(screen.getByTestId('focus-ring').props.style)).toMatchObject({
      borderRadius: 14,
      borderWidth: 3,
    });
    expect(StyleSheet.flatten(item.props.style).transform).toEqual([{ scale: focusScale }]);
    expect(onFocus).toHaveBeenCalledTimes(1);

    await fireEvent(item, 'blur');
    expect(screen.queryByTestId('focus-ring')).toBeNull();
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
});
