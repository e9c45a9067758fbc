// The horizontal pager on the device: the platform's own pager, one page per child.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PageViewHandle, PageViewProps } from './page_view_types';

export type { PageViewHandle } from './page_view_types';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { children, onPageSelected, direction, style, testID },
  ref,
) {
  const pager = useRef<PagerView>(null);
  useImperativeHandle(ref, () => ({
    // The platform pager slides at its own pace.
    animateToPage: (index) => pager.current?.setPage(index),
    jumpToPage: (index) => pager.current?.setPageWithoutAnimation(index),
  }));
  return (
    <PagerView
      ref={pager}
      style={[{ flex: 1 }, style]}
      initialPage={0}
      layoutDirection={direction}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
      testID={testID}
    >
      {children.map((child) => (
        <View key={child.key} style={{ flex: 1 }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
});
