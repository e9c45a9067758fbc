// The watch history, newest first: one row per film or episode, each opening its page and
// each deletable; "Clear All" asks first. The list redraws on every change of the history.
import { MaterialIcons } from '../../core/components/material_icons';
import { FlashList } from '@shopify/flash-list';
import { Image, useImage } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useConfirm } from '../../core/components/confirm_dialog';
import { decorativeImageProps } from '../../core/components/network_poster';
import { useSnackBar } from '../../core/components/snack_bar';
import { TitleBar } from '../../core/components/title_bar';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { watchHistoryServiceProvider } from '../../core/providers/app_providers';
import { watchHistoryStoreProvider } from '../../core/providers/library_stores';
import { useRead, useWatch } from '../../core/providers/provider_scope';
import { fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useIsMounted } from '../../core/utils/use_is_mounted';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { WatchHistoryItem } from '../../models/watch_history_item';
import { errorText, log } from '../../platform/log';
import { formatDate } from './format_date';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { progressWords, WatchProgress } from '../../core/components/watch_progress';
import { type BranchRoot, detailsLocation, episodeLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';

/**
 * Fixed greys, the same in every theme; the first is for icons and the spinner, the second lies
 * behind a poster.
 */
const grey = '#9E9E9E';
const placeholderGrey = '#E0E0E0';

/** Where a record opens: films their details, every other type the episode page. */
export function historyTarget(
  record: Pick<WatchHistoryItem, 'id' | 'type'>,
  branch: BranchRoot,
): string | undefined {
  // With the branch '/movies', film 201 opens /movies/details/201. An id that isn't in a catalogue
  // form gives undefined, and the row then opens nothing.
  return record.type === 'movie'
    ? detailsLocation(record.id, branch)
    : episodeLocation(record.id, branch);
}

/**
 * Reads the service to delete and watches the store to draw. A deletion never touches the list
 * here: the row goes away when the store reports the change, so after a failed deletion the screen
 * still shows what the store holds.
 */
export function WatchHistoryScreen() {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const history = useRead(watchHistoryServiceProvider);
  const records = useWatch(watchHistoryStoreProvider);
  const isMounted = useIsMounted();
  const snackBar = useSnackBar();
  const confirm = useConfirm();

  /** Runs a deletion; only a finished one, on a screen still shown, says so. */
  const _deleteThen = async (work: () => Promise<void>, done: string) => {
    // Errors end here, in the log, so the callers may drop the promise without leaving a rejection
    // unhandled. After a failure no message is shown.
    try {
      await work();
      // Asked after the wait, since the user may have left the screen while the deletion ran.
      if (isMounted()) snackBar.show(done);
    } catch (error) {
      log(`❌ Could not delete from the watch history: ${errorText(error)}`);
    }
  };

  // Clearing everything needs a yes first; deleting a single row goes straight to _deleteThen. Any
  // other answer leaves the history as it is.
  const _clearAll = async () => {
    const yes = await confirm.ask({
      title: texts.clearAll,
      message: texts.confirmClearHistory,
      confirmLabel: texts.delete,
    });
    if (yes) await _deleteThen(() => history.clearAll(), texts.historyCleared);
  };

  // The dialog and the snack bar stand outside the choice between list and empty state. Deleting
  // the last record swaps the list for EmptyHistory, and the message about it stays mounted. Rows
  // are keyed by record id, so each id may occur only once in the store.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-watch_history"
    >
      <TitleBar
        title={texts.watchHistory}
        actions={
          <FocusPressable
            accessibilityRole="button"
            accessibilityLabel={texts.clearAll}
            testID="history-clear-all"
            onPress={() => void _clearAll()}
            style={styles.iconButton}
          >
            <MaterialIcons name="delete-sweep" size={26} color={theme.appBar.foreground} />
          </FocusPressable>
        }
      />
      {records.length === 0 ? (
        <EmptyHistory />
      ) : (
        <FlashList
          data={records}
          keyExtractor={(record) => record.id}
          renderItem={({ item }) => (
            <HistoryRow
              record={item}
              onDelete={() =>
                void _deleteThen(() => history.deleteItem(item.id), texts.historyRecordDeleted)
              }
            />
          )}
          contentContainerStyle={styles.list}
        />
      )}
      {confirm.element}
      {snackBar.element}
    </View>
  );
}

/**
 * One record as a card with two separate buttons: the large one opens the title, the small one
 * deletes the record. The texts are worked out once, and the screen reader's label and the visible
 * row share them.
 */
function HistoryRow({
  record,
  onDelete,
}: {
  readonly record: WatchHistoryItem;
  /**
   * Takes no id, because the list has already bound it to this record.
   */
  readonly onDelete: () => void;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const router = useRouter();
  const branch = useBranchRoot();
  // Any type other than 'movie' counts as an episode. historyTarget makes the same split, so the
  // badge and the page that opens agree.
  const isMovie = record.type === 'movie';
  // Must be a six-digit hex colour, because the badge's background adds the alpha digits 1A to it:
  // 26 of 255, about 10 percent.
  const badgeColor = isMovie ? theme.tags.movie : theme.tags.episode;
  const tag = isMovie ? texts.film : texts.episode;
  // Worked out at each draw against the current time; the locale name chooses between English and
  // Arabic wording.
  const watchedAt = formatDate(record.watchedAt, texts.localeName);
  // Read out as one phrase, such as "Title, Film, Yesterday". The progress words may be undefined;
  // the filter drops them so that no empty part is read.
  const label = [record.title, tag, watchedAt, progressWords(record.progress, texts)]
    .filter((part) => part !== undefined)
    .join(', ');
  // Beside the poster the texts would have too little room in a very narrow window: there the
  // poster goes above them.
  const narrow = useResponsiveHelper().isNarrow;
  // The delete button sits beside the row's button, not inside it: a button in a button is
  // one control to assistive technology, and its name would swallow the other's.
  return (
    <View style={[styles.card, styles.row, { backgroundColor: theme.colors.card }]}>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`history-row-${record.id}`}
        onPress={() => {
          const target = historyTarget(record, branch);
          if (target !== undefined) router.push(target);
        }}
        style={[styles.open, narrow ? styles.stacked : null]}
      >
        <HistoryPoster uri={record.imageUrl} />
        <View style={narrow ? styles.stackedTexts : styles.texts}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              styles.title,
              {
                color: theme.colors.onSurface,
                textAlign: texts.localeName === 'ar' ? 'right' : 'left',
              },
            ]}
          >
            {record.title}
          </Text>
          <View style={styles.meta}>
            <View
              testID="history-badge"
              style={[
                styles.badge,
                { borderColor: badgeColor, backgroundColor: `${badgeColor}1A` },
              ]}
            >
              <Text style={[styles.badgeText, { color: badgeColor }]}>{tag}</Text>
            </View>
            <MaterialIcons name="access-time" size={14} color={theme.colors.hint} />
            <Text style={[styles.time, { color: theme.colors.hint }]} testID="history-time">
              {watchedAt}
            </Text>
          </View>
          <WatchProgress progress={record.progress} />
        </View>
      </FocusPressable>
      <FocusPressable
        accessibilityRole="button"
        accessibilityLabel={`${texts.delete}: ${record.title}`}
        testID={`history-delete-${record.id}`}
        onPress={onDelete}
        style={styles.iconButton}
      >
        <MaterialIcons name="delete-outline" size={24} color="#E53935" />
      </FocusPressable>
    </View>
  );
}

/** The record's image, 60 by 90: a spinner while it loads, a film sign when there is none. */
function HistoryPoster({ uri }: { readonly uri: string | undefined }) {
  // The box has a fixed size, so the row doesn't move when the spinner gives way to the image. An
  // empty address counts as no image and starts no loading.
  return (
    <View style={styles.poster}>
      {uri === undefined || uri === '' ? <FilmSign /> : <LoadingPoster uri={uri} />}
    </View>
  );
}

/**
 * A component of its own because a hook can't be called conditionally: this way useImage runs only
 * when there is an address.
 */
function LoadingPoster({ uri }: { readonly uri: string }) {
  const [failed, setFailed] = useState(false);
  // The list [uri] makes a changed address load anew. The limit of 200 is over three times the
  // box's width of 60, enough for dense screens without keeping full-size posters in memory.
  const image = useImage(uri, { maxWidth: 200, onError: () => setFailed(true) }, [uri]);
  // Tested before the null check: a failed load leaves no image, and the spinner would otherwise
  // turn for ever.
  if (failed) return <FilmSign />;
  if (image === null) return <ActivityIndicator size="small" color={grey} />;
  return (
    <Image
      source={image}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      {...decorativeImageProps}
    />
  );
}

/**
 * Stands in both for a missing address and for an image that failed to load, so the two look the
 * same.
 */
function FilmSign() {
  return <MaterialIcons name="movie" size={28} color={grey} testID="history-poster-placeholder" />;
}

/**
 * Drawn in place of the list when the store holds no records, both for a new user and right after
 * the history is cleared.
 */
function EmptyHistory() {
  const texts = useAppLocalizations();
  const hint = useAppTheme().colors.hint;
  return (
    <View style={styles.empty} testID="history-empty">
      <MaterialIcons name="history" size={96} color={grey} />
      <Text style={[styles.emptyTitle, { color: hint }]}>{texts.noWatchHistory}</Text>
      <Text style={[styles.emptyHint, { color: hint }]}>{texts.startWatching}</Text>
    </View>
  );
}

/**
 * `stacked` aligns its children to the start, which would shrink the texts to their content;
 * `stackedTexts` stretches itself to get the full width back. `paddingEnd` follows the reading
 * direction, so the gap stays on the delete button's side. The badge line may wrap, which keeps
 * the time visible in a narrow row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  iconButton: { padding: 8, borderRadius: 20 },
  card: { borderRadius: 12, marginVertical: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  poster: {
    width: 60,
    height: 90,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: placeholderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  texts: { flex: 1, gap: 6 },
  stackedTexts: { alignSelf: 'stretch', gap: 6 },
  title: { fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontFamily: fontFamilies.cairo.bold, fontSize: 11 },
  time: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  emptyHint: { fontFamily: fontFamilies.cairo.regular, fontSize: 14 },
});
