// The dialogs of server notifications. Screens open them through a NotificationContext; one
// host near the root draws the open one.
import { MaterialIcons } from '../../core/components/material_icons';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import type { DialogRequest, NotificationContext } from '../../services/notification_service';
import { notificationServiceProvider } from '../../core/providers/app_providers';
import { provider } from '../../core/providers/provider_container';
import { useRead } from '../../core/providers/provider_scope';
import { Store, useStore } from '../../core/providers/store';
import {
  dialogColors,
  DialogFrame,
  dialogStyles,
  DialogTitle,
} from '../../core/components/dialog_frame';
import { MessagePoints } from '../../core/components/message_points';
import { UpdateDialog } from './update_dialog';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';

type OpenDialog = { readonly request: DialogRequest; readonly serial: number };

// The one dialog on show; each opening has a serial of its own, so a dialog's close leaves a
// later one open.
class OpenNotificationDialog extends Store<OpenDialog | undefined> {
  private _serial = 0;

  constructor() {
    super(undefined);
  }

  readonly show = (request: DialogRequest | undefined): void => {
    this._serial += 1;
    this.set(request === undefined ? undefined : { request, serial: this._serial });
  };
}

/** The notification dialog on show in this run of the app. */
const openNotificationDialogProvider = provider(
  'openNotificationDialogProvider',
  () => new OpenNotificationDialog(),
);

/** The calling screen as a notification context: it opens dialogs while it is mounted. */
export function useNotificationContext(): NotificationContext {
  const dialog = useRead(openNotificationDialogProvider);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current, openDialog: dialog.show }), [dialog]);
}

/** Mounted once near the root: draws the open notification dialog. */
export function NotificationDialogHost() {
  const service = useRead(notificationServiceProvider);
  const dialog = useRead(openNotificationDialogProvider);
  const acknowledge = (id: string) => service.acknowledge(id);
  const open = useStore(dialog);
  if (open === undefined) return null;
  const close = () => {
    if (dialog.get()?.serial === open.serial) dialog.show(undefined);
  };
  const { request } = open;
  return request.kind === 'update' ? (
    <UpdateDialog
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
    <NewsDialog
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
      <DialogTitle style={dialogStyles.title}>{texts.importantNotice}</DialogTitle>
      <Text style={dialogStyles.subtitle}>{texts.fromManagement}</Text>
    </>
  );
}

function GotItLabel() {
  return <Text style={dialogStyles.buttonText}>{useAppLocalizations().gotIt}</Text>;
}

function NewsDialog({ message, id, onClose, acknowledge }: NewsProps) {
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
