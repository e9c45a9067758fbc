import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen asks of its horizontal pager. */
export type PageViewHandle = {
  /** Slides to the page (used by the previous and next buttons). */
  animateToPage(index: number): void;
  /** Shows the page at once, without a slide. */
  jumpToPage(index: number): void;
};

export type PageViewProps = {
  /** One element per page, each with its own key. */
  readonly children: readonly ReactElement[];
  /** The page the user settled on, by swiping or by a call of the handle. */
  readonly onPageSelected?: (index: number) => void;
  /** Pages run from the right in Arabic. */
  readonly direction: 'rtl' | 'ltr';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** A slide between pages takes this long, easing in and out. */
export const pageSlideMs = 350;
