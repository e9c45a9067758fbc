// The frame both notification dialogs share: a modal with a dimmed barrier and a centred card,
// at most 380 wide, on a near-black navy background.
import { createContext, type ReactNode, useContext, useId, useRef } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useLayoutDirection } from '../localization/use_localizations';
import { fontFamilies } from '../theme/app_theme';
import { directionProps } from './direction_root';
import { FocusTrap } from '../focus/focus_guide';
import { useModalLayer } from '../focus/modal_layer';
import { useBackKey, useDialogFocus } from '../focus/use_remote_keys';
import { useResponsiveHelper } from '../utils/use_responsive_helper';
import { headingProps } from './heading';

export const dialogColors = Object.freeze({
  card: '#0F172A',
  panel: 'rgba(255, 255, 255, 0.04)',
  green: '#10B981',
  blue: '#3B82F6',
  text: '#F8FAFC',
  muted: '#94A3B8',
});

// The id of the open dialog's title, which names the dialog for a screen reader.
const DialogTitleId = createContext<string | undefined>(undefined);

/** The dialog's title: a heading, and the dialog's name. */
export function DialogTitle({
  style,
  children,
}: {
  readonly style: StyleProp<TextStyle>;
  readonly children: string;
}) {
  return (
    <Text {...headingProps(2)} nativeID={useContext(DialogTitleId)} style={style}>
      {children}
    </Text>
  );
}

/** The id of the title of the dialog around the caller, for a list inside it to be named by. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleId);
}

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
  // the modal's onRequestClose); focus lands on the dialog's main button and goes back to its
  // opener after.
  useBackKey(() => {
    onDismiss();
    return true;
  });
  useDialogFocus();
  const layer = useRef<View>(null);
  useModalLayer(layer);
  const titleId = useId();
  // A very narrow window gives the card's words the frame's margins.
  const narrow = useResponsiveHelper().isNarrow;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss}
      testID={`${name}-modal`}
      aria-labelledby={titleId}
    >
      <View {...directionProps(dir, dialogStyles.layer)} ref={layer}>
        <DialogTitleId value={titleId}>
          <FocusTrap style={dialogStyles.above} pointerEvents="box-none">
            <View
              style={[dialogStyles.centre, narrow ? dialogStyles.centreNarrow : null]}
              pointerEvents="box-none"
            >
              <View
                style={[cardStyle, narrow ? dialogStyles.cardNarrow : null]}
                testID={cardTestID}
              >
                {children}
              </View>
            </View>
            {overlay}
          </FocusTrap>
        </DialogTitleId>
        {/* The barrier lies beside the card, drawn behind it and after it in the document, so
            neither takes focus (a browser's modal focuses its first element that accepts it):
            only the card's buttons do. Taps on the card stay on the card. A reader never meets
            it: back or Escape closes the dialog. */}
        <Pressable
          style={dialogStyles.barrier}
          onPress={onDismiss}
          testID={`${name}-backdrop`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
        />
      </View>
    </Modal>
  );
}

export const dialogStyles = StyleSheet.create({
  layer: { flex: 1 },
  above: { flex: 1, zIndex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreNarrow: { padding: 12 },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 24,
    padding: 20,
    gap: 16,
    backgroundColor: dialogColors.card,
    borderWidth: 1,
  },
  cardNarrow: { padding: 14 },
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
