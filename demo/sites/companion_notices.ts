// The companion site's in-app notices: one list, addressed to every slot, to single screens
// and to particular titles, the way the operators fill it in.
import type { Catalogue } from '../catalogue';
import type { DemoRoute, RouteContext } from './site';
import { json } from './site';

export const noticesPath = '/wp-json/soltari/v1/in-app-notice';

/** The titles the demo notices are pinned to, as the app's details pages name them. */
export function noticeTitleIds(catalogue: Catalogue): { film: number; translated: string } {
  const film = catalogue.posts.find((post) => post.subject.kind === 'film');
  const translated = catalogue.series.find((series) => series.sources.includes('translated'));
  if (film === undefined || translated === undefined) {
    throw new Error('the demo catalogue has no film post or subtitled series');
  }
  return { film: film.id, translated: `transq7z_${translated.catalogId}` };
}

function notices(context: RouteContext) {
  const titles = noticeTitleIds(context.catalogue);
  // Ids and post ids come as numbers or texts, as the site's editors leave them.
  return json([
    { id: 1, message: 'مرحباً بكم في فيلورا، حلقات جديدة كل يوم', target: 'all', icon: 'campaign' },
    { id: '2', message: 'أضفنا مسلسلات جديدة هذا الأسبوع', target: 'home', icon: 'new_releases' },
    { id: 3, message: 'أفلام جديدة بجودة عالية', target: 'movies', icon: 'movie' },
    { id: 4, message: 'تابع أحدث المسلسلات التركية', target: 'series', icon: 'tv' },
    { id: 5, message: 'الترجمة متوفرة لجميع الحلقات', target: 'translated', icon: 'info' },
    { id: 6, message: 'مسلسلات مدبلجة بأصوات مميزة', target: 'dubbed', icon: 'mic' },
    { id: 7, message: 'احفظ ما تحب في المفضلة', target: 'my_list', icon: 'favorite' },
    { id: 8, message: 'شاهد لاحقاً ما أضفته هنا', target: 'watchlist', icon: 'schedule' },
    { id: 9, message: 'شكراً لدعمكم', target: 'account', icon: 'rocket' },
    {
      id: 10,
      message: 'هذا الفيلم متوفر بجودة عالية',
      target: 'post',
      post_id: titles.film,
      icon: 'star',
    },
    {
      id: 11,
      message: 'الموسم الجديد يعرض الآن',
      target: 'post',
      post_id: ` ${titles.translated} `,
      icon: 'local_fire_department',
    },
    // An entry the editors left without a text.
    { id: 12, message: ' ', target: 'home', icon: 'info' },
  ]);
}

export const companionNoticeRoutes: readonly DemoRoute[] = [
  // The app asks for the notices without an access header.
  { method: 'GET', path: noticesPath, guards: [], handle: notices },
];
