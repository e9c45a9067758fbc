// The companion site: the weekly broadcast calendar, a week from today, each day labelled
// relative to the date the request arrives ("Today Tuesday, Dec 16", "Wednesday, Dec 17").
import type { Series } from '../catalogue';
import { originalTitle, posterUrl } from '../catalogue';
import { companionNoticeRoutes } from './companion_notices';
import type { DemoReply, DemoSite, RouteContext } from './site';
import { json } from './site';

/**
 * Both day lists start on Sunday because getDay() returns 0 for it; reordering either would
 * mislabel the days.
 */
const arabicDays = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const channels = ['Star TV', 'Show TV', 'ATV', 'Kanal D', 'TRT 1', 'FOX', 'NOW'];
/**
 * Picked by id modulo 5, so remainders 0 and 2 give a show without a note.
 */
const notes = ['', 'حلقة جديدة', '', 'الحلقة الأخيرة', 'عرض أول'];
const showsPerDay = 4;

/**
 * The order matters for a series with both sources: the translated address wins. A series with
 * neither gets an empty link.
 */
function apiLink(series: Series, context: RouteContext): string {
  const catalog = `${context.urls.catalog}/wp-json/api-q7z/v1`;
  if (series.sources.includes('translated'))
    return `${catalog}/translated-series/${series.catalogId}`;
  if (series.sources.includes('dubbed-q7z')) return `${catalog}/series/${series.catalogId}`;
  return '';
}

/**
 * The last season stands for the current one, and its episode count for the episode number. A
 * series without seasons gives "1" for both.
 */
function show(series: Series, context: RouteContext) {
  const season = series.seasons.at(-1);
  return {
    title: series.name,
    title_original: originalTitle(series),
    season: String(season?.number ?? 1),
    episode: String(season?.episodes.length ?? 1),
    channel: channels[series.catalogId % channels.length],
    poster_url: series.poster === null ? '' : posterUrl(context.urls.media, series.poster),
    api_link: apiLink(series, context),
    show_link: series.sources.includes('primary')
      ? `${context.urls.primary}/series/${series.slug}/`
      : '',
    custom_note: notes[series.catalogId % notes.length],
  };
}

/** GET /wp-json/ipa-calendar/v1/calendar: a show airs on the same weekday every week. */
function calendar(context: RouteContext): DemoReply {
  // Read once, so all seven days and last_updated agree even if midnight passes meanwhile.
  const now = new Date();
  const days = Array.from({ length: 7 }, (_, offset) => {
    // Date carries an overflowing day into the next month: December 30 plus 3 is January 2.
    // Working on calendar parts also avoids the 23 or 25 hour days of clock changes.
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const weekday = date.getDay();
    const label = `${englishDays[weekday]}, ${months[date.getMonth()]} ${date.getDate()}`;
    // Id 101 leaves remainder 3 and airs on Wednesday. Of the matches, the first four in catalogue
    // order are shown.
    return {
      day: arabicDays[weekday],
      day_en: offset === 0 ? `Today ${label}` : label,
      shows: context.catalogue.series
        .filter((series) => series.catalogId % 7 === weekday)
        .slice(0, showsPerDay)
        .map((series) => show(series, context)),
    };
  });
  // The labels use local time but toISOString gives UTC, so its date can differ from today's
  // label.
  return json({
    success: true,
    data: days,
    last_updated: now.toISOString(),
    total_days: days.length,
  });
}

/**
 * The key is asked of routes that set no guards of their own, and of unknown paths before their
 * 404.
 */
export const companionSite: DemoSite = {
  guards: ['api-key'],
  routes: [
    { method: 'GET', path: '/wp-json/ipa-calendar/v1/calendar', handle: calendar },
    ...companionNoticeRoutes,
  ],
};
