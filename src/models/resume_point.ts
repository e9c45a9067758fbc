// When a stopped video picks up where it was, when it counts as seen, and when the next episode
// is offered. The margins are those of a feature-length video; below ten minutes they shrink with
// the length, so that a short clip keeps the proportions of a ten-minute one.
import type { PlaybackProgress } from './watch_history_item';

const fullScaleSeconds = 600;

function margin(seconds: number, duration: number): number {
  return Math.min(seconds, (seconds * duration) / fullScaleSeconds);
}

/** Seen to the end: in its last 5 %, or its last two minutes. */
export function isWatched({ position, duration }: PlaybackProgress): boolean {
  return duration - position <= Math.max(duration * 0.05, margin(120, duration));
}

/** Where playback starts: where it stopped once past the first minute, else the beginning. */
export function resumePosition(progress: PlaybackProgress | undefined): number {
  if (progress === undefined || isWatched(progress)) return 0;
  return progress.position > margin(60, progress.duration) ? progress.position : 0;
}

/** In the last 20 s, where the next episode is offered before the video ends. */
export function nearTheEnd({ position, duration }: PlaybackProgress): boolean {
  return duration - position <= margin(20, duration);
}

/** "12:34", or "1:02:03" past an hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = pad(whole % 60);
  return hours > 0 ? `${hours}:${pad(minutes)}:${rest}` : `${minutes}:${rest}`;
}
