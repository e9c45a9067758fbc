// The settings: language and look, clearing the library, its backup, the installed version,
// and an update offer when the server has one.
import { MaterialIcons } from '../../core/components/material_icons';
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useConfirm } from '../../core/components/confirm_dialog';
import { DialogFrame, DialogTitle, useDialogTitleId } from '../../core/components/dialog_frame';
import { headingProps } from '../../core/components/heading';
import { decorativeImageProps } from '../../core/components/network_poster';
import { useNotificationContext } from '../notifications/notification_dialogs';
import { useSnackBar } from '../../core/components/snack_bar';
import { TitleBar } from '../../core/components/title_bar';
import { languageNames } from '../../core/localization/app_localizations';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import {
  analyticsServiceProvider,
  localeProvider,
  marlitApiServiceProvider,
  notificationServiceProvider,
  storageServiceProvider,
  themeModeProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { useRead, useWatch } from '../../core/providers/provider_scope';
import type { Store } from '../../core/providers/store';
import { fontFamilies, type ThemeMode } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useIsMounted } from '../../core/utils/use_is_mounted';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { installedVersionName } from '../../platform/app_version';
import { filePicker } from '../../platform/file_picker';
import { fileSharer } from '../../platform/file_sharer';
import { errorText, log } from '../../platform/log';
import type { NotificationRecord } from '../../services/marlit_api_service';
import { isUpdateRecord, openUpdateOffer } from '../notifications/update_offer';
import { exportLibrary, importLibrary } from './library_backup';
import { libraryBackupServiceProvider } from './settings_providers';
import { FocusPressable } from '../../core/focus/focus_pressable';

/**
 * Lets the row and heading components accept only names the icon component knows.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * React Native's bundler resolves this while building, so the path has to stay a literal string; a
 * path put together at run time would not be found.
 */
const appIcon: number = require('../../../assets/icon-soltari.png');

/**
 * Shared by the banner's background and by the text and arrow on its white button, so the button
 * looks cut out of the banner.
 */
const updateGreen = '#2E7D32';

/**
 * The locale itself has no value named system; LanguageRow translates between that choice and an
 * undefined locale in both directions.
 */
type LanguageChoice = 'system' | 'ar' | 'en';

/**
 * Gathers the services and hands each row an action. The confirm dialog and the snack bar are
 * elements returned by their hooks, and this screen has to render them itself. They sit after the
 * ScrollView and outside it, so they do not scroll away with the rows.
 */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const helper = useResponsiveHelper();
  const isMounted = useIsMounted();
  const notificationContext = useNotificationContext();
  const analytics = useRead(analyticsServiceProvider);
  const notifications = useRead(notificationServiceProvider);
  const snackBar = useSnackBar();
  const confirm = useConfirm();
  const storage = useRead(storageServiceProvider);
  const history = useRead(watchHistoryServiceProvider);
  const backup = useRead(libraryBackupServiceProvider);
  const marlit = useRead(marlitApiServiceProvider);
  // Empty until the platform answers, so the version line shows its label alone at first and stays
  // that way if the lookup fails.
  const [_appVersion, setAppVersion] = useState('');
  // Stays undefined unless an update record arrives, and the banner is drawn only when it is set.
  const [_updateNotification, setUpdateNotification] = useState<NotificationRecord>();

  // Starts three independent jobs: the screen log, the version lookup and the update check. None
  // waits for another, so a slow server does not hold back the version. They run again only if one
  // of the listed dependencies changes.
  useEffect(() => {
    void analytics.logScreen('settings', 'SettingsScreen');
    // The answer may arrive after the user has left, hence the mounted check before the state is
    // set. A failed lookup is dropped, since the page works without the number.
    installedVersionName().then(
      (version) => isMounted() && setAppVersion(version),
      () => undefined,
    );
    // The provider gives a function that promises the service, so there are two steps that can
    // fail: getting the service and asking it. The last handler takes both failures quietly, and
    // the page simply shows no banner.
    marlit()
      .then((service) => service.getNotifications())
      .then(
        (record) => {
          // The server may answer with no record or with one about something else; only an update
          // record may open the banner, because pressing it passes the record to openUpdateOffer.
          if (isMounted() && record !== undefined && isUpdateRecord(record)) {
            setUpdateNotification(record);
          }
        },
        () => undefined,
      );
  }, [analytics, isMounted, marlit]);

  /** Asks first; only a yes on a screen still shown clears, and only a finished clear says so. */
  const _confirmClear = async (clear: () => Promise<void>) => {
    // Both clear rows share this question. The function waits here until the dialog is answered,
    // and nothing has been deleted yet.
    const yes = await confirm.ask({
      title: texts.confirm,
      message: texts.confirmDeleteAllData,
      confirmLabel: texts.yes,
    });
    // The screen may have gone while the question was open. In that case even a yes clears
    // nothing.
    if (!yes || !isMounted()) return;
    try {
      // Awaited so that the success message cannot appear before the work is done, and so that a
      // rejection lands in the catch below.
      await clear();
      // Checked a second time because clearing takes time too. Leaving at this point does not stop
      // the clearing; it only drops the message.
      if (isMounted()) snackBar.show(texts.dataCleared);
    } catch (error) {
      // A failure goes to the log alone, and the missing success message is all the user sees.
      log(`❌ Clearing failed: ${errorText(error)}`);
    }
  };

  // Takes the line that an export or import ends with. It is undefined when the user closed the
  // file chooser, and then nothing is shown. Both functions turn their own failures into a line,
  // which is why the rows chain no error handler.
  const _showWhenShown = (message: string | undefined) => {
    if (message !== undefined && isMounted()) snackBar.show(message);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-settings"
    >
      <TitleBar title={texts.settings} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { maxWidth: helper.maxContentWidth }]}>
          {_updateNotification === undefined ? null : (
            <UpdateBanner
              onPress={() =>
                openUpdateOffer(notifications, notificationContext, _updateNotification)
              }
            />
          )}
          <SectionHeading icon="tune" label={texts.preferences} />
          <Card>
            <LanguageRow />
            <Divider />
            <ThemeRow />
          </Card>
          <SectionHeading icon="storage" label={texts.dataAndStorage} />
          <Card>
            <ActionRow
              testID="settings-clear-saved"
              icon="cleaning-services"
              iconColor="#FB8C00"
              title={texts.clearSavedData}
              subtitle={texts.clearSavedDataHint}
              onPress={() => void _confirmClear(() => storage.clearAll())}
            />
            <Divider />
            <ActionRow
              testID="settings-clear-history"
              icon="history"
              iconColor="#E53935"
              title={texts.clearWatchHistory}
              onPress={() => void _confirmClear(() => history.clearAll())}
            />
            <Divider />
            <ActionRow
              testID="settings-export-library"
              icon="file-upload"
              iconColor="#1E88E5"
              title={texts.exportLibrary}
              subtitle={texts.exportLibraryHint}
              onPress={() => void exportLibrary(backup, fileSharer, texts).then(_showWhenShown)}
            />
            <Divider />
            <ActionRow
              testID="settings-import-library"
              icon="file-download"
              iconColor="#43A047"
              title={texts.importLibrary}
              subtitle={texts.importLibraryHint}
              onPress={() => void importLibrary(backup, filePicker, texts).then(_showWhenShown)}
            />
          </Card>
          <View style={styles.about} testID="settings-about">
            <Image
              source={appIcon}
              style={styles.appIcon}
              accessibilityIgnoresInvertColors
              {...decorativeImageProps}
            />
            <Text style={[styles.productName, { color: theme.colors.onSurface }]}>
              {texts.appName}
            </Text>
            <Text style={[styles.version, { color: theme.colors.hint }]} testID="settings-version">
              {`${texts.appVersion} ${_appVersion}`}
            </Text>
          </View>
        </View>
      </ScrollView>
      {confirm.element}
      {snackBar.element}
    </View>
  );
}

/**
 * Draws the offer only; the parent decides when it exists and what a press opens.
 */
function UpdateBanner({ onPress }: { readonly onPress: () => void }) {
  const texts = useAppLocalizations();
  // The arrow icon is chosen by language so that it points the way the text runs: left in Arabic,
  // right otherwise.
  const rtl = texts.localeName === 'ar';
  return (
    <View style={styles.banner} testID="settings-update-banner">
      <MaterialIcons name="system-update" size={28} color="#FFFFFF" />
      <Text style={styles.bannerText}>{texts.newUpdate}</Text>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={texts.updateNow}
        testID="settings-update-now"
        onPress={onPress}
        style={styles.bannerButton}
      >
        <Text style={styles.bannerButtonText}>{texts.updateNow}</Text>
        <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={18} color={updateGreen} />
      </FocusPressable>
    </View>
  );
}

/**
 * The icon and the text share one grey, lighter on the dark theme and darker on the light one. The
 * label also gets heading properties, so screen readers can jump between sections.
 */
function SectionHeading({ icon, label }: { readonly icon: IconName; readonly label: string }) {
  const dark = useAppTheme().brightness === 'dark';
  const color = dark ? '#BDBDBD' : '#616161';
  return (
    <View style={styles.heading}>
      <MaterialIcons name={icon} size={20} color={color} />
      <Text {...headingProps(2)} style={[styles.headingText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The corners are rounded and the overflow is hidden, so a pressed or tinted row cannot paint past
 * them. Dividers are not added here; the caller puts them between the rows.
 */
function Card({ children }: { readonly children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Its side margin of 16 equals the rows' padding, so the line starts level with their icons.
 */
function Divider() {
  return <View style={[styles.divider, { backgroundColor: useAppTheme().colors.border }]} />;
}

/**
 * The text column shared by the action rows and the choice rows. It takes the width left over by
 * the icon and by whatever follows it.
 */
function RowTexts({
  title,
  subtitle,
  style,
}: {
  readonly title: string;
  /**
   * Without it no second Text is drawn, so the title stands alone in the middle of the row's
   * minimum height.
   */
  readonly subtitle?: string;
  /**
   * Applied after the column's own style, so it can add to or override it; ChoiceRow uses this to
   * set a minimum width.
   */
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  // Set from the interface language and not left to the words, so a title and a subtitle in
  // different scripts still line up on the same side.
  const textAlign = useAppLocalizations().localeName === 'ar' ? 'right' : 'left';
  return (
    <View style={[styles.rowTexts, style]}>
      <Text style={[styles.rowTitle, { color: theme.colors.onSurface, textAlign }]}>{title}</Text>
      {subtitle === undefined ? null : (
        <Text style={[styles.rowSubtitle, { color: theme.colors.onSurfaceMuted, textAlign }]}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

/**
 * The whole row is one button. Its spoken label joins the title and the subtitle with a comma, so
 * a screen reader gives the hint together with the action.
 */
function ActionRow({
  testID,
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly iconColor: string;
  readonly title: string;
  /**
   * When it is missing, the property is left out of RowTexts altogether instead of being passed as
   * undefined, which also holds under TypeScript's exactOptionalPropertyTypes.
   */
  readonly subtitle?: string;
  /**
   * Returns nothing, so rows that start asynchronous work discard the promise themselves with
   * void.
   */
  readonly onPress: () => void;
}) {
  // The chevron has no mirrored form of its own here, so the language picks the one that points
  // away from the text.
  const rtl = useAppLocalizations().localeName === 'ar';
  // A narrow window (a phone zoomed in) gives the arrow's room to the row's words.
  const narrow = useResponsiveHelper().screenWidth < 360;
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={subtitle === undefined ? title : `${title}, ${subtitle}`}
      testID={testID}
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={24} color={iconColor} />
      <RowTexts title={title} {...(subtitle === undefined ? {} : { subtitle })} />
      {narrow ? null : (
        <MaterialIcons name={rtl ? 'chevron-left' : 'chevron-right'} size={24} color="#9E9E9E" />
      )}
    </FocusPressable>
  );
}

/**
 * Turns the locale into one of three choices and back. An unset locale shows as system and Arabic
 * as ar, while any other language code shows as en. Picking system writes undefined, which clears
 * the chosen language.
 */
function LanguageRow() {
  const texts = useAppLocalizations();
  // Watched so that the row redraws with the new choice; the notifier below is only read, because
  // it is used for the change alone.
  const locale = useWatch(localeProvider);
  const notifier = useRead(localeProvider);
  return (
    <ChoiceRow<LanguageChoice>
      name="language"
      icon="language"
      iconColor="#1E88E5"
      title={texts.language}
      value={locale === undefined ? 'system' : locale.languageCode === 'ar' ? 'ar' : 'en'}
      names={{ system: texts.system, ar: languageNames.ar, en: languageNames.en }}
      onPick={(value) =>
        void notifier.setLocale(value === 'system' ? undefined : { languageCode: value })
      }
    />
  );
}

/**
 * Needs no translation between choice and stored value, unlike the language row, since the theme
 * modes themselves are the menu's values.
 */
function ThemeRow() {
  const texts = useAppLocalizations();
  const controller = useRead(themeModeProvider);
  return (
    <ChoiceRow<ThemeMode>
      name="theme"
      icon="dark-mode"
      iconColor="#7E57C2"
      title={texts.darkMode}
      value={useWatch(themeModeProvider)}
      names={{ system: texts.system, light: texts.light, dark: texts.dark }}
      onPick={(value) => _setThemeMode(controller, value)}
    />
  );
}

/** A preference row: its current choice in the subtitle, and a drop-down in `names` order. */
function ChoiceRow<T extends string>({
  name,
  icon,
  iconColor,
  title,
  value,
  names,
  onPick,
}: {
  /**
   * Start of the test IDs in the drop-down. With theme it gives theme-dropdown, theme-menu and,
   * for an entry, theme-dark.
   */
  readonly name: string;
  readonly icon: IconName;
  readonly iconColor: string;
  readonly title: string;
  readonly value: T;
  /**
   * The Record type makes the compiler demand a label for each possible value, so a new choice
   * cannot be added without a name.
   */
  readonly names: Readonly<Record<T, string>>;
  readonly onPick: (value: T) => void;
}) {
  const texts = useAppLocalizations();
  // Object.keys returns plain strings, hence the cast back to T. String keys keep the order they
  // were written in, so system, ar, en is also the menu's order; keys that look like whole numbers
  // would be moved to the front.
  const options = (Object.keys(names) as T[]).map((key) => ({ value: key, label: names[key] }));
  return (
    <View style={[styles.row, styles.choiceRow]}>
      <MaterialIcons name={icon} size={24} color={iconColor} />
      <RowTexts
        title={title}
        subtitle={`${texts.current}: ${names[value]}`}
        style={styles.choiceTexts}
      />
      <Dropdown name={name} label={title} value={value} options={options} onPick={onPick} />
    </View>
  );
}

/** The look applies everywhere at once; it is not stored (the device decides at each start). */
function _setThemeMode(controller: Store<ThemeMode>, mode: ThemeMode): void {
  // ThemeRow watches the same provider, so its subtitle and drop-down show the new mode without
  // being told separately.
  controller.set(mode);
}

/** A drop-down: the chosen entry, opening a small menu of all of them. */
function Dropdown<T extends string>({
  name,
  label,
  value,
  options,
  onPick,
}: {
  readonly name: string;
  readonly label: string;
  readonly value: T;
  readonly options: readonly { readonly value: T; readonly label: string }[];
  /**
   * Called for an entry that is pressed, including the one already chosen, but not when the menu
   * is dismissed.
   */
  readonly onPick: (value: T) => void;
}) {
  const theme = useAppTheme();
  // Each entry starts at the page's start edge, whatever script it is written in.
  const textAlign = useAppLocalizations().localeName === 'ar' ? 'right' : 'left';
  // Belongs to this drop-down alone. The menu is mounted only while this is true, so each opening
  // builds it afresh and the preferred focus falls on the current choice.
  const [open, setOpen] = useState(false);
  // The search can find nothing as far as the types know, and the empty text covers that case; a
  // value missing from the options would give a button without words.
  const chosen = options.find((option) => option.value === value)?.label ?? '';
  return (
    <>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen}`}
        testID={`${name}-dropdown`}
        onPress={() => setOpen(true)}
        style={[styles.dropdown, { borderColor: theme.colors.controlEdge }]}
      >
        <Text style={[styles.dropdownText, { color: theme.colors.onSurface }]}>{chosen}</Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={theme.colors.onSurface} />
      </FocusPressable>
      {open ? (
        <DialogFrame
          name={`${name}-menu`}
          cardTestID={`${name}-menu`}
          cardStyle={[styles.menu, { backgroundColor: theme.colors.surface }]}
          onDismiss={() => setOpen(false)}
        >
          <DialogTitle
            style={[styles.menuTitle, { color: theme.colors.onSurfaceMuted, textAlign }]}
          >
            {label}
          </DialogTitle>
          <MenuOptions>
            {options.map((option) => (
              <FocusPressable
                key={option.value}
                role="option"
                aria-selected={option.value === value}
                accessibilityState={{ selected: option.value === value }}
                accessibilityLabel={option.label}
                testID={`${name}-${option.value}`}
                preferredFocus={option.value === value}
                onPress={() => {
                  // A pick closes the menu itself, since the frame's onDismiss covers only leaving
                  // without a choice.
                  setOpen(false);
                  onPick(option.value);
                }}
                style={[styles.menuItem, option.value === value ? styles.menuItemChosen : null]}
              >
                <Text style={[styles.dropdownText, { color: theme.colors.onSurface, textAlign }]}>
                  {option.label}
                </Text>
              </FocusPressable>
            ))}
          </MenuOptions>
        </DialogFrame>
      ) : null}
    </>
  );
}

/** The menu's entries, one of which is chosen: a list box named by the menu's title. */
function MenuOptions({ children }: { readonly children: ReactNode }) {
  // React Native's role names stop short of a list box; react-native-web passes it through.
  const listBox: Record<string, unknown> = {
    role: 'listbox',
    'aria-labelledby': useDialogTitleId(),
  };
  // This is a component of its own so that the title's ID is asked for inside the DialogFrame,
  // where the title is drawn; in Dropdown the same hook would run outside the frame. The cast is
  // needed because ViewProps does not list this role, and it also switches off type checking for
  // the two attributes.
  return <View {...(listBox as ViewProps)}>{children}</View>;
}

/**
 * Some entries depend on each other. The column fills the width up to the maximum given on the
 * screen, and the scroll style centres it beyond that. Choice rows may wrap, and the minimum of 80
 * on their texts is what pushes the drop-down to the next line instead of shrinking the words
 * further. The drop-down's paddings use start and end, so the tighter side stays at the arrow in
 * either direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 12,
    borderRadius: 16,
    backgroundColor: updateGreen,
  },
  bannerText: { flex: 1, color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 16 },
  bannerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  bannerButtonText: { color: updateGreen, fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  headingText: { fontFamily: fontFamilies.cairo.bold, fontSize: 16 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 14,
    paddingHorizontal: 16,
    minHeight: 64,
  },
  // In a narrow window (a phone zoomed in) the drop-down goes below the row's texts rather
  // than squeezing them to a letter a line.
  choiceRow: { flexWrap: 'wrap' },
  choiceTexts: { minWidth: 80 },
  rowTexts: { flex: 1, paddingVertical: 10 },
  rowTitle: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 16 },
  rowSubtitle: { fontFamily: fontFamilies.cairo.regular, fontSize: 13 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 4,
  },
  dropdownText: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  menu: { width: '100%', maxWidth: 280, borderRadius: 16, paddingVertical: 8 },
  menuTitle: {
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 13,
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 4,
  },
  menuItem: { paddingHorizontal: 20, paddingVertical: 12 },
  menuItemChosen: { backgroundColor: 'rgba(220, 20, 60, 0.15)' },
  about: { alignItems: 'center', gap: 6, marginTop: 28 },
  appIcon: { width: 80, height: 80, borderRadius: 18 },
  productName: { fontFamily: fontFamilies.cairo.bold, fontSize: 20 },
  version: { fontFamily: fontFamilies.cairo.regular, fontSize: 14 },
});
