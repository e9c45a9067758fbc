// A row or grid that the remote enters as a whole, and the panel of a dialog or sheet that the
// remote cannot leave. In the browser the arrows measure the items themselves and keep to the
// open dialog (remote_keys.web.ts), so both are plain views; the device's faces are focus guides.
import { View, type ViewProps } from 'react-native';

export function FocusGuide(props: ViewProps) {
  return <View {...props} />;
}

export function FocusTrap(props: ViewProps) {
  return <View {...props} />;
}
