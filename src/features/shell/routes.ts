// The route table: every location a screen can open, with the name its page is reported
// under. Locations are matched without their query.

import { branchRootOf, branchRoots } from '../../core/utils/title_routes';

export type RouteEntry = {
  readonly name: string;
  readonly branch: number;
  readonly pattern: RegExp;
};

/** The pages each tab opens on its own stack, so that back leads to the tab they came from. */
const pagesOfEveryBranch = [
  { name: 'details', path: '/details/[^/]+' },
  { name: 'episode_details', path: '/episode/[^/]+' },
  { name: 'search', path: '/search' },
  { name: 'settings', path: '/settings' },
  { name: 'calendar', path: '/calendar' },
] as const;

function pagesOf(branch: number): RouteEntry[] {
  const root = branchRoots[branch] ?? '';
  return pagesOfEveryBranch.map(({ name, path }) => ({
    name,
    branch,
    pattern: new RegExp(`^${root}${path}$`),
  }));
}

export const routeTable: readonly RouteEntry[] = [
  { name: 'series', branch: 0, pattern: /^\/series$/ },
  ...pagesOf(0),
  { name: 'movies', branch: 1, pattern: /^\/movies$/ },
  ...pagesOf(1),
  { name: 'home', branch: 2, pattern: /^\/home$/ },
  { name: 'details', branch: 2, pattern: /^\/home\/details\/[^/]+$/ },
  { name: 'episode_details', branch: 2, pattern: /^\/home\/episode\/[^/]+$/ },
  { name: 'player', branch: 2, pattern: /^\/home\/player$/ },
  { name: 'search', branch: 2, pattern: /^\/home\/search$/ },
  { name: 'latest_episodes', branch: 2, pattern: /^\/home\/latest-episodes$/ },
  { name: 'settings', branch: 2, pattern: /^\/home\/settings$/ },
  { name: 'watch_history_nested', branch: 2, pattern: /^\/home\/watch-history$/ },
  { name: 'calendar', branch: 2, pattern: /^\/home\/calendar$/ },
  { name: 'watch_later', branch: 3, pattern: /^\/watch-later$/ },
  ...pagesOf(3),
  { name: 'profile', branch: 4, pattern: /^\/profile$/ },
  { name: 'favorites', branch: 4, pattern: /^\/profile\/favorites$/ },
  { name: 'watch_history', branch: 4, pattern: /^\/profile\/watch-history$/ },
  { name: 'notifications', branch: 4, pattern: /^\/profile\/notifications$/ },
  ...pagesOf(4),
];

/** The shell's branches in tab order, with the route each one starts at. */
export const branches = [
  { index: 0, route: 'series', root: '/series', screenName: 'series' },
  { index: 1, route: 'movies', root: '/movies', screenName: 'movies' },
  { index: 2, route: 'home', root: '/home', screenName: 'home' },
  { index: 3, route: 'watch-later', root: '/watch-later', screenName: 'my_list' },
  { index: 4, route: 'profile', root: '/profile', screenName: 'profile' },
] as const;

export const initialLocation = '/home';

function pathOf(location: string): string {
  const path = location.split(/[?#]/)[0] ?? '';
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

export function routeNameOf(location: string): string | undefined {
  const path = pathOf(location);
  return routeTable.find((route) => route.pattern.test(path))?.name;
}

// Pages that report their own screen view: the tab roots through the tab bar, the others when
// their screen first draws.
const selfReported = new Set([
  'series',
  'movies',
  'home',
  'watch_later',
  'profile',
  'details',
  'episode_details',
  'player',
  'search',
  'settings',
  'calendar',
]);

/** The name the page observer reports a location under, unless its page reports itself. */
export function observedPageName(location: string): string | undefined {
  const name = routeNameOf(location);
  return name === undefined || selfReported.has(name) ? undefined : name;
}

/** Whether the home page is drawn when the app opens at `location` (it is its branch's root). */
export function opensOverHome(location: string): boolean {
  const path = pathOf(location);
  return (
    path === '' ||
    path === '/' ||
    routeTable.some((route) => route.branch === 2 && route.pattern.test(path))
  );
}

/** The back arrow shows everywhere but on the five tab roots. */
export function showsBackArrow(location: string): boolean {
  const path = pathOf(location);
  return !branches.some((branch) => branch.root === path);
}

/** The screen name a tab reports; any other index reports "home". */
export function tabScreenName(index: number): string {
  return branches.find((branch) => branch.index === index)?.screenName ?? 'home';
}

/**
 * Where a top-bar button leads: its page on the stack of the tab shown, so back returns there;
 * undefined when the location already ends with it.
 */
export function topBarTarget(
  location: string,
  segment: 'calendar' | 'search' | 'settings',
): string | undefined {
  return location.endsWith(`/${segment}`) ? undefined : `${branchRootOf(location)}/${segment}`;
}
