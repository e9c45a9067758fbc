import { relativeTimeText } from '../../core/localization/app_localizations';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/**
 * How long ago a record was watched, in the active language ("en" English, anything else
 * Arabic). A time ahead of the clock (a clock set back since) reads as just now.
 */
export function formatDate(watchedAt: Date, languageCode: string, now: Date = new Date()): string {
  const elapsed = Math.max(0, now.getTime() - watchedAt.getTime());
  const days = Math.floor(elapsed / dayMs);
  if (days === 1) return relativeTimeText(languageCode, { kind: 'yesterday' });
  if (days >= 2 && days <= 6) return relativeTimeText(languageCode, { kind: 'days', n: days });
  if (days > 6) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${watchedAt.getFullYear()}/${pad(watchedAt.getMonth() + 1)}/${pad(watchedAt.getDate())}`;
  }
  const hours = Math.floor(elapsed / hourMs);
  if (hours > 0) return relativeTimeText(languageCode, { kind: 'hours', n: hours });
  const minutes = Math.floor(elapsed / minuteMs);
  if (minutes === 0) return relativeTimeText(languageCode, { kind: 'just_now' });
  return relativeTimeText(languageCode, { kind: 'minutes', n: minutes });
}
