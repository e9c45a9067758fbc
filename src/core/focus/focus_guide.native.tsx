// On the device a row or grid is a focus guide: focus coming into it from a row above or below
// goes to the item that last had it there (the first one the first time), not to whichever item
// happens to be nearest.
import { TVFocusGuideView, type ViewProps } from 'react-native';

export function FocusGuide(props: ViewProps) {
  return <TVFocusGuideView autoFocus {...props} />;
}
