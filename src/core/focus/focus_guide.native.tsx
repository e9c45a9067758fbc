// On the device a row or grid is a focus guide: focus coming into it from a row above or below
// goes to the item that last had it there (the first one the first time), not to whichever item
// happens to be nearest.
import { TVFocusGuideView, type ViewProps } from 'react-native';

export function FocusGuide(props: ViewProps) {
  return <TVFocusGuideView autoFocus {...props} />;
}

// A dialog's or sheet's panel keeps the remote's focus on every side: no arrow leads out to the
// page behind, whatever the modal's window does. Where focus lands first is the choice marked
// `hasTVPreferredFocus`.
export function FocusTrap(props: ViewProps) {
  return <TVFocusGuideView trapFocusUp trapFocusDown trapFocusLeft trapFocusRight {...props} />;
}
