/*
 * Checks the wording of formatDate in both languages, with times measured back from one fixed
 * clock so that the day of the run doesn't matter. Many cases sit close to a change of wording,
 * such as 59 and 61 seconds.
 */
import { formatDate } from './format_date';

/**
 * Months count from 0, so 11 is December: 8 days back gives 2026/12/12, and 20 days back crosses
 * into November.
 */
const now = new Date(2026, 11, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

describe('formatDate', () => {
  test.each([
    { elapsed: 59_000, en: 'Just now', ar: 'الآن' },
    { elapsed: 61_000, en: '1 min ago', ar: 'منذ دقيقة' },
    { elapsed: 59 * minute, en: '59 min ago', ar: 'منذ 59 دقيقة' },
    { elapsed: 5 * hour + 59 * minute, en: '5 hr ago', ar: 'منذ 5 ساعات' },
    { elapsed: 25 * hour, en: 'Yesterday', ar: 'أمس' },
    { elapsed: 47 * hour, en: 'Yesterday', ar: 'أمس' },
    { elapsed: 3 * day, en: '3 days ago', ar: 'منذ 3 أيام' },
    { elapsed: 6 * day + 23 * hour, en: '6 days ago', ar: 'منذ 6 أيام' },
    { elapsed: 8 * day, en: '2026/12/12', ar: '2026/12/12' },
    { elapsed: 20 * day, en: '2026/11/30', ar: '2026/11/30' },
    // A record ahead of the clock (the clock was set back since).
    { elapsed: -3 * hour, en: 'Just now', ar: 'الآن' },
  ])('$elapsed ms ago reads "$en" / "$ar"', ({ elapsed, en, ar }) => {
    expect(formatDate(ago(elapsed), 'en', now)).toBe(en);
    expect(formatDate(ago(elapsed), 'ar', now)).toBe(ar);
  });
});
