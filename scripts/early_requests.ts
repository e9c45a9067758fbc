// The page's early requests: a small script the web build puts at the head of the app page. It
// asks for the first screen's data as soon as the page opens, long before the app's own
// scripts have loaded and run, and leaves each answer under its address for the app to take
// (src/platform/early_answers.web.ts). Once the feed whose cards draw first has answered, it
// also asks for their posters, so that the images are in the browser's cache when the cards
// draw. It only asks for the addresses the app's own settings name, and only with the access
// header the app itself sends there.
import { createHash } from 'node:crypto';

import type { Settings } from '../src/config/settings';
import { routeTable } from '../src/features/shell/routes';
import { catalogueIdForm } from '../src/core/utils/title_routes';
import { earlyRequestPlan } from '../src/services/feed_service';

/** How many of the first feed's posters are asked for early: a phone's first screenful. */
const earlyPosters = 6;

export type EarlyRequestsScript = {
  /** Where the script is served: its name carries its hash, as the build's other scripts do. */
  readonly file: string;
  readonly text: string;
};

export function earlyRequestsScript(settings: Settings): EarlyRequestsScript {
  const plan = earlyRequestPlan(settings);
  const homeRoutes = routeTable.filter((route) => route.branch === 2);
  // Every tab opens titles on its own stack: each of them is a title's page.
  const detailsPages = routeTable.filter((route) => route.name === 'details');
  if (detailsPages.length === 0) throw new Error('the route table has no details page');
  const input = {
    key: settings.catalogApiKey,
    homeFeeds: plan.homeFeeds,
    firstPostersFeed: plan.firstPostersFeed,
    posters: earlyPosters,
    homePages: ['^/?$', ...homeRoutes.map((route) => route.pattern.source)],
    detailsPages: detailsPages.map((route) => route.pattern.source),
    idForm: catalogueIdForm.source,
    details: plan.details,
  };
  const text = `(() => {
  const plan = ${JSON.stringify(input)};
  const answers = new Map();
  window.__veloraEarly = answers;
  const ask = (url) => {
    const controller = new AbortController();
    const response = fetch(url, {
      headers: { 'X-API-KEY': plan.key },
      redirect: 'manual',
      signal: controller.signal,
    });
    // The app reads the answer, or its failure, when it takes it.
    response.catch(() => {});
    answers.set(url, { response, abort: () => controller.abort(), at: performance.now() });
    return response;
  };
  const preloadPosters = (posts) => {
    if (!Array.isArray(posts)) return;
    for (const post of posts.slice(0, plan.posters)) {
      const media = post && post._embedded && post._embedded['wp:featuredmedia'];
      const source = Array.isArray(media) && media[0] ? media[0].source_url : undefined;
      if (typeof source !== 'string' || !/^https?:/.test(source)) continue;
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = source;
      document.head.appendChild(link);
    }
  };
  const path = location.pathname.length > 1 ? location.pathname.replace(/\\/+$/, '') : location.pathname;
  if (plan.homePages.some((page) => new RegExp(page).test(path))) {
    for (const url of plan.homeFeeds) {
      const response = ask(url);
      if (url !== plan.firstPostersFeed) continue;
      response
        .then((answer) => (answer.ok ? answer.clone().json() : undefined))
        .then(preloadPosters, () => {});
    }
  }
  if (plan.detailsPages.some((page) => new RegExp(page).test(path))) {
    let id = '';
    try {
      id = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
    } catch {}
    if (new RegExp(plan.idForm).test(id)) {
      const family = plan.details.catalog.find(([prefix]) => id.startsWith(prefix));
      ask(family
        ? family[1] + encodeURIComponent(id.replace(family[0], ''))
        : plan.details.primary + encodeURIComponent(id));
    }
  }
})();
`;
  const hash = createHash('md5').update(text).digest('hex');
  return { file: `early-${hash}.js`, text };
}
