// Plays one address inside the app with the platform's player and its own controls.
import { MaterialIcons } from '../../core/components/material_icons';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, type VideoPlayerStatus, VideoView } from 'expo-video';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../core/localization/use_localizations';
import { type ReadableStore, useStore } from '../../core/providers/store';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { presentations, systemUi } from '../../platform/system_ui';
import { failedUnheard, type PlaybackStart, startPlayback } from '../../platform/video_playback';
import { leaveScreen } from './leave_screen';
import { FocusPressable, FocusRing } from '../../core/focus/focus_pressable';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { focusRingFor } from '../../platform/remote_keys';

/** A video that is not ready by then is taken as one that cannot be opened. */
export const playerLoadTimeLimitMs = 20_000;

export function PlayerScreen({ url }: { readonly url: string }) {
  const analytics = useRead(analyticsServiceProvider);
  // Each try gets a player of its own: a retry starts from nothing, as a first open does.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void analytics.logScreen('Internal Player', 'PlayerScreen', { video_url: url });
  }, [analytics, url]);
  return <PlayerAttempt key={attempt} url={url} onRetry={() => setAttempt((count) => count + 1)} />;
}

function PlayerAttempt({ url, onRetry }: { readonly url: string; readonly onRetry: () => void }) {
  const t = useAppLocalizations();
  const _videoPlayerController = useVideoPlayer(url === '' ? null : url, (player) => {
    player.loop = false;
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
  useEffect(() => {
    if (status !== 'readyToPlay' || starting.current) return;
    starting.current = true;
    void startPlayback({ player: _videoPlayerController, view }).then((outcome) => {
      if (shown.current) setStart(outcome);
    });
  }, [status, _videoPlayerController]);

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

  async function playByTap(): Promise<void> {
    const outcome = await startPlayback({ player: _videoPlayerController, view });
    if (shown.current) setStart(outcome);
  }

  // An address that does not open would otherwise leave the spinner up for ever.
  const failed = url === '' || status === 'error' || (timedOut && !ready);
  const shownVideo = ready && !failed;
  return (
    <SafeAreaView style={styles.page} testID="player-screen">
      <View style={styles.centre}>
        {failed ? (
          <View style={styles.failure} testID="player-error">
            <Text style={styles.error}>{t.playerFailed}</Text>
            {status === 'error' && error?.message ? (
              <Text style={styles.detail}>{error.message}</Text>
            ) : null}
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
            aspectRatio === undefined ? null : { aspectRatio },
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
      </View>
    </SafeAreaView>
  );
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
  detail: { color: '#FFFFFF', textAlign: 'center', fontSize: 13, opacity: 0.7 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: {
    backgroundColor: brandColors.crimson,
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  actionText: { color: '#FFFFFF', fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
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
