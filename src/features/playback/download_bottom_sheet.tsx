// The downloadable files of a film or episode, best quality first; the one tapped goes to the
// external player's downloader (in a browser, to the browser's own download).
import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DownloadRecord } from '../../services/cdnplus_extractor';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { deepLinkServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import {
  BottomSheetFrame,
  SheetEmptyState,
  SheetSpinner,
  useStartAlign,
} from '../../core/components/bottom_sheet_frame';
import { qualityLook, vdeskGrey } from './download_qualities';
import { downloadsProvider } from './sheet_providers';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { useOnLeaving } from '../../core/utils/use_on_leaving';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { type DownloadStart, startFileDownload } from './start_download';

/**
 * Only undefined and null become the empty string; any other value is turned into text, so a size
 * of 0 gives '0' and still counts as present.
 */
function textField(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export type DownloadSheetRequest = { readonly id: string; readonly title: string };

/** What the screen says once a download began; the player's own window speaks for itself. */
function startedMessage(start: DownloadStart, texts: AppLocalizations): string | undefined {
  // An undefined result means the screen stays silent. For `noPlayer` that is because
  // `_startDownload` opens the install dialog instead.
  switch (start) {
    case 'started':
      return texts.downloadStarted;
    case 'openedInTab':
      return texts.downloadOpened;
    case 'unusable':
      return texts.downloadUnusable;
    case 'handedOver':
    case 'noPlayer':
      return undefined;
  }
}

/**
 * The download sheet of one screen, as `useWatchBottomSheet` is for watching; `showMessage` is
 * the screen's floating message, for what follows a tap once the sheet has closed.
 */
export function useDownloadBottomSheet(
  isShown: () => boolean,
  showMessage: (message: string) => void,
) {
  // One state holds both whether the sheet is open and what it is for: undefined means closed, and
  // a second call while it is open replaces the film or episode.
  const [request, setRequest] = useState<DownloadSheetRequest>();
  // The empty dependency list is enough because React keeps `setRequest` the same between renders,
  // so callers get a stable function.
  const showDownloadBottomSheet = useCallback(
    (id: string, title: string) => setRequest({ id, title }),
    [],
  );
  const sheet =
    request === undefined ? null : (
      <DownloadBottomSheet
        {...request}
        isShown={isShown}
        showMessage={showMessage}
        onClose={() => setRequest(undefined)}
      />
    );
  // The screen has to render `sheet` itself; calling `showDownloadBottomSheet` only sets the
  // request that makes it non-null.
  return { showDownloadBottomSheet, sheet };
}

function DownloadBottomSheet({
  id,
  title,
  isShown,
  showMessage,
  onClose,
}: DownloadSheetRequest & {
  /**
   * Passed as a function, not a boolean, so that it can be asked after the wait for the download
   * and answer for that moment instead of for the tap.
   */
  readonly isShown: () => boolean;
  readonly showMessage: (message: string) => void;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const deepLinks = useRead(deepLinkServiceProvider);
  const query = useQuery(downloadsProvider(id));
  // Judged by `isFetching`, so a refetch also hides the earlier result: after a retry from the
  // empty state, `downloads` is undefined again and the spinner returns until the answer comes.
  const downloads = query.isFetching ? undefined : query.data;
  // A list cut off by leaving the app or the page is no empty list: the sheet closes instead.
  useOnLeaving(onClose, query.isFetching);

  // A record without an address stops here, before `onClose`, so the tap leaves the sheet open.
  const _startDownload = async (url: string) => {
    if (url === '') return;
    // Closing clears the request and takes this component off the screen, yet the function runs on
    // with the values it captured. Whatever follows must therefore go through the screen's
    // `showMessage` or the deep link service, not through state of the sheet.
    onClose();
    const start = await startFileDownload({ deepLinks, id, title, url });
    // The user may have left the screen during the wait. The download is not undone then; only the
    // dialog or message about it is dropped.
    if (!isShown()) return;
    // The dialog and the message never come together, since `startedMessage` has no text for
    // `noPlayer`.
    if (start === 'noPlayer') deepLinks.showInstallDialog();
    const message = startedMessage(start, texts);
    if (message !== undefined) showMessage(message);
  };

  // Three cases: undefined shows the spinner, an empty list shows the hint with a retry, and
  // anything else shows one card per record in the order the query gave.
  return (
    <BottomSheetFrame
      testID="download-sheet"
      icon="download"
      heading={texts.download}
      title={title}
      closeLabel={texts.close}
      onClose={onClose}
      maxHeightShare={0.7}
    >
      {downloads === undefined ? (
        <SheetSpinner testID="download-sheet-loading" />
      ) : downloads.length === 0 ? (
        <SheetEmptyState
          testID="download-sheet-empty"
          icon="cloud-off"
          heading={texts.noDownload}
          hint={texts.noDownloadHint}
          retryLabel={texts.retry}
          onRetry={() => void query.refetch()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {downloads.map((record, index) =>
            _buildDownloadCard(record, index, (url) => void _startDownload(url)),
          )}
        </ScrollView>
      )}
    </BottomSheetFrame>
  );
}

/**
 * The position serves as key, which holds because a refetch swaps the whole list for the spinner,
 * so cards are not carried over from one result to the next.
 */
function _buildDownloadCard(record: DownloadRecord, index: number, onStart: (url: string) => void) {
  return <DownloadCard key={index} record={record} index={index} onStart={onStart} />;
}

function DownloadCard({
  record,
  index,
  onStart,
}: {
  readonly record: DownloadRecord;
  /**
   * Also decides the focus: the card at 0, the first in the list, is the preferred one when the
   * sheet opens.
   */
  readonly index: number;
  readonly onStart: (url: string) => void;
}) {
  const sheet = useAppTheme().sheet;
  const texts = useAppLocalizations();
  const look = qualityLook(record, texts);
  const size = textField(record.size);
  const url = textField(record.url);
  // Such a record gets a grey border and, when its size is not known, the alternative link text in
  // place of the size.
  const vdesk = record.source === 'vdesk';
  // The exact text 'Unknown' is treated like a missing size; another spelling would be shown as it
  // is.
  const showSize = size !== '' && size !== 'Unknown';
  const muted = sheet.muted;
  // This is the second line as a screen reader hears it, and the JSX below makes the same choice
  // again for the eye, so both must change together. A size of '700 MB' is read after the label;
  // 'Unknown' from vdesk gives the alternative link text; 'Unknown' from another source leaves the
  // label alone.
  const line = showSize ? size : vdesk ? texts.alternativeLink : undefined;
  const align = useStartAlign();
  // On a narrow window the icon disc is left out, which leaves its width to the label.
  const narrow = useResponsiveHelper().isNarrow;
  // The whole row takes the press, and the download square at its end is a plain view without a
  // handler. The disc's background appends the two hex digits 26 to the colour as its alpha, 38 of
  // 255 or about 15%, so `look.color` has to be in the six-digit `#` form.
  return (
    <FocusPressable
      onPress={() => onStart(url)}
      preferredFocus={index === 0}
      accessibilityRole="button"
      accessibilityLabel={line === undefined ? look.label : `${look.label}, ${line}`}
      style={[
        styles.card,
        { backgroundColor: sheet.card },
        vdesk ? { borderColor: vdeskGrey, borderWidth: 1 } : null,
      ]}
      testID={`download-card-${index}`}
    >
      {narrow ? null : (
        <View style={[styles.disc, { backgroundColor: `${look.color}26` }]}>
          <MaterialIcons name={look.icon} size={24} color={look.color} />
        </View>
      )}
      <View style={styles.texts}>
        <Text
          style={[styles.label, align, { color: sheet.text }]}
          testID={`download-label-${index}`}
        >
          {look.label}
        </Text>
        {showSize ? (
          <View style={styles.line}>
            <MaterialIcons name="storage" size={14} color={muted} />
            <Text style={[styles.lineText, { color: muted }]}>{size}</Text>
          </View>
        ) : vdesk ? (
          <View style={styles.line}>
            <MaterialIcons name="info-outline" size={14} color={muted} />
            <Text style={[styles.lineText, { color: muted }]}>{texts.alternativeLink}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.button, { backgroundColor: look.color }]}>
        <MaterialIcons name="download" size={20} color="#FFFFFF" />
      </View>
    </FocusPressable>
  );
}

/**
 * `texts` takes the width left over in the row and so keeps the download square at the far end.
 * The disc's radius of 22 is half its side of 44, which makes it round.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 14 },
  disc: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lineText: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
