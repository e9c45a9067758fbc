// The dialogs of server notifications. Screens open them through a NotificationContext; one
// host near the root draws the open one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../focus/focus_pressable';
import type { DialogRequest, NotificationContext } from '../../services/notification_service';
import { notificationServiceProvider } from '../providers/app_providers';
import { useRead } from '../providers/provider_scope';
import { Store, useStore } from '../providers/store';
import { dialogColors, DialogFrame, dialogStyles } from './dialog_frame';
import { MessagePoints } from './message_points';
import { useAppLocalizations } from '../localization/use_localizations';
import { _UpdateDialog } from './update_dialog';

type OpenDialog = { readonly request: DialogRequest; readonly serial: number };

// The one dialog on show; each opening has a serial of its own, so a dialog's close leaves a
// later one open.
const openDialog = new Store<OpenDialog | undefined>(undefined);
let serial = 0;

function setOpenDialog(request: DialogRequest | undefined): void {
  serial += 1;
  openDialog.set(request === undefined ? undefined : { request, serial });
}

/** The calling screen as a notification context: it opens dialogs while it is mounted. */
export function useNotificationContext(): NotificationContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current, openDialog: setOpenDialog }), []);
}

/** Mounted once near the root: draws the open notification dialog. */
export function NotificationDialogHost() {
  const service = useRead(notificationServiceProvider);
  const acknowledge = (id: string) => service.acknowledge(id);
  const open = useStore(openDialog);
  if (open === undefined) return null;
  const close = () => {
    if (openDialog.get()?.serial === open.serial) setOpenDialog(undefined);
  };
  const { request } = open;
  return request.kind === 'update' ? (
    <_UpdateDialog
      key={open.serial}
      message={request.message}
      url={request.url}
      id={request.id}
      isMandatory={request.isMandatory}
      version={request.version}
      onClose={close}
      acknowledge={acknowledge}
    />
  ) : (
    <_NewsDialog
      key={open.serial}
      message={request.message}
      id={request.id}
      onClose={close}
      acknowledge={acknowledge}
    />
  );
}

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
      <Text style={dialogStyles.title}>{texts.importantNotice}</Text>
      <Text style={dialogStyles.subtitle}>{texts.fromManagement}</Text>
    </>
  );
}

function GotItLabel() {
  return <Text style={dialogStyles.buttonText}>{useAppLocalizations().gotIt}</Text>;
}

export function _NewsDialog({ message, id, onClose, acknowledge }: NewsProps) {
  return (
    <DialogFrame
      name="news-dialog"
      cardTestID="news-dialog"
      cardStyle={styles.card}
      onDismiss={onClose}
    >
      <View style={dialogStyles.header}>
        <View style={styles.headerIcon} testID="news-dialog-icon">
          <MaterialIcons name="notifications-active" size={26} color={dialogColors.blue} />
        </View>
        <View style={dialogStyles.headerTexts}>
          <NewsHeading />
        </View>
      </View>
      <View style={dialogStyles.panel}>
        <MessagePoints message={message} />
      </View>
      <FocusPressable
        accessibilityRole="button"
        style={styles.button}
        ringRadius={14}
        preferredFocus
        testID="news-acknowledge"
        onPress={() => {
          onClose();
          acknowledge(id);
        }}
      >
        <GotItLabel />
      </FocusPressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { ...dialogStyles.card, borderColor: 'rgba(59, 130, 246, 0.3)' },
  headerIcon: { ...dialogStyles.headerIcon, backgroundColor: 'rgba(59, 130, 246, 0.15)' },
  button: { ...dialogStyles.button, backgroundColor: dialogColors.blue },
});
