// Pull-to-refresh in the browser, which has none of its own: the scroll view hands itself to
// this control as its child. Dragging down from the top of the list (mouse or touch) by more
// than `pullToRefresh` runs the refresh; a crimson ring follows the drag and spins while the
// refresh runs.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { brandColors } from '../theme/app_theme';

export type AppRefreshControlProps = {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Given by the scroll view. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

/** How far, in logical pixels, a pull must go to refresh. */
export const pullToRefresh = 80;
const maxShown = 120;

type PointerLike = { readonly clientY: number; readonly pointerType?: string };

export function AppRefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: AppRefreshControlProps) {
  const [pull, setPullShown] = useState(0);
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullShown(distance);
  };
  const start = useRef<number | undefined>(undefined);
  const host = useRef<View>(null);

  useEffect(() => {
    // A poster dragged as an image would swallow the pull's pointer moves.
    const node = host.current as unknown as HTMLElement | null;
    const noDrag = (event: Event) => event.preventDefault();
    node?.addEventListener('dragstart', noDrag);
    return () => node?.removeEventListener('dragstart', noDrag);
  }, []);

  const atTop = () => {
    const scroller = (host.current as unknown as HTMLElement | null)?.firstElementChild;
    return scroller === null || scroller === undefined || scroller.scrollTop <= 0;
  };
  const begin = (y: number) => {
    start.current = atTop() ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    const distance = y - start.current;
    if (distance < 0) {
      start.current = undefined;
      setPull(0);
      return;
    }
    setPull(Math.min(distance, maxShown));
  };
  const end = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const distance = pulled.current;
    setPull(0);
    if (distance >= pullToRefresh) onRefresh();
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;
  const byMouse = (event: { nativeEvent: PointerLike }) =>
    event.nativeEvent.pointerType === 'mouse';
  const pointerProps = {
    onPointerDown: (event: { nativeEvent: PointerLike }) => {
      if (byMouse(event)) begin(event.nativeEvent.clientY);
    },
    onPointerMove: (event: { nativeEvent: PointerLike }) => {
      if (byMouse(event)) move(event.nativeEvent.clientY);
    },
    onPointerUp: (event: { nativeEvent: PointerLike }) => {
      if (byMouse(event)) end();
    },
    onPointerLeave: (event: { nativeEvent: PointerLike }) => {
      if (byMouse(event)) end();
    },
  } as object;

  const shown = refreshing || pull > 0;
  return (
    <View
      ref={host}
      style={[style, styles.host]}
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...pointerProps}
    >
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-to-refresh"
          style={[styles.ring, { top: refreshing ? 16 : Math.min(pull, pullToRefresh) - 28 }]}
        >
          <ActivityIndicator
            color={brandColors.crimson}
            animating={refreshing || pull >= pullToRefresh}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The scroll view hands over its own style, scrolling included; only the child scrolls.
  host: { overflow: 'hidden', overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  ring: {
    position: 'absolute',
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
