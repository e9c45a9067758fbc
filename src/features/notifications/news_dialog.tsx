// The dialog of news from the operators.
import { MaterialIcons } from '../../core/components/material_icons';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import {
  dialogColors,
  DialogFrame,
  dialogStyles,
  DialogTitle,
} from '../../core/components/dialog_frame';
import { MessagePoints } from '../../core/components/message_points';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';

/**
 * The two callbacks stay apart so that a dialog can close without being recorded: onClose takes it
 * off the screen, while acknowledge passes on the id.
 */
type NewsProps = {
  readonly message: string;
  readonly id: string;
  readonly onClose: () => void;
  readonly acknowledge: (id: string) => void;
};

/** News from the operators; only its button records it, so other ways out bring it back. */
function NewsHeading() {
  const texts = useAppLocalizations();
  return (
    <>
      <DialogTitle style={dialogStyles.title}>{texts.importantNotice}</DialogTitle>
      <Text style={dialogStyles.subtitle}>{texts.fromManagement}</Text>
    </>
  );
}

function GotItLabel() {
  return <Text style={dialogStyles.buttonText}>{useAppLocalizations().gotIt}</Text>;
}

/**
 * DialogFrame receives onClose as its onDismiss, so a dismissal through the frame does not touch
 * acknowledge; the button below is the one place here that calls it. The dialog holds no open or
 * closed state of its own: it stays drawn until its parent stops rendering it.
 */
export function NewsDialog({ message, id, onClose, acknowledge }: NewsProps) {
  const texts = useAppLocalizations();
  // The icon is decoration: in a very narrow window the heading takes its room.
  const narrow = useResponsiveHelper().isNarrow;
  return (
    <DialogFrame
      name="news-dialog"
      cardTestID="news-dialog"
      cardStyle={styles.card}
      onDismiss={onClose}
    >
      <View style={dialogStyles.header}>
        {narrow ? null : (
          <View style={styles.headerIcon} testID="news-dialog-icon">
            <MaterialIcons name="notifications-active" size={26} color={dialogColors.blue} />
          </View>
        )}
        <View style={dialogStyles.headerTexts}>
          <NewsHeading />
        </View>
      </View>
      <View style={dialogStyles.panel}>
        <MessagePoints message={message} />
      </View>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={texts.gotIt}
        style={styles.button}
        ringRadius={14}
        preferredFocus
        testID="news-acknowledge"
        onPress={() => {
          // Closing goes first, so the dialog is already asked to leave when the id is recorded
          // and does not wait for the recording.
          onClose();
          acknowledge(id);
        }}
      >
        <GotItLabel />
      </FocusPressable>
    </DialogFrame>
  );
}

/**
 * The shared style is spread first in each entry because later keys win: spread after the entry's
 * own colours, it could set them back to the shared ones.
 */
const styles = StyleSheet.create({
  card: { ...dialogStyles.card, borderColor: 'rgba(59, 130, 246, 0.3)' },
  headerIcon: { ...dialogStyles.headerIcon, backgroundColor: 'rgba(59, 130, 246, 0.15)' },
  button: { ...dialogStyles.button, backgroundColor: dialogColors.blue },
});
