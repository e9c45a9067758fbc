// The one current server notification as a card, whatever its type; an update offers the
// update dialog. The list of acknowledged notifications is not consulted here.
import { MaterialIcons } from '../../core/components/material_icons';
import { type ComponentProps, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useNotificationContext } from './notification_dialogs';
import { TitleBar } from '../../core/components/title_bar';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import {
  marlitApiServiceProvider,
  notificationServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useIsMounted } from '../../core/utils/use_is_mounted';
import { textOf } from '../../models/models';
import type { NotificationRecord } from '../../services/notification_service';
import { isUpdateRecord, openUpdateOffer } from './update_offer';
import { FocusPressable } from '../../core/focus/focus_pressable';

/**
 * Taken from the component's own props, so an icon name it does not know is a type error.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The colour must be a six-digit hex value such as '#43A047': the card appends '26' to it to get a
 * translucent eight-digit colour for the icon's circle, and a named or rgba colour would break
 * there.
 */
export type NotificationLook = {
  readonly heading: string;
  readonly color: string;
  readonly icon: IconName;
};

/** The card's heading, colour and icon for a record's type. */
export function notificationLook(
  texts: AppLocalizations,
  record: NotificationRecord,
): NotificationLook {
  // Updates are recognised by the shared isUpdateRecord rather than by comparing the type here, so
  // the look and the card's update button agree on what an update is.
  if (isUpdateRecord(record))
    return { heading: texts.newUpdate, color: '#43A047', icon: 'download' };
  // The page's title already says "Notifications": the card names what kind of notice it is,
  // as the news dialog does.
  if (record['type'] === 'news') {
    return { heading: texts.importantNotice, color: '#FB8C00', icon: 'mark-email-unread' };
  }
  // The fallback for every other type, including one this code does not know, so a new kind of
  // record still gets a card.
  return { heading: texts.fromManagement, color: '#1E88E5', icon: 'notifications' };
}

/** Whether a record has anything to show. */
export function isShowable(record: NotificationRecord | undefined): record is NotificationRecord {
  // As a type guard this also narrows the record for the caller, so the card can be given a value
  // that is certainly defined. A missing record, the type 'none', and a message that textOf turns
  // into undefined or an empty string all count as nothing to show.
  if (record === undefined || record['type'] === 'none') return false;
  const message = textOf(record['message']);
  return message !== undefined && message !== '';
}

/**
 * Shows one of three things: the spinner while no record is known and the fetch is running, the
 * card for a showable record, or the "no notifications" text. Both state values start from the
 * service's last record, and the effect's fetch then settles them.
 */
export function NotificationsScreen() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const notifications = useRead(notificationServiceProvider);
  const marlit = useRead(marlitApiServiceProvider);
  // The launch-time check's record shows at once; the fresh answer replaces it when it has one.
  const [_notification, setNotification] = useState(() => notifications.lastNotification);
  // The spinner is only for a start without a record. With one from an earlier check, the card is
  // drawn at once and the fetch goes on behind it.
  const [_isLoading, setLoading] = useState(() => _notification === undefined);

  // The provider yields a function that resolves to the service, so loading it and asking it are
  // both steps of one promise chain. The catch covers a failure in either step and turns it into
  // undefined, which means the last step runs in every case.
  useEffect(() => {
    void marlit()
      .then((service) => service.getNotifications())
      // The reader's code could not be fetched: no fresh answer, as when the sites fail.
      .catch(() => undefined)
      .then((record) => {
        // The answer may arrive after the screen has been left; it is then dropped.
        if (!isMounted()) return;
        // Loading ends even without an answer. Otherwise a failed fetch on a start without a
        // record would leave the spinner turning instead of showing the "no notifications" text.
        setLoading(false);
        // No answer keeps the record already on show. An answer of type 'none' is still a record,
        // so it does replace the old one and the card gives way to the empty text.
        if (record !== undefined) setNotification(record);
      });
  }, [isMounted, marlit]);

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-notifications"
    >
      <TitleBar title={texts.notifications} />
      {_isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={brandColors.crimson} testID="notifications-loading" />
        </View>
      ) : isShowable(_notification) ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <NotificationCard record={_notification} />
        </ScrollView>
      ) : (
        <View style={styles.center}>
          <Text
            style={[styles.none, { color: theme.colors.onSurfaceMuted }]}
            testID="notifications-none"
          >
            {texts.noNotifications}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The card does not draw the update dialog itself. Its button passes the record and this card's
 * context to openUpdateOffer, and a dialog opened through that context is drawn by the
 * NotificationDialogHost of the same provider container.
 */
function NotificationCard({ record }: { readonly record: NotificationRecord }) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const context = useNotificationContext();
  const notifications = useRead(notificationServiceProvider);
  const look = notificationLook(texts, record);
  // The button needs both an update record and a non-empty address, so an update without one is
  // shown as a plain message.
  const url = textOf(record['url']);
  // The side is set by hand from the app's chosen language, for the message alone; the heading's
  // place comes from its row.
  const textAlign = texts.localeName === 'ar' ? 'right' : 'left';
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
      testID="notification-card"
    >
      <View style={styles.header}>
        <View style={[styles.iconCircle, { backgroundColor: `${look.color}26` }]}>
          <MaterialIcons name={look.icon} size={24} color={look.color} />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: theme.colors.onSurface }]}
          testID="notification-heading"
        >
          {look.heading}
        </Text>
      </View>
      <Text
        style={[styles.message, { color: theme.colors.onSurface, textAlign }]}
        testID="notification-message"
      >
        {textOf(record['message'])}
      </Text>
      {isUpdateRecord(record) && url !== undefined && url !== '' ? (
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.updateNow}
          testID="notification-update-now"
          onPress={() => openUpdateOffer(notifications, context, record)}
          style={[styles.button, { backgroundColor: look.color }]}
        >
          <MaterialIcons name="download" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>{texts.updateNow}</Text>
        </FocusPressable>
      ) : null}
    </View>
  );
}

/**
 * The icon's circle is round because its radius, 22, is half of its 44 by 44 sides; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  none: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 16 },
  scroll: { padding: 16 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  message: { fontFamily: fontFamilies.cairo.regular, fontSize: 15, lineHeight: 26 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: 12,
  },
  buttonText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
});
