// One film or series: the picture header with the main action, the user's list toggles and
// sharing, the story and facts, and for a series its seasons and episodes.
import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../core/components/action_btn';
import { useDownloadBottomSheet } from '../playback/download_bottom_sheet';
import { useSnackBar } from '../../core/components/snack_bar';
import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { siteContentProps } from '../../core/components/site_content';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import {
  analyticsServiceProvider,
  settingsProvider,
  storageServiceProvider,
} from '../../core/providers/app_providers';
import { useLibraryMarks } from '../../core/providers/library_stores';
import { useRead } from '../../core/providers/provider_scope';
import { queryView } from '../../core/providers/query_view';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useTitlePageFonts } from '../../core/theme/app_fonts';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { cleanTitle, type ContentItem, idPrefixes } from '../../models/models';
import { shareSheet } from '../../platform/share_sheet';
import { failureKind, isNetworkFailure } from '../../services/service_failure';
import { detailsProvider } from '../../core/providers/details_provider';
import { getFirstEpisode, isPlayableEpisode, opensEpisodePage, shareText } from './details_text';
import { playMovie } from '../playback/play_launcher';
import { SeriesSeasonsPanel } from './series_seasons_panel';
import {
  CentredSpinner,
  CollapsingPage,
  DisplayTitle,
  DownloadButton,
  FactLine,
  FactValue,
  NoEpisodesYet,
  PlayButton,
  StoryBlock,
  TitleErrorView,
  useFreshNotices,
  usePlayHost,
  useLeavePage,
  useReportOnce,
} from './title_page_parts';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { episodeLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';
import { useUnderWayGuard } from '../../core/utils/use_under_way_guard';

type DetailsScreenProps = {
  /**
   * The id the page was opened with. The query, the notice slot, playing, downloading and the
   * dubbed check use it, while library marks and analytics in the body use item.id.
   */
  readonly id: string;
  /** The season the episodes open on, and the episode marked there (a search's episode). */
  readonly season?: string;
  readonly episode?: string;
};

/**
 * Chooses between three views of one query: the error page, the spinner and the body. The error is
 * tested first, so a failed first load, which has no data either, does not end up as an endless
 * spinner.
 */
export function DetailsScreen({ id, season, episode }: DetailsScreenProps) {
  useTitlePageFonts();
  const details = useQuery(detailsProvider(id));
  useFreshNotices();
  // A title saved from an earlier start stays on show while a fresh copy is fetched.
  if (queryView(details) === 'error' && details.error !== null) {
    return <DetailsErrorView id={id} error={details.error} />;
  }
  // Without an error to show, undefined data means the title is still loading. Past this line the
  // data is a ContentItem, so the body need not handle its absence.
  if (details.data === undefined) return <CentredSpinner testID="details-loading" />;
  // The spreads leave an unset prop out altogether instead of passing undefined. A season of '2'
  // with no episode adds only { season: '2' }.
  return (
    <DetailsBody
      id={id}
      item={details.data}
      {...(season !== undefined && { season })}
      {...(episode !== undefined && { episode })}
    />
  );
}

/**
 * A component of its own because its hooks need a loaded item, and hooks cannot be called after
 * the early returns in DetailsScreen.
 */
function DetailsBody({
  id,
  item,
  season,
  episode,
}: DetailsScreenProps & { readonly item: ContentItem }) {
  const analytics = useRead(analyticsServiceProvider);
  const texts = useAppLocalizations();
  const router = useRouter();
  const branch = useBranchRoot();
  const helper = useResponsiveHelper();
  const dark = useAppTheme().brightness === 'dark';
  const storage = useRead(storageServiceProvider);
  const { websiteUrl } = useRead(settingsProvider);
  const marks = useLibraryMarks(item.id);
  // show does its work through the element next to it, which is rendered at the end of this
  // component's tree. The progress dialog and the download sheet from the hooks below are placed
  // there too.
  const { show: showMessage, element: message } = useSnackBar();
  const { host, isShown, progressDialog } = usePlayHost(showMessage);
  const guardPlay = useUnderWayGuard();
  // Has to follow usePlayHost, whose isShown it takes. Both report to the user through the same
  // snack bar.
  const { showDownloadBottomSheet, sheet } = useDownloadBottomSheet(isShown, showMessage);
  // Any type other than 'series' is treated as a film from here on, in the buttons as well as in
  // analytics.
  const isSeries = item.type === 'series';
  // The cleaned title is for display, sharing and the screen name. The content and play events and
  // the download sheet get item.title as it came.
  const title = cleanTitle(item.title);

  // Sends two events, one for the content and one for the screen. A film whose cleaned title is X
  // is logged as the screen 'movie: X'. The promises are dropped with void, so the page never
  // waits for analytics.
  useReportOnce(true, () => {
    void analytics.logViewContent(isSeries ? 'series' : 'movie', item.id, item.title);
    void analytics.logScreen(`${isSeries ? 'series' : 'movie'}: ${title}`, 'DetailsScreen');
  });

  // Taken from the unfiltered list, unlike playable below. The button can therefore name an
  // episode that has no page to open yet, which openFirstEpisode answers with a message.
  const firstEpisode = isSeries ? getFirstEpisode(item.episodes) : undefined;
  // Remembered so that the panel gets the same array when the page renders again for a list toggle
  // or a message. A missing episode list counts as empty and leads to the NoEpisodesYet block.
  const playable = useMemo(() => (item.episodes ?? []).filter(isPlayableEpisode), [item.episodes]);

  // Ends in one of three ways: nothing without a first episode, the episode's page if its id opens
  // one, or a message that the episodes are not out yet.
  const openFirstEpisode = () => {
    if (firstEpisode === undefined) return;
    if (opensEpisodePage(firstEpisode.id)) {
      const location = episodeLocation(firstEpisode.id, branch);
      if (location !== undefined) router.push(location);
      // The event carries the episode's id but the series' title, so series_id is sent along to
      // tie the two together.
      void analytics.logPlayContent('episode', firstEpisode.id, item.title, {
        series_id: item.id,
      });
    } else {
      showMessage(texts.episodesNotOutYet);
    }
  };

  const share = async () => {
    // Only a copy to the clipboard gets a message, since it would otherwise leave no sign on the
    // screen. Other outcomes pass silently.
    const outcome = await shareSheet.shareText(shareText(title, websiteUrl));
    if (outcome === 'copied') showMessage(texts.shareCopied);
  };

  const rating = item.rating;
  // Repeats the conditions of the three fact lines below, so the facts row is not drawn empty; a
  // new fact must be added in both places. Year and quality count as missing when undefined or
  // empty. A dubbed id is enough for the language line: with no year, quality or language this is
  // still true, and the line falls back to texts.dubbed.
  const showsFacts =
    (item.year ?? '') !== '' ||
    item.language !== undefined ||
    id.startsWith(idPrefixes.dubbed) ||
    id.startsWith(idPrefixes.dubbed3) ||
    (item.quality ?? '') !== '';
  // The reader has cleaned the story already.
  const story = item.description ?? '';
  const muted = dark ? 'rgba(255,255,255,0.7)' : '#616161';

  // A film gets play and download buttons in the header. A series gets the free line, a button for
  // its first episode if it has one, and the season panel further down. A rating of 0 counts as no
  // rating and hides the pill, while 8 is shown as 8.0. The dialog, sheet and message follow the
  // page as siblings, outside its content.
  return (
    <View style={styles.fill}>
      <CollapsingPage
        testID="screen-details"
        imageUrl={item.posterUrl}
        barTitle={title}
        overlay={
          rating !== undefined && rating > 0 ? (
            <View style={styles.ratingPill} testID="rating-pill">
              <MaterialIcons name="star" size={18} color="#FFC107" />
              <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
              <Text style={styles.ratingScale}>/10</Text>
            </View>
          ) : null
        }
        headerContent={
          <>
            <DisplayTitle text={title} />
            {isSeries ? (
              <Text style={[styles.freeLine, { color: muted }]}>{texts.freeSeries}</Text>
            ) : null}
            {isSeries && firstEpisode !== undefined ? (
              <View style={styles.buttonRow}>
                <PlayButton
                  testID="first-episode-button"
                  label={texts.playFirstEpisode(firstEpisode.episode, firstEpisode.season)}
                  onPress={openFirstEpisode}
                />
              </View>
            ) : null}
            {!isSeries ? (
              <View style={styles.buttonRow}>
                <PlayButton
                  testID="play-movie-button"
                  label={texts.watchMovie}
                  onPress={() => {
                    // The launch is handed over as a function, not called here, so the guard
                    // decides whether it runs.
                    guardPlay(() => playMovie(host, item, id));
                    void analytics.logPlayContent('movie', item.id, item.title);
                  }}
                />
                <DownloadButton
                  label={texts.download}
                  onPress={() => showDownloadBottomSheet(id, item.title)}
                />
              </View>
            ) : null}
          </>
        }
      >
        <InAppNoticeSlot screenKey="post" postId={id} />
        <View style={[styles.body, { maxWidth: helper.detailsContentMaxWidth }]}>
          <View style={styles.actions}>
            <ActionButton
              icon="add"
              activeIcon="check"
              label={texts.myList}
              active={marks.later}
              onPress={() => {
                // The current mark goes along with the item, so storage knows which state the
                // toggle starts from. A false result means the change was not kept, and the user
                // is told that storage is full. The button's look is not set here; it follows
                // marks.
                if (!storage.toggleWatchLater(item, marks.later)) showMessage(texts.storageFull);
              }}
            />
            <ActionButton
              icon="favorite"
              label={texts.favorites}
              active={marks.favorite}
              onPress={() => {
                // Works as the toggle above, but on a separate mark, so a title can be in both
                // lists, in one or in neither.
                if (!storage.toggleFavorite(item, marks.favorite)) showMessage(texts.storageFull);
              }}
            />
            <ActionButton
              icon="share"
              label={texts.share}
              active={false}
              onPress={() => void share()}
            />
          </View>
          <View style={[styles.divider, { backgroundColor: dark ? '#2A2A2A' : '#E0E0E0' }]} />
          <StoryBlock text={story === '' ? texts.noDescriptionNow : story} />
          {showsFacts ? (
            <View style={styles.facts} testID="title-facts">
              {(item.year ?? '') !== '' ? (
                <FactLine label={texts.factYear}>
                  <FactValue text={item.year ?? ''} />
                </FactLine>
              ) : null}
              {item.language !== undefined ||
              id.startsWith(idPrefixes.dubbed) ||
              id.startsWith(idPrefixes.dubbed3) ? (
                <FactLine label={texts.factLanguage}>
                  <FactValue text={item.language ?? texts.dubbed} />
                </FactLine>
              ) : null}
              {(item.quality ?? '') !== '' ? (
                <FactLine label={texts.factQuality}>
                  <FactValue text={item.quality ?? ''} />
                </FactLine>
              ) : null}
            </View>
          ) : null}
          {(item.genres ?? []).length > 0 ? (
            <FactLine label={texts.factGenre}>
              {(item.genres ?? []).map((genre) => (
                <View
                  key={genre}
                  style={[
                    styles.genre,
                    { borderColor: dark ? 'rgba(255,255,255,0.3)' : '#BDBDBD' },
                  ]}
                >
                  <Text
                    style={[styles.genreText, { color: dark ? '#FFFFFF' : '#212121' }]}
                    {...siteContentProps}
                  >
                    {genre}
                  </Text>
                </View>
              ))}
            </FactLine>
          ) : null}
          {(item.cast ?? []).length > 0 ? (
            <FactLine label={texts.factCast}>
              <FactValue text={(item.cast ?? []).join('، ')} />
            </FactLine>
          ) : null}
          {isSeries && playable.length > 0 ? (
            <SeriesSeasonsPanel
              episodes={playable}
              posterUrl={item.posterUrl}
              {...(season !== undefined && { season })}
              {...(episode !== undefined && { episode })}
              onUnavailable={() => showMessage(texts.episodeNotOutYet)}
            />
          ) : null}
          {isSeries && playable.length === 0 ? <NoEpisodesYet /> : null}
        </View>
      </CollapsingPage>
      {progressDialog}
      {sheet}
      {message}
    </View>
  );
}

/**
 * Stands in for the whole page when there is no title to show, so it has only the id and the error
 * to work with. The marks are looked up by that id, as there is no item here.
 */
function DetailsErrorView({ id, error }: { readonly id: string; readonly error: Error }) {
  const client = useQueryClient();
  const storage = useRead(storageServiceProvider);
  const marks = useLibraryMarks(id);
  const leave = useLeavePage();
  const { show: showMessage, element: message } = useSnackBar();
  const texts = useAppLocalizations();
  // Decides the icon, the message and whether removal from the saved lists is offered.
  const network = isNetworkFailure(error);
  // Invalidating the key makes the query that DetailsScreen still has mounted fetch again. Nothing
  // is returned or stored here; the parent switches to the body once data arrives.
  const retry = useCallback(
    () => void client.invalidateQueries({ queryKey: detailsProvider(id).queryKey }),
    [client, id],
  );
  // After a network failure the title may well still exist, so its removal is not offered. A
  // favourite with the connection down gives false here, and the mark itself stays untouched.
  const favorite = !network && marks.favorite;
  const later = !network && marks.later;
  // There are three cases. A network failure has its own icon and text and a retry. A title that
  // was not found gets the other text and no retry. Any remaining failure shares that text but
  // keeps the retry. The message element sits outside TitleErrorView, so it does not depend on the
  // removal block staying on show.
  return (
    <View style={styles.fill}>
      <TitleErrorView
        icon={network ? 'wifi-off' : 'error-outline'}
        iconColor={network ? '#9E9E9E' : brandColors.crimson}
        message={network ? texts.loadFailedConnection : texts.contentGone}
        // Only a title the site says is gone has nothing to ask for again.
        onRetry={failureKind(error) === 'notFound' ? undefined : retry}
        onLeave={leave}
      >
        {favorite || later ? (
          <SavedTitleRemoval
            favorite={favorite}
            later={later}
            onRemoveFavorite={() => {
              // Removed by id, because the toggles of the page body need an item and none was
              // loaded.
              storage.removeFavoriteById(id);
              showMessage(texts.removedFromFavorites);
            }}
            onRemoveLater={() => {
              // Takes the title off this list only. If it is a favourite too, that mark and its
              // button remain.
              storage.removeWatchLaterById(id);
              showMessage(texts.removedFromMyList);
            }}
          />
        ) : null}
      </TitleErrorView>
      {message}
    </View>
  );
}

/**
 * Keeps no state: the flags choose the buttons and the parent does the removing. The parent
 * renders it only when at least one flag is true; with both false it would be a line of text with
 * nothing to press.
 */
function SavedTitleRemoval({
  favorite,
  later,
  onRemoveFavorite,
  onRemoveLater,
}: {
  /**
   * Already combined with the kind of failure by the parent, so true means saved and allowed to be
   * removed.
   */
  readonly favorite: boolean;
  readonly later: boolean;
  /**
   * Takes no arguments, since the parent's closure knows the id, changes the storage and shows the
   * confirmation.
   */
  readonly onRemoveFavorite: () => void;
  readonly onRemoveLater: () => void;
}) {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  // Each button has its own condition, so a title saved in both lists gets two, and they wrap onto
  // a second row when the width is short.
  return (
    <View style={styles.saved} testID="saved-title-removal">
      <View
        style={[
          styles.divider,
          styles.savedDivider,
          { backgroundColor: dark ? '#2A2A2A' : '#E0E0E0' },
        ]}
      />
      <Text style={[styles.savedLine, { color: dark ? 'rgba(255,255,255,0.7)' : '#616161' }]}>
        {texts.savedTitleRemovable}
      </Text>
      <View style={styles.savedButtons}>
        {favorite ? (
          <RemoveButton
            label={texts.removeFromFavorites}
            icon="favorite-border"
            color="#F44336"
            onPress={onRemoveFavorite}
            testID="remove-favorite"
          />
        ) : null}
        {later ? (
          <RemoveButton
            label={texts.removeFromMyList}
            icon="playlist-remove"
            color="#FF9800"
            onPress={onRemoveLater}
            testID="remove-watch-later"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * One colour tints the border, the icon and the label, so the caller picks the look of a button
 * with a single value.
 */
function RemoveButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  readonly label: string;
  /**
   * Limited to the two icons in use; another removal button with a new icon needs its name added
   * here first.
   */
  readonly icon: 'favorite-border' | 'playlist-remove';
  readonly color: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The label is also set on the pressable itself, so a screen reader has one name for the icon
  // and the text together.
  return (
    <FocusPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.removeButton, { borderColor: color }]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={[styles.removeText, { color }]}>{label}</Text>
    </FocusPressable>
  );
}

/**
 * Colours that depend on the theme are set inline; the fixed ones here belong to the rating pill,
 * whose white text sits on its own dark ground over the picture. body fills the width up to the
 * maximum given inline and is then centred: 1000 wide with a maximum of 800 leaves 100 on each
 * side. divider has only a height and relies on being stretched by its column, but saved centres
 * its children, so savedDivider adds the stretch without which the line would have no width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  ratingPill: {
    position: 'absolute',
    left: 16,
    top: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  ratingText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
  ratingScale: {
    color: 'rgba(255,255,255,0.7)',
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 11,
  },
  freeLine: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  body: { width: '100%', alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
  divider: { height: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  genre: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 2 },
  genreText: { fontFamily: fontFamilies.cairo.regular, fontSize: 13 },
  saved: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  savedDivider: { alignSelf: 'stretch', marginVertical: 8 },
  savedLine: { fontFamily: fontFamilies.cairo.semiBold, fontSize: 14, textAlign: 'center' },
  savedButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  removeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  removeText: { fontFamily: fontFamilies.cairo.bold, fontSize: 14 },
});
