/*
 * Checks that getCalendar reads the companion site's feed into days, tolerates loosely typed
 * values, and gives an empty list when the feed cannot be used. Log lines starting with "Error"
 * tell two kinds of empty apart: a failed request leaves one, a success status other than 200 does
 * not. Two tests start their own scripted site because they need an exact body or a slow one.
 */
import type { Fault } from '../../demo/faults';
import { startScriptedSite } from '../../demo/scripted_site';
import { failureModes, withDemoSites } from '../../demo/testing';
import { captureLogOf } from '../platform/log';
import { CalendarService } from './calendar_service';

const calendarPath = '/wp-json/ipa-calendar/v1/calendar';

const sites = withDemoSites();
let api: CalendarService;

const faults = [...failureModes];

beforeAll(() => {
  api = new CalendarService(sites().settings, { timeoutMs: 1000 });
});

describe('getCalendar', () => {
  test('a week from today, the first day labelled "Today" with the date', async () => {
    const days = await api.getCalendar();
    expect(days).toHaveLength(7);
    const now = new Date();
    const month = now.toLocaleString('en-US', { month: 'short' });
    // On 5 January the pattern is "^Today \w+, Jan 5$", so "Today Monday, Jan 5" passes. The month
    // is formatted as en-US to match the English label on any machine.
    expect(days[0]?.dayEn).toMatch(new RegExp(`^Today \\w+, ${month} ${now.getDate()}$`));
    expect(days.slice(1).every((day) => !day.dayEn.startsWith('Today'))).toBe(true);
    const shows = days.flatMap((day) => day.shows);
    expect(shows.length).toBeGreaterThan(7);
    expect(shows.some((show) => show.apiLink.includes('/api-q7z/v1/translated-series/'))).toBe(
      true,
    );
    expect(shows.some((show) => show.apiLink === '')).toBe(true);
  });

  test('a feed of the wrong types keeps its week: "success" as text and numbers as text read', async () => {
    sites().faults.set('companion', calendarPath, { kind: 'wrong-types' });
    const { value, lines } = await captureLogOf(() => api.getCalendar());
    const shows = (value ?? []).flatMap((day) => day.shows);
    expect(value).toHaveLength(7);
    expect(shows.length).toBeGreaterThan(7);
    // The star also admits an empty title, so a show whose title could not be read as a number's
    // digits still has to be text.
    expect(shows.every((show) => /^\d*$/.test(show.title))).toBe(true);
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  test.each<[string, Fault]>(faults)(
    'a feed that is %s gives an empty calendar, logged',
    async (_name, fault) => {
      sites().faults.set('companion', calendarPath, fault);
      const { value, lines } = await captureLogOf(() => api.getCalendar());
      expect(value).toEqual([]);
      // A failed request is logged by _get and again by getCalendar, so the test asks for at least
      // one line, not exactly one.
      expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
    },
  );

  test('a show whose season is a number, and a day count given as text, keep the week', async () => {
    const companion = await startScriptedSite({
      success: true,
      total_days: '7',
      data: [
        { day: 'السبت', shows: [{ title: 'ليلى', season: 2, episode: 14 }] },
        { day: 'الأحد' },
      ],
    });
    try {
      const days = await new CalendarService({
        ...sites().settings,
        companionSiteUrl: companion.url,
      }).getCalendar();
      // Two days come back although total_days says 7: the length follows the data, and a day
      // without a "shows" key is kept.
      expect(days.map((day) => day.day)).toEqual(['السبت', 'الأحد']);
      expect(days[0]?.shows[0]).toMatchObject({ title: 'ليلى', season: '2', episode: '14' });
    } finally {
      await companion.close();
    }
  });

  test('the time limit is on the whole answer: a calendar that drips in past it is dropped', async () => {
    const week = { success: true, data: [{ day: 'السبت' }] };
    // The body is about 46 bytes, so at 30 ms a byte it needs some 1.4 s against a limit of 300
    // ms. Bytes keep arriving all the while, so a limit on silence alone would not end it.
    const companion = await startScriptedSite(week, { byteEveryMs: 30 });
    try {
      const slowSite = { ...sites().settings, companionSiteUrl: companion.url };
      const { value, lines } = await captureLogOf(() =>
        new CalendarService(slowSite, { timeoutMs: 300 }).getCalendar(),
      );
      expect(value).toEqual([]);
      expect(lines.some((line) => line.startsWith('Error'))).toBe(true);
      await companion.abandoned;
    } finally {
      await companion.close();
    }
  });

  test('another 2xx answer gives an empty calendar without a failure', async () => {
    // 204 passes the reader's 2xx check, so nothing is thrown, and getCalendar returns the empty
    // list at its own check for 200.
    sites().faults.set('companion', calendarPath, { kind: 'status', status: 204 });
    const { value, lines } = await captureLogOf(() => api.getCalendar());
    expect(value).toEqual([]);
    expect(lines.filter((line) => line.startsWith('Error'))).toEqual([]);
  });
});
