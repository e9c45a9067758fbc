// Plays one address inside the app with the platform's player and its own controls. Given the
// id of the film or episode it plays, it keeps the position in that history record, picks up
// where the user stopped, and at an episode's end offers the next one.
import { ReaderHeading } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery } from '@tanstack/react-query';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayerStatus, VideoView } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../core/localization/use_localizations';
import { type ReadableStore, useStore } from '../../core/providers/store';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { presentations, systemUi } from '../../platform/system_ui';
import { failedUnheard, type PlaybackStart, startPlayback } from '../../platform/video_playback';
import { log } from '../../platform/log';
import { leaveScreen } from './leave_screen';
import { FocusPressable, FocusRing } from '../../core/focus/focus_pressable';
import {
  analyticsServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { focusRingFor } from '../../platform/remote_keys';
import { useSnackBar } from '../../core/components/snack_bar';
import { useWatchBottomSheet } from '../playback/watch_bottom_sheet';
import { idPrefixes } from '../../models/models';
import type { PlaybackProgress } from '../../models/watch_history_item';
import { playEpisode } from '../playback/play_launcher';
import { usePlayHost } from '../details/title_page_parts';
import { episodeDetailsProvider } from '../episode_details/episode_details_providers';
import { whatFollows } from './next_episode';
import { NextEpisodeOffer, SeriesFinishedLine } from './next_episode_offer';
import { clockText, nearTheEnd, resumePosition } from '../../models/resume_point';
import { useProgressRecording } from './use_progress_recording';

/** A video that is not ready by then is taken as one that cannot be opened. */
export const playerLoadTimeLimitMs = 20_000;

const phoneFrameRatio = 16 / 9;

/** How long the line saying where playback picked up stays. */
export const resumedLineMs = 10_000;

// The episodes whose play road is the launcher's own flow; every other one opens the watch sheet.
const playFlowPrefixes = [idPrefixes.dubbed, idPrefixes.dubbed3, idPrefixes.translated];

export function PlayerScreen({ url, id }: { readonly url: string; readonly id?: string }) {
  const analytics = useRead(analyticsServiceProvider);
  // Each try gets a player of its own: a retry starts from nothing, as a first open does.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void analytics.logScreen('Internal Player', 'PlayerScreen', { video_url: url });
  }, [analytics, url]);
  return (
    <PlayerAttempt
      key={attempt}
      url={url}
      id={id}
      onRetry={() => setAttempt((count) => count + 1)}
    />
  );
}

function PlayerAttempt({
  url,
  id,
  onRetry,
}: {
  readonly url: string;
  readonly id: string | undefined;
  readonly onRetry: () => void;
}) {
  const t = useAppLocalizations();
  const history = useRead(watchHistoryServiceProvider);
  // Read once: the record changes under the page as it plays.
  const [record] = useState(() => (id === undefined ? undefined : history.getItem(id)));
  const _videoPlayerController = useVideoPlayer(url === '' ? null : url, (player) => {
    player.loop = false;
    // The position is heard about once a second, for the record and the end of an episode.
    player.timeUpdateEventInterval = 1;
  });
  const view = useRef<VideoView>(null);
  // Read again once the listener is on, so a failure before it (a host that fails at once) is
  // not lost.
  const statusStore = useMemo<ReadableStore<VideoPlayerStatus>>(() => {
    const get = (): VideoPlayerStatus =>
      failedUnheard(view) ? 'error' : _videoPlayerController.status;
    return {
      get,
      subscribe: (listener) => {
        const subscription = _videoPlayerController.addListener('statusChange', () =>
          listener(get()),
        );
        return () => subscription.remove();
      },
    };
  }, [_videoPlayerController]);
  const status = useStore(statusStore);
  const error = useEvent(_videoPlayerController, 'statusChange')?.error;
  // The media's own line is for the log; the user reads only the failure text.
  useEffect(() => {
    if (error?.message) log(`❌ Player: ${error.message}`);
  }, [error]);
  const [start, setStart] = useState<PlaybackStart>();
  const [timedOut, setTimedOut] = useState(false);

  // Playback starts by itself once, when the video is ready; after that the controls decide.
  const ready = status === 'readyToPlay' || start !== undefined;
  const starting = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Where the video picks up; the line saying so stays a while, or until it is pressed.
  const [resumeFrom] = useState(() => resumePosition(record?.progress));
  const [resumedLine, setResumedLine] = useState(resumeFrom > 0);
  useEffect(() => {
    if (status !== 'readyToPlay' || starting.current) return;
    starting.current = true;
    if (resumeFrom > 0)
      _videoPlayerController.seekBy(resumeFrom - _videoPlayerController.currentTime);
    void startPlayback({ player: _videoPlayerController, view }).then((outcome) => {
      if (shown.current) setStart(outcome);
    });
  }, [status, _videoPlayerController, resumeFrom]);
  const [nearEnd, setNearEnd] = useState(false);
  const [ended, setEnded] = useState(false);
  const resumedShown = resumedLine && ready && start !== undefined;
  useEffect(() => {
    if (!resumedShown) return;
    const timer = setTimeout(() => setResumedLine(false), resumedLineMs);
    return () => clearTimeout(timer);
  }, [resumedShown]);
  const startOver = () => {
    _videoPlayerController.replay();
    setResumedLine(false);
  };

  const onProgress = useCallback((progress: PlaybackProgress) => {
    setNearEnd(Number.isFinite(progress.duration) && nearTheEnd(progress));
  }, []);
  useProgressRecording(_videoPlayerController, id, history, onProgress);
  useEventListener(_videoPlayerController, 'playToEnd', () => setEnded(true));
  const following = useFollowingEpisode(id, record?.type);

  // A host that never answers, or answers too slowly, ends in the failure message.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => {
      setTimedOut(true);
      // The stalled download is stopped: a next try of the same address would wait behind it.
      void _videoPlayerController.replaceAsync(null);
    }, playerLoadTimeLimitMs);
    return () => clearTimeout(timer);
  }, [ready, url, _videoPlayerController]);

  const [aspectRatio, setAspectRatio] = useState<number>();
  const [videoRing, setVideoRing] = useState(false);
  useEventListener(_videoPlayerController, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    if (size !== undefined && size.width > 0 && size.height > 0) {
      setAspectRatio(size.width / size.height);
    }
  });

  // A phone held upright shows the picture in a 16:9 frame the width of the screen, the video
  // fitted inside it; other screens give the frame the video's own shape.
  const helper = useResponsiveHelper();
  const frameRatio =
    helper.deviceClass === 'mobile' && !helper.isLandscape ? phoneFrameRatio : aspectRatio;

  async function playByTap(): Promise<void> {
    const outcome = await startPlayback({ player: _videoPlayerController, view });
    if (shown.current) setStart(outcome);
  }

  // An address that does not open would otherwise leave the spinner up for ever.
  const failed = url === '' || status === 'error' || (timedOut && !ready);
  const shownVideo = ready && !failed;
  return (
    <SafeAreaView style={styles.page} testID="player-screen">
      <ReaderHeading text={t.watchPlayer} />
      <View style={styles.centre}>
        {failed ? (
          <View style={styles.failure} testID="player-error">
            <Text style={styles.error}>{t.playerFailed}</Text>
            <View style={styles.actions}>
              {url === '' ? null : (
                <FailureAction label={t.retry} onPress={onRetry} testID="player-retry" />
              )}
              <FailureAction label={t.watchBack} onPress={leaveScreen} testID="player-back" />
            </View>
          </View>
        ) : null}
        {!failed && !ready ? (
          <ActivityIndicator color={brandColors.crimson} size="large" testID="player-loading" />
        ) : null}
        <View
          // The video element itself takes focus (its own controls answer the keys); the ring
          // is drawn over it.
          onFocus={(event) => setVideoRing(focusRingFor(event.target) !== undefined)}
          onBlur={() => setVideoRing(false)}
          style={[
            styles.video,
            frameRatio === undefined ? null : { aspectRatio: frameRatio },
            shownVideo ? null : styles.hidden,
          ]}
        >
          <VideoView
            ref={view}
            player={_videoPlayerController}
            // Controls only on a shown video: a hidden one with controls would take the focus.
            nativeControls={shownVideo}
            contentFit="contain"
            fullscreenOptions={{ enable: true }}
            onFullscreenExit={() => void systemUi.present(presentations.portrait)}
            style={styles.fill}
            testID="player-video"
          />
          {videoRing && shownVideo ? <FocusRing radius={0} /> : null}
        </View>
        {start === 'refused' && !failed ? (
          <FocusPressable
            accessibilityRole="button"
            accessibilityLabel={t.playerPlay}
            onPress={() => void playByTap()}
            style={styles.play}
            testID="player-play"
          >
            <MaterialIcons name="play-arrow" size={48} color="#FFFFFF" />
          </FocusPressable>
        ) : null}
        {resumedShown && shownVideo ? (
          <FocusPressable
            accessibilityRole="button"
            accessibilityLabel={t.resumedAt(clockText(resumeFrom))}
            onPress={startOver}
            style={styles.resumed}
            testID="player-resumed"
          >
            <Text style={styles.resumedText}>{t.resumedAt(clockText(resumeFrom))}</Text>
          </FocusPressable>
        ) : null}
        {shownVideo ? following.view(ended, nearEnd) : null}
      </View>
      {following.dialogs}
    </SafeAreaView>
  );
}

/**
 * What follows the episode being played, as the site's episode list names it: the offer of the
 * next one when the video ends (or in its last seconds), or the word that the series is
 * finished. Films, and a page opened by its address alone, have none.
 */
function useFollowingEpisode(id: string | undefined, type: string | undefined) {
  const isEpisode = id !== undefined && type !== undefined && type !== 'movie';
  const details = useQuery({ ...episodeDetailsProvider(id ?? ''), enabled: isEpisode });
  const follows =
    isEpisode && details.data !== undefined ? whatFollows(details.data, id) : undefined;
  const { show: showMessage, element: message } = useSnackBar();
  const { host, isShown, progressDialog } = usePlayHost(showMessage);
  const { showWatchBottomSheet, sheet } = useWatchBottomSheet(isShown);
  const [answered, setAnswered] = useState(false);
  const next = follows?.kind === 'next' ? follows.next : undefined;
  const start = useCallback(() => {
    if (next === undefined) return;
    setAnswered(true);
    const image = next.image === '' ? undefined : next.image;
    if (playFlowPrefixes.some((prefix) => next.id.startsWith(prefix))) {
      void playEpisode(host, next.id, next.title, image);
    } else {
      showWatchBottomSheet(next.id, next.title, image);
    }
  }, [next, host, showWatchBottomSheet]);
  const view = (ended: boolean, nearEnd: boolean) => {
    if (follows?.kind === 'finished' && ended) return <SeriesFinishedLine />;
    if (next === undefined || answered || !(ended || nearEnd)) return null;
    return <NextEpisodeOffer next={next} onStart={start} onCancel={() => setAnswered(true)} />;
  };
  return {
    view,
    dialogs: (
      <>
        {sheet}
        {progressDialog}
        {message}
      </>
    ),
  };
}

function FailureAction({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <FocusPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      testID={testID}
    >
      <Text style={styles.actionText}>{label}</Text>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  error: {
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 16,
    fontFamily: fontFamilies.cairo.semiBold,
  },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: {
    backgroundColor: brandColors.crimson,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  actionText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
  resumed: {
    position: 'absolute',
    top: 16,
    start: 16,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  resumedText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.semiBold, fontSize: 14 },
  play: {
    position: 'absolute',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220, 20, 60, 0.85)',
  },
});
