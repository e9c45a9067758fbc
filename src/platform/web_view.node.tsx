// Node and tests: there is no web engine, so the view is an empty box of the same size. What a
// page does in the view (the page script, the navigation filter) is tested on its own in the
// watch feature.
import { View } from 'react-native';

import type { PlatformWebViewProps } from './web_view_types';

export type { PlatformWebViewProps } from './web_view_types';

export function PlatformWebView(props: PlatformWebViewProps) {
  return (
    <View
      style={[{ backgroundColor: props.backgroundColor }, props.style]}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}
