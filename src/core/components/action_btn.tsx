import { MaterialIcons } from './material_icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FocusPressable } from '../focus/focus_pressable';

import { fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type ActionBtnProps = {
  readonly icon: IconName;
  /** The icon while the toggle is on, when it differs (a tick for a list the title is on). */
  readonly activeIcon?: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly active: boolean;
};

/** An icon over its label; crimson while its toggle is on. The caller redraws it. */
export function ActionButton({ icon, activeIcon, label, onPress, active }: ActionBtnProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const color = active ? theme.colors.primaryText : dark ? 'rgba(255, 255, 255, 0.7)' : '#616161';
  return (
    <FocusPressable
      onPress={onPress}
      style={styles.button}
      ringRadius={8}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
    >
      <MaterialIcons
        name={active ? (activeIcon ?? icon) : icon}
        size={28}
        color={color}
        testID="action-icon"
      />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
  label: { fontSize: 12, fontFamily: fontFamilies.cairo.semiBold },
});
