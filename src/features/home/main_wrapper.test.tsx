/*
 * Mounts MainWrapper as the tabs layout of a small route tree and checks it from outside: which
 * tab is selected, when the back arrow shows, where presses lead and what gets reported. Each page
 * is a placeholder, so only the shell and the branch stacks are under test. Every test starts with
 * a new provider container and an emptied analytics twin.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { analyticsTwin } from '../../platform/analytics_twin';
import { MainWrapper } from './main_wrapper';
import { PlaceholderScreen } from './placeholder_screen';
import { BranchStack } from './branch_stack';

// The device adapter would reach for Firebase; tests report to the twin.
jest.mock('../../platform/analytics', () => jest.requireActual('../../platform/analytics.ts'));

function page(name: string) {
  return function Page() {
    return <PlaceholderScreen routeName={name} />;
  };
}

/**
 * Naming index as the initial route puts it beneath a deep link, so /home/details/123 opens with a
 * page to go back to.
 */
const branchLayout = { default: BranchStack, unstable_settings: { initialRouteName: 'index' } };

let container: ProviderContainer;

beforeEach(() => {
  container = new ProviderContainer();
  // The twin is shared by the whole module, so events left from an earlier test would lengthen the
  // list compared below.
  analyticsTwin.clear();
});

/** The result is the render's promise, carrying the router's read-outs. */
function renderShell(initialUrl: string) {
  return renderRouter(
    {
      '(tabs)/_layout': {
        default: function Shell() {
          return (
            <ProviderScope container={container}>
              <MainWrapper />
            </ProviderScope>
          );
        },
        unstable_settings: { initialRouteName: 'home' },
      },
      '(tabs)/series/_layout': branchLayout,
      '(tabs)/series/index': page('series'),
      '(tabs)/movies/_layout': branchLayout,
      '(tabs)/movies/index': page('movies'),
      '(tabs)/home/_layout': branchLayout,
      '(tabs)/home/index': page('home'),
      '(tabs)/home/search': page('search'),
      '(tabs)/home/details/[id]': page('details'),
      '(tabs)/watch-later/_layout': branchLayout,
      '(tabs)/watch-later/index': page('watch_later'),
      '(tabs)/profile/_layout': branchLayout,
      '(tabs)/profile/index': page('profile'),
      '(tabs)/profile/favorites': page('favorites'),
    },
    { initialUrl },
  );
}

describe('MainWrapper', () => {
  // Tabs count from 0 in the shell's order: 0 is series, 2 home, 4 profile.
  test.each([
    { url: '/home', tab: 2, back: false },
    { url: '/home/details/123', tab: 2, back: true },
    { url: '/profile', tab: 4, back: false },
    { url: '/profile/favorites', tab: 4, back: true },
  ])('on $url tab $tab is selected; back arrow $back', async ({ url, tab, back }) => {
    await renderShell(url);
    expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
    expect(screen.queryByTestId('top-bar-back') !== null).toBe(back);
  });

  test('tabs keep their stacks, the current tab returns to its root, and each reports', async () => {
    // The promise itself is kept, because getPathname is read from it and not from the awaited
    // value.
    const shell = renderShell('/home');
    await shell;
    await fireEvent.press(screen.getByTestId('top-bar-search'));
    expect(shell.getPathname()).toBe('/home/search');
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(shell.getPathname()).toBe('/series');
    // Search is still on top of the home stack after the visit to series; pressing the tab again,
    // now current, pops to the root.
    await fireEvent.press(screen.getByTestId('tab-2'));
    expect(shell.getPathname()).toBe('/home/search');
    await fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(shell.getPathname()).toBe('/home'));
    const tabReports = analyticsTwin.events
      .filter((event) => event.params['screen_class'] === 'MainWrapper')
      .map((event) => event.params['screen_name']);
    // One report each for the opening tab, tab 0, tab 2 and the repeated press on tab 2; opening
    // search adds none under this class.
    expect(tabReports).toEqual(['home', 'series', 'home', 'home']);
  });
});
