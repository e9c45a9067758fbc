// The frame both notification dialogs share: a modal with a dimmed barrier and a centred card,
// at most 380 wide, on a near-black navy background.
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useLayoutDirection } from '../localization/use_localizations';
import { fontFamilies } from '../theme/app_theme';
import { directionProps } from './direction_root';
import { useBackKey, useFocusLanding } from '../focus/use_remote_keys';

export const dialogColors = Object.freeze({
  card: '#0F172A',
  panel: 'rgba(255, 255, 255, 0.04)',
  green: '#10B981',
  blue: '#3B82F6',
  text: '#F8FAFC',
  muted: '#94A3B8',
});

type FrameProps = {
  /** Prefix of the test ids: "<name>-modal", "<name>-backdrop". */
  readonly name: string;
  readonly cardTestID: string;
  readonly cardStyle: StyleProp<ViewStyle>;
  /** A tap on the barrier and the system back action. */
  readonly onDismiss: () => void;
  /** Drawn over the barrier, outside the card (a snack bar). */
  readonly overlay?: ReactNode;
  readonly children: ReactNode;
};

export function DialogFrame({
  name,
  cardTestID,
  cardStyle,
  onDismiss,
  overlay,
  children,
}: FrameProps) {
  // A modal is drawn outside the app's root, so it takes the app's direction itself.
  const dir = useLayoutDirection();
  // The back key closes the dialog before it reaches the page (the device's back key reaches
  // the modal's onRequestClose); focus lands on the dialog's main button. The barrier and the
  // card never take focus (`focusable` on the device, `tabIndex` in the browser).
  useBackKey(() => {
    onDismiss();
    return true;
  });
  useFocusLanding(`dialog:${name}`);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      testID={`${name}-modal`}
    >
      <View {...directionProps(dir, dialogStyles.layer)}>
        <Pressable
          style={dialogStyles.backdrop}
          onPress={onDismiss}
          testID={`${name}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        >
          {/* Taps on the card stay on the card. */}
          <Pressable
            style={cardStyle}
            onPress={() => undefined}
            testID={cardTestID}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          >
            {children}
          </Pressable>
          {overlay}
        </Pressable>
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    padding: 20,
    gap: 16,
    backgroundColor: dialogColors.card,
    borderWidth: 1,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, gap: 2 },
  title: { color: dialogColors.text, fontSize: 18, fontFamily: fontFamilies.cairo.bold },
  subtitle: { color: dialogColors.muted, fontSize: 13, fontFamily: fontFamilies.cairo.regular },
  panel: { borderRadius: 16, padding: 14, backgroundColor: dialogColors.panel },
  button: {
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontFamily: fontFamilies.cairo.bold },
});
