// A row or grid that the remote enters as a whole. In the browser the arrows measure the items
// themselves (remote_keys.web.ts), so this is a plain view; the device's face is a focus guide.
import { View, type ViewProps } from 'react-native';

export function FocusGuide(props: ViewProps) {
  return <View {...props} />;
}
