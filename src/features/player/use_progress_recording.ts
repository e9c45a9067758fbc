// Keeps where the in-app player is in the history record of what it plays: every few seconds
// while it plays, when it pauses, when the app goes to the background and when the page goes.
import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { PlaybackProgress } from '../../models/watch_history_item';
import { errorText, log } from '../../platform/log';
import type { WatchHistoryService } from '../../services/watch_history_service';

export const recordEveryMs = 5000;

export function useProgressRecording(
  player: VideoPlayer,
  id: string | undefined,
  history: Pick<WatchHistoryService, 'recordProgress'>,
  /** Hears the position with every time update of the player, and whenever it is recorded. */
  onProgress: (progress: PlaybackProgress) => void,
): void {
  // The last position heard: the player is released before the page's own clean-up runs.
  const last = useRef<PlaybackProgress>(undefined);
  const latest = useRef({ id, history, onProgress });
  useEffect(() => {
    latest.current = { id, history, onProgress };
  });

  useEffect(() => {
    const heard = (position: number) => {
      const progress = { position, duration: player.duration };
      last.current = progress;
      latest.current.onProgress(progress);
    };
    const save = (progress: PlaybackProgress | undefined) => {
      const { id: playing, history: records } = latest.current;
      if (playing === undefined || progress === undefined) return;
      records.recordProgress(playing, progress.position, progress.duration).catch((error) => {
        log(`⚠️ Failed to keep the playback position: ${errorText(error)}`);
      });
    };
    // Until the video has played, the position is only where it was opened: nothing to keep,
    // and a stored position must not be overwritten by the start of a page still loading.
    let played = false;
    const saveNow = () => {
      if (!played) return;
      heard(player.currentTime);
      save(last.current);
    };
    const ticks = player.addListener('timeUpdate', ({ currentTime }) => heard(currentTime));
    const timer = setInterval(() => {
      if (player.playing) saveNow();
    }, recordEveryMs);
    const pause = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) played = true;
      else saveNow();
    });
    const background = AppState.addEventListener('change', (state) => {
      if (state !== 'active') saveNow();
    });
    return () => {
      clearInterval(timer);
      ticks.remove();
      pause.remove();
      background.remove();
      if (played) save(last.current);
    };
  }, [player]);
}
