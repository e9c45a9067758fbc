// Everything a remote can press is a FocusPressable: it takes focus on the TV box and in the
// browser and shows it plainly, with a crimson ring over a thin white line and a slight
// enlargement, visible from across a room in both looks.
import { type ReactNode, useState } from 'react';
import {
  type Insets,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { focusRingFor, type RingFit } from '../../platform/remote_keys';
import { brandColors } from '../theme/app_theme';

export type FocusPressableProps = Omit<PressableProps, 'style' | 'children' | 'focusable'> & {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  /** The corner radius of the pressable's shape, which the ring follows. */
  readonly ringRadius?: number;
  /** Takes focus when its page opens: a page's first card, a dialog's main button. */
  readonly preferredFocus?: boolean;
  /** A card: where focus lands on a page that names no preferred item. */
  readonly isCard?: boolean;
};

/** Marks read by the browser's focus navigation (react-native-web writes them as data-*). */
function focusMarks(preferredFocus: boolean, isCard: boolean): Partial<PressableProps> {
  return {
    dataSet: {
      ...(preferredFocus ? { preferredFocus: 'true' } : {}),
      ...(isCard ? { focusKind: 'card' } : {}),
    },
  } as Partial<PressableProps>;
}

/** The smallest touch a control takes on a touch screen, in dp. */
export const minimumTouchTarget = 48;

/** What a control drawn `width` by `height` adds on each side to take a 48 dp touch. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const horizontal = Math.max(0, Math.ceil((minimumTouchTarget - width) / 2));
  const vertical = Math.max(0, Math.ceil((minimumTouchTarget - height) / 2));
  if (horizontal === 0 && vertical === 0) return undefined;
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/** The wider of a control's own hit slop and the one its size asks for, side by side. */
function widerSlop(own: PressableProps['hitSlop'], needed: Insets | undefined) {
  if (own === undefined || own === null) return needed;
  if (needed === undefined) return own;
  const sides = typeof own === 'number' ? { left: own, right: own, top: own, bottom: own } : own;
  const side = (name: keyof Insets) => Math.max(sides[name] ?? 0, needed[name] ?? 0);
  return { left: side('left'), right: side('right'), top: side('top'), bottom: side('bottom') };
}

// A pointer in the browser needs no slop (and the browser would ignore it).
const touchScreen = Platform.OS !== 'web';

export function FocusPressable({
  style,
  children,
  ringRadius = 12,
  preferredFocus = false,
  isCard = false,
  onFocus,
  onBlur,
  onLayout,
  hitSlop,
  ...props
}: FocusPressableProps) {
  // Undefined while the item shows no focus (unfocused, or focused by a tap).
  const [ring, setRing] = useState<RingFit | undefined>(undefined);
  // A control drawn smaller than a finger still takes a whole touch around it.
  const [slop, setSlop] = useState<Insets | undefined>(undefined);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setSlop((current) =>
      current?.left === next?.left && current?.top === next?.top ? current : next,
    );
    onLayout?.(event);
  };
  return (
    <Pressable
      {...props}
      {...focusMarks(preferredFocus, isCard)}
      {...(touchScreen ? { onLayout: measure } : onLayout === undefined ? {} : { onLayout })}
      hitSlop={widerSlop(hitSlop, slop)}
      focusable
      hasTVPreferredFocus={preferredFocus}
      onFocus={(event) => {
        setRing(focusRingFor(event?.currentTarget));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setRing(undefined);
        onBlur?.(event);
      }}
      style={[
        style,
        styles.plain,
        ring === undefined
          ? null
          : {
              transform: [{ scale: ring.scale }],
              ...(ring.origin === centre ? {} : { transformOrigin: ring.origin }),
              zIndex: 1,
            },
      ]}
    >
      {children}
      {ring !== undefined ? <FocusRing radius={ringRadius} /> : null}
    </Pressable>
  );
}

/** The ring itself, over the whole of its parent: also for a focused item that is no pressable. */
export function FocusRing({ radius }: { readonly radius: number }) {
  return (
    <View pointerEvents="none" testID="focus-ring" style={[styles.ring, { borderRadius: radius }]}>
      <View style={[styles.inner, { borderRadius: Math.max(0, radius - 3) }]} />
    </View>
  );
}

/** Marks the bars around the pages: focus landing on a page skips them. */
export const shellRegionProps = { dataSet: { focusRegion: 'shell' } } as ViewProps;

export { focusScale } from '../../platform/remote_keys';

const centre = 'center center';

const styles = StyleSheet.create({
  // The browser's own thin ring gives way to ours.
  plain: { outlineStyle: 'solid', outlineWidth: 0 },
  ring: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: brandColors.crimson,
    boxShadow: '0 0 12px rgba(220, 20, 60, 0.85)',
  },
  inner: { ...StyleSheet.absoluteFill, borderWidth: 1.5, borderColor: '#FFFFFF' },
});
