// The in-app web view as a screen sees it, the same on the device, in the browser and in tests.
import type { StyleProp, ViewStyle } from 'react-native';

export type PlatformWebViewProps = {
  /** The page to show. */
  readonly url: string;
  /** Changes when `url` must be loaded again although it did not change. */
  readonly loadCount: number;
  /** Run in every page as it starts to load. */
  readonly pageScript: string;
  /** The name under which the page finds the channel: `window[channel].postMessage(text)`. */
  readonly channel: string;
  readonly onMessage: (text: string) => void;
  /** Whether the view may go to an address; asked before every navigation it can see. */
  readonly onNavigation: (url: string) => boolean;
  readonly backgroundColor: string;
  /** What a screen reader says for the page. */
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};
