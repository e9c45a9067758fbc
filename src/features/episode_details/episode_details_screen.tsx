// One episode with its series around it: the picture header with play and download, the
// story, genres and cast, and the series' seasons, from which another episode replaces this
// page.
import { usePrefetchQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDownloadBottomSheet } from '../playback/download_bottom_sheet';
import { useSnackBar } from '../../core/components/snack_bar';
import { InAppNoticeSlot } from '../notices/in_app_notice_slot';
import { siteContentProps } from '../../core/components/site_content';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { useWatchBottomSheet } from '../playback/watch_bottom_sheet';
import { queryView } from '../../core/providers/query_view';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useTitlePageFonts } from '../../core/theme/app_fonts';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { idPrefixes } from '../../models/models';
import { failureKind } from '../../services/service_failure';
import { playEpisode } from '../playback/play_launcher';
import {
  CentredSpinner,
  CollapsingPage,
  DisplayTitle,
  DownloadButton,
  EpisodeTile,
  FactLine,
  FactValue,
  PlayButton,
  SeasonChips,
  SectionHeading,
  StoryBlock,
  TitleErrorView,
  useFreshNotices,
  usePlayHost,
  useLeavePage,
  useReportOnce,
} from '../details/title_page_parts';
import { type EpisodeDetails, episodeDetailsProvider } from './episode_details_providers';
import {
  episodeErrorKind,
  episodeViewOf,
  initialSeason,
  seasonEpisodes,
  seasonNumberOf,
} from './episode_text';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { episodeLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';
import { useUnderWayGuard } from '../../core/utils/use_under_way_guard';

/**
 * An id that starts with one of these goes straight to playEpisode; the rest open the watch sheet
 * first. The match is by startsWith, so a prefix further inside an id has no effect.
 */
const playFlowPrefixes = [idPrefixes.dubbed, idPrefixes.dubbed3, idPrefixes.translated];

/**
 * Chooses between the error view, the spinner and the page body from a single query. The error is
 * tested before the missing data: a first load that failed has no data either, and would otherwise
 * show the spinner with no way to retry or leave. EpisodeBody is mounted only with data, so its
 * first render can already work out the season to open on.
 */
export function EpisodeDetailsScreen({ id }: { readonly id: string }) {
  useTitlePageFonts();
  // The request starts in this first render, not after the page's mount has been committed.
  usePrefetchQuery(episodeDetailsProvider(id));
  // Takes the same options as the prefetch above, hence the same key, so both share one cache
  // entry and one request.
  const details = useQuery(episodeDetailsProvider(id));
  useFreshNotices();
  // What is already shown stays while a fresh copy is fetched.
  if (queryView(details) === 'error' && details.error !== null) {
    return <EpisodeErrorView id={id} error={details.error} />;
  }
  if (details.data === undefined) return <CentredSpinner testID="episode-loading" />;
  return <EpisodeBody id={id} data={details.data} />;
}

/**
 * Draws a loaded episode and holds the selected season, which the chips change. The hooks for
 * playing, downloading, watching and messages each return a function to call and an element to
 * draw; an element left out of the tree below would leave its function with nothing to show.
 */
function EpisodeBody({ id, data }: { readonly id: string; readonly data: EpisodeDetails }) {
  const analytics = useRead(analyticsServiceProvider);
  const texts = useAppLocalizations();
  const router = useRouter();
  const branch = useBranchRoot();
  const helper = useResponsiveHelper();
  const dark = useAppTheme().brightness === 'dark';
  // The play host and the download sheet both report through showMessage, so their texts appear in
  // the one message element at the end of the page.
  const { show: showMessage, element: message } = useSnackBar();
  const { host, isShown, progressDialog } = usePlayHost(showMessage);
  const guardPlay = useUnderWayGuard();
  const { showDownloadBottomSheet, sheet: downloadSheet } = useDownloadBottomSheet(
    isShown,
    showMessage,
  );
  const { showWatchBottomSheet, sheet: watchSheet } = useWatchBottomSheet(isShown);
  const view = episodeViewOf(data);
  // The initialiser runs on the first render only, so a later refetch of the data does not undo
  // the season the user picked. Without any seasons it is 1 and initialSeason is not asked, since
  // that could return 0 for an empty list.
  const [selectedSeason, setSelectedSeason] = useState(() =>
    data.seasons.length > 0 ? initialSeason(data, id) : 1,
  );

  // The body exists only once the data is loaded, so the report has the title and series name from
  // the start. The void operators mark that nothing waits for the analytics calls.
  useReportOnce(true, () => {
    void analytics.logViewContent('episode', id, view.episodeTitle, {
      series_name: data.seriesName,
      episode_number: view.episodeNumber,
    });
    // A title ending in "الحلقة 12" gives the suffix " - الحلقة 12"; a title without a number
    // gives none, so the screen name does not end in a label with nothing after it.
    const number = view.episodeNumber === '' ? '' : ` - الحلقة ${view.episodeNumber}`;
    void analytics.logScreen(`episode: ${view.displayTitle}${number}`, 'EpisodeDetailsScreen');
  });

  // episodeViewOf gives '' for a missing picture, while the play calls below take undefined for
  // it.
  const image = view.image === '' ? undefined : view.image;
  // Starts playback by one of two routes, depending on the id's prefix. Only the direct route goes
  // through guardPlay; the other just opens a sheet.
  const play = () => {
    if (playFlowPrefixes.some((prefix) => id.startsWith(prefix))) {
      guardPlay(() => playEpisode(host, id, view.episodeTitle, image));
    } else {
      showWatchBottomSheet(id, view.episodeTitle, image);
    }
    // Runs after either route and outside the guard's callback, so it does not wait for playback
    // to begin.
    void analytics.logPlayContent('episode', id, view.episodeTitle);
  };

  // A text of five characters or fewer counts as no story: both '' and the three letters of "قصة"
  // give way to the placeholder.
  const description = view.description.length > 5 ? view.description : texts.noDescription;
  const header =
    view.episodeNumber === ''
      ? texts.seasonNumber(selectedSeason)
      : texts.seasonAndEpisode(selectedSeason, view.episodeNumber);
  // One number per season entry, in the order of the data. An unreadable number counts as 1, so
  // the seasons '1', 'x' and 3 give 1, 1 and 3.
  const seasonNumbers = data.seasons.map((entry) => seasonNumberOf(entry));
  // Uses the same reading of the number as the chips, so a chosen chip finds an entry, the first
  // one if numbers repeat. It is undefined when the episode names a season the list lacks, such as
  // 2 among 1 and 3; the list then shows its "no episodes" text.
  const entry = data.seasons.find((candidate) => seasonNumberOf(candidate) === selectedSeason);

  // The dialog, the sheets and the message are siblings after the page rather than children of it,
  // so they stay out of its content and are laid over it.
  return (
    <View style={styles.fill}>
      <CollapsingPage
        testID="screen-episode_details"
        imageUrl={view.image}
        barTitle={view.displayTitle}
        headerContent={
          <>
            <DisplayTitle text={view.displayTitle} />
            <Text
              style={[styles.seasonLine, { color: dark ? '#FFFFFF' : '#212121' }]}
              testID="episode-season-line"
            >
              {header}
            </Text>
            <View style={styles.buttonRow}>
              <PlayButton testID="play-episode-button" label={texts.watchNow} onPress={play} />
              <DownloadButton
                label={texts.download}
                onPress={() => showDownloadBottomSheet(id, view.episodeTitle)}
              />
            </View>
          </>
        }
      >
        <InAppNoticeSlot screenKey="post" postId={id} />
        <View style={[styles.body, { maxWidth: helper.detailsContentMaxWidth }]}>
          <StoryBlock text={description} />
          {view.genres.length > 0 ? (
            <FactLine label={texts.factGenre}>
              {view.genres.map((genre) => (
                <View
                  key={genre}
                  style={[styles.genre, { backgroundColor: dark ? '#2A2A2A' : '#EEEEEE' }]}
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
          {view.cast.length > 0 ? (
            <FactLine label={texts.factCast}>
              <FactValue text={view.cast.join('، ')} />
            </FactLine>
          ) : null}
          {data.seasons.length > 0 ? (
            <View style={styles.seasons} testID="episode-seasons">
              <SectionHeading text={texts.seasons} />
              <SeasonChips
                seasons={seasonNumbers}
                selected={selectedSeason}
                onSelect={setSelectedSeason}
              />
              <View style={[styles.divider, { backgroundColor: dark ? '#2A2A2A' : '#E0E0E0' }]} />
              {_buildEpisodesList(texts, entry, selectedSeason, view.image, id, (next) => {
                // The tile of the episode on show does nothing, as replacing the page with itself
                // would only load it again.
                if (next === id) return;
                // A plain id such as '31' can be opened. A value that starts with "http" or holds
                // a slash is a link in the id's place, and the user is told the episode is not out
                // yet.
                if (!next.startsWith('http') && !next.includes('/')) {
                  {
                    const location = episodeLocation(next, branch);
                    // Replaces the page instead of pushing a new one, so going back leaves the
                    // series rather than stepping through each episode opened from here. With no
                    // location for the id the tap has no effect.
                    if (location !== undefined) router.replace(location);
                  }
                } else {
                  showMessage(texts.episodeNotOutYet);
                }
              })}
            </View>
          ) : null}
        </View>
      </CollapsingPage>
      {progressDialog}
      {watchSheet}
      {downloadSheet}
      {message}
    </View>
  );
}

/**
 * A plain function called during EpisodeBody's render, not a component, so it uses no hooks and
 * gets its texts passed in.
 */
function _buildEpisodesList(
  texts: AppLocalizations,
  entry: unknown,
  selectedSeason: number,
  image: string,
  currentId: string,
  onTap: (id: string) => void,
) {
  // Only a season without an entry ends here. An entry whose episode list is empty still draws its
  // heading, with no tiles below.
  if (entry === undefined) return <NoEpisodes />;
  // The key includes the index because seasonEpisodes gives '' for an episode without an id, and
  // ids may repeat. It also turns ids into text, so a numeric 30 in the data compares equal to the
  // page's '30' when marking the current tile.
  return (
    <View style={styles.tiles}>
      <SectionHeading text={texts.seasonEpisodes(selectedSeason)} />
      {seasonEpisodes(entry, selectedSeason, image).map((episode, index) => (
        <EpisodeTile
          key={`${episode.id}-${index}`}
          testID={`episode-tile-${episode.id}`}
          imageUrl={episode.picture}
          title={episode.title}
          seasonLine={texts.seasonShort(episode.season)}
          current={episode.id === currentId}
          onPress={() => onTap(episode.id)}
        />
      ))}
    </View>
  );
}

function NoEpisodes() {
  const dark = useAppTheme().brightness === 'dark';
  const texts = useAppLocalizations();
  return (
    <Text style={[styles.none, { color: dark ? '#FFFFFF' : '#212121' }]}>{texts.noEpisodes}</Text>
  );
}

/**
 * Shows why the load failed and decides whether trying again makes sense. The error comes wrapped
 * by the query function, with the request's own failure as its cause, and the kind is read through
 * that wrapping.
 */
function EpisodeErrorView({ id, error }: { readonly id: string; readonly error: Error }) {
  const client = useQueryClient();
  const leave = useLeavePage();
  const kind = episodeErrorKind(error);
  // Invalidating is enough to fetch again, because the screen above still observes this query
  // while the error view is showing.
  const retry = useCallback(
    () => void client.invalidateQueries({ queryKey: episodeDetailsProvider(id).queryKey }),
    [client, id],
  );
  const texts = useAppLocalizations();
  // Has a text for each kind episodeErrorKind can return; a kind added there without one here
  // fails the type check where the message is looked up.
  const messages = {
    network: texts.loadFailedConnection,
    notYet: texts.episodeNotYetLong,
    gone: texts.episodeGone,
  } as const;
  // The kind alone cannot decide about retrying, since 'gone' also covers failures that are not a
  // missing episode. A notFound failure gets no retry button, while another failure shown with the
  // same text keeps it.
  return (
    <TitleErrorView
      icon={kind === 'network' ? 'wifi-off' : kind === 'notYet' ? 'schedule' : 'error-outline'}
      iconColor={kind === 'notYet' ? brandColors.crimson : '#9E9E9E'}
      message={messages[kind]}
      // Only an episode the site says is gone, or not out yet, has nothing to ask for again.
      onRetry={kind === 'notYet' || failureKind(error) === 'notFound' ? undefined : retry}
      onLeave={leave}
    />
  );
}

/**
 * Colours that depend on the theme are set inline at each use, since these styles are created
 * once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  seasonLine: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  body: { width: '100%', alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  genre: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 2 },
  genreText: { fontFamily: fontFamilies.cairo.regular, fontSize: 12 },
  seasons: { gap: 12 },
  divider: { height: 1 },
  tiles: { gap: 10 },
  none: { textAlign: 'center', fontFamily: fontFamilies.cairo.regular, fontSize: 14 },
});
