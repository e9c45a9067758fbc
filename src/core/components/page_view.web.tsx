// The horizontal pager in the browser: a scroller that snaps to whole pages. A slide asked
// for by a button runs as its own eased animation, with snapping off until it ends.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewProps } from 'react-native';

import { type PageViewHandle, type PageViewProps, pageSlideMs } from './page_view_types';

export type { PageViewHandle } from './page_view_types';

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

type Scrollable = { getScrollableNode(): HTMLElement | null };

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, onPageSelected, direction, style, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  // The page width the pages were last drawn at: until they are, the scroller is too narrow to
  // scroll to a later page and a jump waits for them.
  const drawnWidth = useRef(0);
  const selected = useRef(0);
  const pendingJump = useRef<number | undefined>(undefined);
  const animation = useRef<number | undefined>(undefined);

  const node = () =>
    (scroller.current as unknown as Scrollable | null)?.getScrollableNode() ?? null;

  const box = useRef<View>(null);

  const select = (index: number) => {
    if (index === selected.current) return;
    selected.current = index;
    onPageSelected?.(index);
    // Once the page is drawn as the current one.
    requestAnimationFrame(() => followFocus(box.current as unknown as HTMLElement | null, index));
  };

  const jump = (index: number) => {
    const target = node();
    if (target === null || widthRef.current === 0 || drawnWidth.current !== widthRef.current) {
      pendingJump.current = index;
      return;
    }
    target.scrollLeft = index * widthRef.current;
    select(index);
  };

  useLayoutEffect(() => {
    const previous = drawnWidth.current;
    drawnWidth.current = width;
    if (width === 0) return;
    const pending = pendingJump.current;
    if (pending !== undefined) {
      pendingJump.current = undefined;
      jump(pending);
    } else if (previous !== width && animation.current === undefined) {
      // Pages drawn at a new width keep the page on show rather than the old offset.
      const target = node();
      if (target !== null) target.scrollLeft = selected.current * width;
    }
  });

  useImperativeHandle(ref, () => ({
    jumpToPage: jump,
    animateToPage(index) {
      const target = node();
      if (target === null || drawnWidth.current === 0 || drawnWidth.current !== widthRef.current) {
        return jump(index);
      }
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      const from = target.scrollLeft;
      const to = index * widthRef.current;
      const started = performance.now();
      target.style.scrollSnapType = 'none';
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / pageSlideMs);
        target.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
          return;
        }
        animation.current = undefined;
        target.style.scrollSnapType = '';
        select(index);
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  // The scroller measures pages from its left edge, so in Arabic it runs inside a mirror and
  // each page is mirrored back: the first page sits at the right and the next comes in from
  // the left.
  const mirror = direction === 'rtl' ? styles.mirrored : undefined;
  // The remote's arrows keep to the page on show (remote_keys.web.ts reads the mark).
  const ltrBox = {
    dir: 'ltr',
    dataSet: { focusPager: 'true' },
    style: [styles.box, mirror, style],
  } as ViewProps;
  return (
    <View
      ref={box}
      {...ltrBox}
      testID={testID}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.width;
        widthRef.current = next;
        setWidth(next);
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => {
          if (animation.current !== undefined || widthRef.current === 0) return;
          select(Math.round(event.nativeEvent.contentOffset.x / widthRef.current));
        }}
        style={styles.box}
      >
        {children.map((child, index) => {
          const page = {
            dir: direction,
            dataSet: { focusPage: String(index) },
            style: [{ width }, styles.page, mirror],
          } as ViewProps;
          return (
            <View key={child.key} {...page}>
              {child}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const enabledFocusable = '[tabindex="0"]:not([aria-disabled="true"])';

/**
 * Focus left on a page that slid away (its "next day" button) moves to the same control on
 * the page now shown, else to that page's first item: it never stays beside the window.
 */
function followFocus(box: HTMLElement | null, index: number): void {
  const active = document.activeElement;
  if (box === null || !(active instanceof HTMLElement) || !box.contains(active)) return;
  const page = box.querySelector(`[data-focus-page="${index}"]`);
  if (page === null || page.contains(active)) return;
  const id = active.dataset['testid'];
  const twin =
    id === undefined
      ? null
      : page.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]${enabledFocusable}`);
  (twin ?? page.querySelector<HTMLElement>(enabledFocusable))?.focus({ preventScroll: true });
}

const styles = StyleSheet.create({
  box: { flex: 1, direction: 'ltr' },
  page: { height: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
