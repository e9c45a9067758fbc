/*
 * Checks the pure functions that turn a location string into a page name, a back arrow, a top-bar
 * target or a reported screen name. Each table row is one case, and the functions are called
 * directly, with no router or screen drawn. A changed route or tab root has to be matched by its
 * rows here.
 */
import {
  observedPageName,
  routeNameOf,
  showsBackArrow,
  tabScreenName,
  topBarTarget,
} from './routes';

describe('route table', () => {
  test.each([
    ['/home', 'home', false],
    ['/home/details/transq7z_12', 'details', true],
    ['/home/episode/transq7z_1_eval_2_eval_3_eval_9', 'episode_details', true],
    ['/home/search?q=abc', 'search', true],
    ['/home/watch-history', 'watch_history_nested', true],
    ['/profile', 'profile', false],
    ['/profile/favorites', 'favorites', true],
    ['/profile/watch-history', 'watch_history', true],
    ['/watch-later', 'watch_later', false],
    ['/series', 'series', false],
    ['/movies/details/m5001', 'details', true],
    ['/watch-later/episode/transq7z_1_eval_2_eval_3_eval_9', 'episode_details', true],
    ['/series/search?q=abc', 'search', true],
    ['/profile/settings', 'settings', true],
    ['/series/calendar', 'calendar', true],
    // Only Home holds the pages opened from the home page alone.
    ['/movies/latest-episodes', undefined, true],
    ['/nowhere', undefined, true],
  ])('%s is %s; back arrow %s', (location, name, back) => {
    // The query is cut off before matching, so '/home/search?q=abc' is tested as '/home/search'.
    expect(routeNameOf(location)).toBe(name);
    // The arrow depends on the five tab roots, not on the route table: '/nowhere' has no name yet
    // shows it.
    expect(showsBackArrow(location)).toBe(back);
  });

  test.each([
    ['/home/search', 'search', undefined],
    ['/home/search?q=abc', 'search', '/home/search'],
    ['/movies', 'settings', '/movies/settings'],
    ['/home/calendar', 'calendar', undefined],
    ['/profile/notifications', 'calendar', '/profile/calendar'],
    ['/watch-later/details/12?x=1', 'search', '/watch-later/search'],
    ['/series/search?q=abc', 'search', '/series/search'],
    ['/nowhere', 'settings', '/home/settings'],
  ] as const)('on %s the %s button leads to %s', (location, segment, target) => {
    // The query counts here: '/home/search' gives undefined, but '/home/search?q=abc' does not end
    // in '/search', so the button leads to the bare page.
    expect(topBarTarget(location, segment)).toBe(target);
  });

  // Each screen shows as one screen view: the tab bar reports the tab roots, and these screens
  // report themselves when first drawn.
  test.each([
    ['/series', undefined],
    ['/watch-later', undefined],
    ['/home/search?q=abc', undefined],
    ['/home/settings', undefined],
    ['/home/calendar', undefined],
    ['/home/details/transq7z_12', undefined],
    ['/home/episode/transq7z_1_eval_2_eval_3_eval_9', undefined],
    ['/home/player', undefined],
    ['/home/latest-episodes', 'latest_episodes'],
    ['/profile/notifications', 'notifications'],
    ['/profile/favorites', 'favorites'],
    ['/nowhere', undefined],
  ])('the page observer reports %s as %s', (location, name) => {
    // Undefined has two causes: the page reports itself, or, as with '/nowhere', no route matches.
    expect(observedPageName(location)).toBe(name);
  });

  test.each([
    [0, 'series'],
    [3, 'my_list'],
    [4, 'profile'],
    [7, 'home'],
  ])('tab %i reports %s', (index, name) => {
    // Tab 3 reports 'my_list' although its route is named 'watch_later'; 7 is past the last tab
    // and falls back to 'home'.
    expect(tabScreenName(index)).toBe(name);
  });
});
