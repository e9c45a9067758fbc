// The update dialog: offer, download with progress, failure with retry, and the hand-off of the
// finished package to the system installer.
import { MaterialIcons } from '../../core/components/material_icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusPressable } from '../../core/focus/focus_pressable';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { inAppUpdateServiceProvider } from '../../core/providers/update_provider';
import { useRead } from '../../core/providers/provider_scope';
import { fontFamilies } from '../../core/theme/app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import {
  dialogColors,
  DialogFrame,
  dialogStyles,
  DialogTitle,
} from '../../core/components/dialog_frame';
import { MessagePoints } from '../../core/components/message_points';

/**
 * 1024 × 1024 bytes.
 */
const bytesPerMb = 1_048_576;
const snackBarMs = 5_000;

export type UpdateDialogProps = {
  readonly message: string;
  /**
   * Undefined and an empty string mean the same: there is nothing to download, and the dialog
   * becomes a message with a Close button.
   */
  readonly url: string | undefined;
  readonly id: string;
  readonly isMandatory: boolean;
  readonly version: string | undefined;
  /** Closes the dialog (the host unmounts it). */
  readonly onClose: () => void;
  /** Records the id as acknowledged ("Later"). */
  readonly acknowledge: (id: string) => void;
};

/**
 * The three flags are folded into one phase when drawing, where downloading counts before complete
 * and complete before failed. _progress is a fraction from 0 to 1, not a percentage, and _apkPath
 * is filled in together with _downloadComplete.
 */
type DialogState = {
  readonly _isDownloading: boolean;
  readonly _progress: number;
  readonly _receivedMb: string;
  readonly _totalMb: string;
  readonly _downloadComplete: boolean;
  readonly _downloadFailed: boolean;
  readonly _apkPath: string | undefined;
};

const initialState: DialogState = {
  _isDownloading: false,
  _progress: 0,
  _receivedMb: '0',
  _totalMb: '0',
  _downloadComplete: false,
  _downloadFailed: false,
  _apkPath: undefined,
};

/**
 * Always one decimal, so 15,728,640 bytes becomes '15.0' and the text does not change its form
 * between whole and broken numbers.
 */
const megabytes = (bytes: number) => (bytes / bytesPerMb).toFixed(1);

/**
 * One button moves the dialog along: it starts the download from the offer, repeats it after a
 * failure and opens the installer once the package is there. The flags in state decide which of
 * these a press means, and everything drawn follows from the phase worked out from them. The
 * service does the real work; its results come back as a boolean or an optional path.
 */
export function UpdateDialog({
  message,
  url,
  id,
  isMandatory,
  version,
  onClose,
  acknowledge,
}: UpdateDialogProps) {
  const texts = useAppLocalizations();
  const service = useRead(inAppUpdateServiceProvider);
  // In a very narrow window the heading takes the icon's room and the buttons stack.
  const narrow = useResponsiveHelper().isNarrow;
  const [state, setState] = useState(initialState);
  const [snackBar, setSnackBar] = useState(false);
  // Permission, download and installer calls can outlast the dialog. They look at this ref when
  // they come back; state captured in their closures could not tell them that the dialog has gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only as the starting value, because React may run an effect's cleanup
    // and then the effect again on the same component, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    // The timer lives as long as the bar: hiding the bar early or unmounting the dialog clears it.
    // Asking for a bar that is already showing changes no state, so the time still counts from
    // when it first appeared.
    if (!snackBar) return undefined;
    const timer = setTimeout(() => setSnackBar(false), snackBarMs);
    return () => clearTimeout(timer);
  }, [snackBar]);

  // Merges into the newest state through the function form, because progress reports arrive from a
  // closure of an older render and must not bring back its values. After the dialog has gone,
  // changes are dropped.
  const update = (change: Partial<DialogState>) => {
    if (shown.current) setState((current) => ({ ...current, ...change }));
  };

  const _showPermissionRequiredMessage = () => setSnackBar(true);

  // Serves both the automatic hand-off after a download and the later presses of the button. An
  // installer that does not open brings up the same bar as a refused permission, since its action
  // leads to the settings in both cases.
  const _installApk = async (path: string | undefined) => {
    if (path === undefined) return;
    const opened = await service.installApk(path);
    if (!opened && shown.current) _showPermissionRequiredMessage();
  };

  // The order matters: permission first, so nothing is downloaded that could not be installed,
  // then the downloading state, the download itself, and at last the hand-off.
  const _startDownload = async () => {
    if (url === undefined || url === '') return;
    const allowed = await service.requestInstallPermission();
    if (!allowed) {
      // The phase is left alone, so the offer, or the failure of an earlier attempt, stays on show
      // and the button can be pressed again.
      if (shown.current) _showPermissionRequiredMessage();
      return;
    }
    // A retry also passes through here, so the old failure is cleared and the bar starts from
    // empty.
    update({ _isDownloading: true, _downloadFailed: false, _progress: 0 });
    // Each report becomes a fraction and two ready texts: 15,728,640 of 31,457,280 bytes gives
    // 0.5, '15.0' and '30.0'.
    const path = await service.downloadApk(url, (received, total) =>
      update({
        _progress: received / total,
        _receivedMb: megabytes(received),
        _totalMb: megabytes(total),
      }),
    );
    // With the dialog gone the flow ends here, so a finished package does not bring up the
    // installer over another screen.
    if (!shown.current) return;
    // The service signals a failed download by giving no path.
    if (path === undefined) {
      update({ _isDownloading: false, _downloadFailed: true });
      return;
    }
    // The path is stored before the installer is tried: if the hand-off fails or the user comes
    // back, the button can open the same package without another download.
    update({ _isDownloading: false, _downloadComplete: true, _apkPath: path });
    await _installApk(path);
  };

  // The way out that also records the id. Later uses it, and so does the Close button of an offer
  // without an address.
  const _dismiss = () => {
    onClose();
    acknowledge(id);
  };

  // An offer without an address has nothing to download: its one button closes it.
  const hasAddress = url !== undefined && url !== '';
  // The missing address is checked first, since without one neither downloading nor installing has
  // any meaning. After that a complete download goes to the installer, and an offer or a failure
  // goes to the download.
  const onPrimary = () => {
    if (!hasAddress) {
      _dismiss();
      return;
    }
    void (state._downloadComplete ? _installApk(state._apkPath) : _startDownload());
  };

  // Only an optional update closes by a tap outside or the back action, recording nothing.
  const closeUnlessMandatory = () => {
    // For a mandatory update the frame's request to close is simply ignored.
    if (!isMandatory) onClose();
  };

  // A finished download still counts as busy, so the message and Later stay away once the package
  // is ready to install.
  const busy = state._isDownloading || state._downloadComplete;
  // Later is for an optional update that can still be put off. Without an address it would double
  // the Close button, which already closes and records.
  const showLater = !isMandatory && !busy && hasAddress;
  const phase = state._isDownloading
    ? 'downloading'
    : state._downloadComplete
      ? 'complete'
      : state._downloadFailed
        ? 'failed'
        : 'offer';
  // Follows the same cases as onPrimary, so the label names what a press will do; a change to one
  // needs the other.
  const primaryLabel = !hasAddress
    ? texts.close
    : phase === 'complete'
      ? texts.installNow
      : phase === 'failed'
        ? texts.retry
        : texts.updateNow;

  // The bar's width and the percent text both come from _progress, so 0.5 draws a half-filled
  // track and '50%'. The buttons are left out while downloading, so no press can start a second
  // download during the first.
  return (
    <DialogFrame
      name="update-dialog"
      cardTestID={`update-dialog-${phase}`}
      cardStyle={styles.card}
      onDismiss={closeUnlessMandatory}
      overlay={
        snackBar ? (
          <View
            style={[styles.snackBar, narrow ? styles.snackStacked : null]}
            testID="update-snack-bar"
          >
            <Text style={[styles.snackText, narrow ? null : styles.snackTextBeside]}>
              {texts.installPermissionRequired}
            </Text>
            <FocusPressable
              accessibilityRole="button"
              accessibilityLabel={texts.openSettings}
              ringRadius={6}
              onPress={() => {
                // Hides the bar at once instead of leaving it for the rest of its five seconds;
                // the effect's cleanup then clears the timer.
                setSnackBar(false);
                void service.openSettingsForInstallPermission();
              }}
            >
              <Text style={styles.snackAction}>{texts.openSettings}</Text>
            </FocusPressable>
          </View>
        ) : null
      }
    >
      <View style={styles.header}>
        {narrow ? null : (
          <View style={styles.headerIcon}>
            <MaterialIcons name="security-update" size={26} color={dialogColors.green} />
          </View>
        )}
        <View style={styles.headerTexts}>
          <DialogTitle style={styles.title}>{texts.newUpdate}</DialogTitle>
          {version !== undefined && version !== '' ? (
            <Text style={styles.subtitle}>{`${texts.version} ${version}`}</Text>
          ) : null}
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{texts.newLabel}</Text>
        </View>
      </View>

      {busy ? null : (
        <View style={styles.panel}>
          <MessagePoints message={message} />
        </View>
      )}

      {phase === 'downloading' ? (
        <View style={styles.status} testID="update-progress">
          <Text style={styles.statusTitle}>{texts.downloadingUpdate}</Text>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${state._progress * 100}%` }]} />
          </View>
          <View style={styles.progressLine}>
            <Text style={styles.progressText} testID="update-percent">
              {`${(state._progress * 100).toFixed(0)}%`}
            </Text>
            <Text style={styles.progressText} testID="update-megabytes">
              {`${state._receivedMb} MB / ${state._totalMb} MB`}
            </Text>
          </View>
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={[styles.status, styles.statusRow]}>
          <MaterialIcons name="error-outline" size={22} color="#EF4444" />
          <Text style={[styles.statusTitle, styles.failed]}>{texts.downloadFailed}</Text>
        </View>
      ) : null}
      {phase === 'complete' ? (
        <View style={[styles.status, styles.statusRow]}>
          <MaterialIcons name="check-circle" size={22} color={dialogColors.green} />
          <Text style={styles.statusTitle}>{texts.downloadComplete}</Text>
        </View>
      ) : null}

      {state._isDownloading ? null : (
        <View style={narrow ? styles.stackedButtons : styles.buttons}>
          <FocusPressable
            accessibilityRole="button"
            accessibilityLabel={primaryLabel}
            ringRadius={14}
            preferredFocus
            onPress={onPrimary}
            style={[styles.primary, narrow ? null : showLater ? styles.twoThirds : styles.full]}
            testID="update-primary"
          >
            {phase === 'offer' && hasAddress ? (
              <MaterialIcons name="download" size={20} color="#FFFFFF" />
            ) : null}
            <Text style={styles.primaryText}>{primaryLabel}</Text>
          </FocusPressable>
          {showLater ? (
            <FocusPressable
              accessibilityRole="button"
              accessibilityLabel={texts.later}
              ringRadius={14}
              onPress={_dismiss}
              style={[styles.later, narrow ? null : styles.oneThird]}
              testID="update-later"
            >
              <Text style={styles.laterText}>{texts.later}</Text>
            </FocusPressable>
          ) : null}
        </View>
      )}
    </DialogFrame>
  );
}

/**
 * The shared styles come first so that the entries below can replace card and headerIcon under the
 * same names. In a row the buttons share the width 2 to 1 when Later is there, and the main one
 * fills it when alone. snackStacked only works after snackBar in a style array, because it
 * overrides the row direction set there.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  card: { ...dialogStyles.card, borderColor: 'rgba(16, 185, 129, 0.3)' },
  headerIcon: { ...dialogStyles.headerIcon, backgroundColor: 'rgba(16, 185, 129, 0.15)' },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(16, 185, 129, 0.15)',
  },
  badgeText: { color: dialogColors.green, fontSize: 12, fontFamily: fontFamilies.cairo.bold },
  status: { gap: 10 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusTitle: { color: dialogColors.text, fontSize: 15, fontFamily: fontFamilies.cairo.semiBold },
  failed: { color: '#EF4444' },
  track: {
    height: 8,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  fill: { height: '100%', backgroundColor: dialogColors.green },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  progressText: { color: dialogColors.muted, fontSize: 13, fontFamily: fontFamilies.cairo.regular },
  buttons: { flexDirection: 'row', gap: 10 },
  stackedButtons: { gap: 10 },
  primary: { ...dialogStyles.button, backgroundColor: dialogColors.green },
  primaryText: dialogStyles.buttonText,
  twoThirds: { flex: 2 },
  oneThird: { flex: 1 },
  full: { flex: 1 },
  later: { ...dialogStyles.button, backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  laterText: { color: dialogColors.muted, fontSize: 15, fontFamily: fontFamilies.cairo.semiBold },
  snackBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 12,
    padding: 14,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1E293B',
  },
  snackText: {
    color: dialogColors.text,
    fontSize: 13,
    fontFamily: fontFamilies.cairo.regular,
  },
  snackTextBeside: { flex: 1 },
  snackStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  snackAction: { color: dialogColors.green, fontSize: 14, fontFamily: fontFamilies.cairo.bold },
});
