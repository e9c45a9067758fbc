// The browser: the video element's own start, whose refusal (NotAllowedError, when the
// autoplay rule wants a tap) is caught and reported; expo-video's play() drops that promise.
import { errorText, log } from './log';
import type { PlaybackStart, PlaybackTarget } from './video_playback';

export type { PlaybackStart, PlaybackTarget } from './video_playback';

/** The view's video element, once it is drawn. */
function videoElementOf(view: PlaybackTarget['view']): HTMLVideoElement | undefined {
  const element: unknown = view.current?.nativeRef.current;
  return element instanceof HTMLVideoElement ? element : undefined;
}

/**
 * Whether the view's video failed before the player listened to it. The element gets its
 * address as it is drawn and the player's listeners a moment later; a host that fails at once
 * has failed in between, and only the element knows.
 */
export function failedUnheard(view: PlaybackTarget['view']): boolean {
  const element = videoElementOf(view);
  return element !== undefined && element.error !== null;
}

export async function startPlayback({ player, view }: PlaybackTarget): Promise<PlaybackStart> {
  const element = videoElementOf(view);
  if (element === undefined) {
    player.play();
    return 'playing';
  }
  try {
    await element.play();
    return 'playing';
  } catch (error) {
    log(`⚠️ لم يبدأ التشغيل تلقائياً: ${errorText(error)}`);
    return 'refused';
  }
}
