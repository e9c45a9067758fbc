// Starting a video player by the app rather than by a tap. The device's player starts when
// asked; the browser may refuse a start that no tap asked for (its autoplay rule), which
// video_playback.web.ts reports instead of leaving it to fail unseen.
import type { VideoPlayer, VideoView } from 'expo-video';
import type { RefObject } from 'react';

/** "refused": the platform wants a tap first. */
export type PlaybackStart = 'playing' | 'refused';

/** The player, and the view that shows it (the browser starts the view's own element). */
export type PlaybackTarget = {
  readonly player: VideoPlayer;
  readonly view: RefObject<VideoView | null>;
};

export async function startPlayback({ player }: PlaybackTarget): Promise<PlaybackStart> {
  player.play();
  return 'playing';
}

/**
 * Whether the view's video failed before the player listened to it: the device's player
 * reports every failure itself.
 */
export const failedUnheard: (view: PlaybackTarget['view']) => boolean = () => false;
