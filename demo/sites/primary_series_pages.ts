// The primary site's series web pages, as its theme writes them: season tabs (data-id, one of
// them active), the episode list container and "/watch/" links, and the theme's AJAX endpoint
// that answers one season's episodes for a tab. They are public pages: no access header.
import type { Season, Series } from '../catalogue';
import { primaryEpisodesShape } from '../catalogue';
import { idNumber, indexOf } from '../catalogue_index';
import type { DemoReply, DemoRoute, RouteContext } from './site';
import { raw } from './site';

export const seasonEpisodesPath = '/wp-content/themes/marlit-speed/Inc/Ajax/Single/Episodes.php';

const html = (body: string, status = 200): DemoReply =>
  raw('text/html; charset=UTF-8', body, { status });

const notFound = () =>
  html('<!DOCTYPE html><html lang="ar"><body><h1>الصفحة غير موجودة</h1></body></html>', 404);

/** A page is addressed by the series' slug or by its id on the primary site. */
function seriesOf(context: RouteContext): Series | undefined {
  const key = context.params['slug'] ?? '';
  const byId = indexOf(context.catalogue).seriesByPrimaryId.get(idNumber(key) ?? -1);
  return (
    byId ??
    context.catalogue.series.find(
      (series) => series.sources.includes('primary') && decodeURIComponent(series.slug) === key,
    )
  );
}

function episodeLinks(context: RouteContext, series: Series, season: Season): string {
  const version = series.language === 'مترجم' ? 'مترجمة' : 'مدبلجة';
  return season.episodes
    .map((episode) => {
      const href = `${context.urls.primary}/watch/${series.slug}-s${season.number}-e${episode.number}/`;
      const title = `مسلسل ${series.name} الموسم ${season.number} الحلقة ${episode.number} ${version}`;
      // The theme quotes some links with single quotes and gives each a data-title first.
      const link =
        episode.number % 2 === 0
          ? `<a data-title="${series.name}" href="${href}" title="${title}" class="epi-link">`
          : `<a href='${href}' data-title="${series.name}" title='${title}' class='epi-link'>`;
      return `<li>${link}<span class="num">الحلقة ${episode.number}</span></a></li>`;
    })
    .join('\n');
}

/** The whole page: it shows the newest season; the others are tabs the AJAX endpoint fills. */
function seriesPage(context: RouteContext, series: Series): string {
  const shown = series.seasons.at(-1) as Season;
  const tabs = series.seasons
    .map(
      (season) =>
        `<li data-id="${season.tabId}" class="tab ${season === shown ? 'active' : 'inactive'}"><a href="javascript:void(0)">الموسم ${season.number}</a></li>`,
    )
    .join('\n');
  const trailer = `${context.urls.primary}/watch/${series.slug}-trailer/`;
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar">
<head><meta charset="UTF-8"><title>مسلسل ${series.name} - جميع الحلقات</title></head>
<body class="single-series">
<header class="site-header"><a href="${context.urls.primary}/" class="logo">الرئيسية</a></header>
<section class="series-head">
<h1>مسلسل ${series.name}</h1>
<a href="${trailer}" title="شاهد الإعلان الرسمي" class="watch-trailer">الإعلان</a>
</section>
<div class="seasons-tabs"><ul>
<li data-id="0" class="tab-extra"><a href="javascript:void(0)">الإعلان</a></li>
${tabs}
</ul></div>
<div class="episodes-wrap"><ul class="episodes-list" id="epiList">
${episodeLinks(context, series, shown)}
</ul></div>
<footer class="site-footer">جميع الحقوق محفوظة</footer>
</body>
</html>
`;
}

/** GET /series/:slug: the theme sends the address with its trailing slash. */
function seriesRedirect(context: RouteContext): DemoReply {
  const slug = encodeURIComponent(context.params['slug'] ?? '').toLowerCase();
  const location = `${context.urls.primary}/series/${slug}/`;
  return raw('text/html; charset=UTF-8', '', { status: 301, headers: { Location: location } });
}

/** GET /series/:slug/: some series are published only under their season address. */
function seriesAddress(context: RouteContext): DemoReply {
  const series = seriesOf(context);
  if (series === undefined || primaryEpisodesShape(series) === 'season-page') return notFound();
  return html(seriesPage(context, series));
}

/** GET /season/:slug/ */
function seasonAddress(context: RouteContext): DemoReply {
  const series = seriesOf(context);
  return series === undefined ? notFound() : html(seriesPage(context, series));
}

/** POST the AJAX endpoint with the form field "season" = a tab's data-id. */
function seasonEpisodes(context: RouteContext): DemoReply {
  const form = (context.body ?? {}) as Record<string, unknown>;
  const tab = idNumber(typeof form['season'] === 'string' ? form['season'] : undefined);
  const found = tab === null ? undefined : indexOf(context.catalogue).seasonByTabId.get(tab);
  if (found === undefined) return html('');
  return html(
    `<ul class="episodes-list">\n${episodeLinks(context, found.series, found.season)}\n</ul>`,
  );
}

export const primarySeriesPageRoutes: readonly DemoRoute[] = [
  { method: 'GET', path: '/series/:slug', guards: [], handle: seriesRedirect },
  { method: 'GET', path: '/series/:slug/', guards: [], handle: seriesAddress },
  { method: 'GET', path: '/season/:slug/', guards: [], handle: seasonAddress },
  { method: 'POST', path: seasonEpisodesPath, guards: [], handle: seasonEpisodes },
];
