// Plays one address inside the app with the platform's player and its own controls.
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { brandColors } from '../../core/theme/app_theme';
import { AnalyticsService } from '../../services/analytics_service';

export function PlayerScreen({ url }: { readonly url: string }) {
  const _videoPlayerController = useVideoPlayer(url === '' ? null : url, (player) => {
    player.loop = false;
  });
  const { status, error } = useEvent(_videoPlayerController, 'statusChange', {
    status: _videoPlayerController.status,
  });
  // Playback starts by itself once, when the video is ready; after that the controls decide.
  const started = useRef(false);
  useEffect(() => {
    if (status !== 'readyToPlay' || started.current) return;
    started.current = true;
    _videoPlayerController.play();
  }, [status, _videoPlayerController]);
  const [aspectRatio, setAspectRatio] = useState<number>();
  useEventListener(_videoPlayerController, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    if (size !== undefined && size.width > 0 && size.height > 0) {
      setAspectRatio(size.width / size.height);
    }
  });

  useEffect(() => {
    void AnalyticsService.logScreen('Internal Player', 'PlayerScreen', { video_url: url });
  }, [url]);

  // An address that does not open would otherwise leave the spinner up for ever.
  const failed = url === '' || status === 'error';
  return (
    <SafeAreaView style={styles.page} testID="player-screen">
      <View style={styles.centre}>
        {failed ? (
          <Text style={styles.error} testID="player-error">
            {error?.message || 'تعذر تشغيل هذا الفيديو.'}
          </Text>
        ) : null}
        {!failed && status !== 'readyToPlay' ? (
          <ActivityIndicator color={brandColors.crimson} size="large" testID="player-loading" />
        ) : null}
        <VideoView
          player={_videoPlayerController}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          style={[
            styles.video,
            aspectRatio === undefined ? null : { aspectRatio },
            status === 'readyToPlay' ? null : styles.hidden,
          ]}
          testID="player-video"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  hidden: { position: 'absolute', opacity: 0, width: 1, height: 1 },
  error: { color: '#FFFFFF', textAlign: 'center', paddingHorizontal: 24, fontSize: 16 },
});
