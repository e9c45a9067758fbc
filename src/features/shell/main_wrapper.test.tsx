/*
 * Draws the shell over an in-memory route tree of placeholder pages and checks tab selection, the
 * back arrow, each tab's own stack, screen reports, the server notification check and the player
 * install dialog. Before each test freshShellState replaces the container, the analytics twin and
 * the notification counter, and renderShell then draws the shell with whatever container is
 * current. A test that needs a certain server answer must therefore set it after that reset and
 * before rendering. The tests press real controls and read the result from the router's path, the
 * drawn tree or the recorded events.
 */
import { useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Pressable } from 'react-native';

import { demoSettings } from '../../config/demo_settings';
import {
  analyticsServiceProvider,
  createRootContainer,
  deepLinkServiceProvider,
  notificationServiceProvider,
} from '../../core/providers/app_providers';
import type { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { renderOnceBeforeTests } from '../../core/testing/render_once_before_tests';
import { AnalyticsTwin } from '../../platform/analytics_twin';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { openPreferences } from '../../platform/preferences';
import { AnalyticsService } from '../../services/analytics_service';
import type { NotificationRecord } from '../../services/marlit_api_service';
import { NotificationService } from '../../services/notification_service';
import { MainWrapper } from './main_wrapper';
import { PlaceholderScreen } from './placeholder_screen';
import { BranchStack } from './branch_stack';
import { type BranchRoot, detailsLocation } from '../../core/utils/title_routes';
import { useBranchRoot } from '../../core/utils/use_branch_root';

// The device launchers are swapped for the recording twins.
jest.mock('../../platform/app_launcher', () =>
  jest.requireActual('../../platform/app_launcher.node.ts'),
);
jest.mock('../../platform/url_launcher', () =>
  jest.requireActual('../../platform/url_launcher.node.ts'),
);

/** How often the shell asked for the server notification, and what it is answered. */
const notificationChecks = { count: 0, answer: undefined as NotificationRecord | undefined };

/**
 * Returns a component, not an element, because the route map takes components as a route file
 * would export them.
 */
function page(name: string) {
  return function Page() {
    return <PlaceholderScreen routeName={name} />;
  };
}

/** A tab's root page with one card that opens title 12, as the content cards do. */
function rootPage(name: string) {
  return function Page() {
    const router = useRouter();
    // Read inside the component because the value comes from the surrounding BranchStack. The same
    // card therefore leads to /series/details/12 under series and to /home/details/12 under home.
    const branch = useBranchRoot();
    return (
      <>
        <PlaceholderScreen routeName={name} />
        <Pressable
          testID={`open-title-${name}`}
          onPress={() => router.push(detailsLocation('12', branch) ?? '')}
        />
      </>
    );
  };
}

/**
 * The root given here is what the pages below read back as their branch, so it must match the
 * folder the layout is mounted on. The initial index route keeps the tab's root under a page
 * opened directly by URL.
 */
function branchLayout(root: BranchRoot) {
  return {
    default: function Branch() {
      return <BranchStack root={root} />;
    },
    unstable_settings: { initialRouteName: 'index' },
  };
}

/** The pages each tab opens on its own stack. */
function branchPages(branch: string) {
  // The argument is the URL folder, "watch-later", while rootPage is given the screen name,
  // "watch_later"; the two spellings are not interchangeable.
  return {
    [`(tabs)/${branch}/details/[id]`]: page('details'),
    [`(tabs)/${branch}/settings`]: page('settings'),
    [`(tabs)/${branch}/search`]: page('search'),
  };
}

let container: ProviderContainer;
let analyticsTwin: AnalyticsTwin;

/**
 * Everything a test can change is made anew here, so stored preferences, recorded events and the
 * check count do not carry over from one test to the next.
 */
function freshShellState() {
  const store = createMemoryKeyValueStore();
  analyticsTwin = new AnalyticsTwin();
  notificationChecks.count = 0;
  notificationChecks.answer = undefined;
  const notifications = new NotificationService({
    preferences: openPreferences(store),
    getNotifications: () => {
      notificationChecks.count += 1;
      // The answer is read when the shell asks, not when the service is built, so a test can still
      // set it after this setup has run.
      return Promise.resolve(notificationChecks.answer);
    },
  });
  // Only the notification and analytics services are replaced; the shell gets them through the
  // same providers as the rest of the container.
  container = createRootContainer({
    settings: demoSettings,
    store,
    overrides: [
      notificationServiceProvider.overrideWithValue(notifications),
      analyticsServiceProvider.overrideWithValue(new AnalyticsService(() => analyticsTwin)),
    ],
  });
}

beforeEach(freshShellState);

/** The result is the render's promise, carrying the router's read-outs. */
function renderShell(initialUrl: string) {
  // Returned as it is, without an async wrapper: an async function would give back a plain
  // promise, and getPathname could no longer be called on the result.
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
      '(tabs)/series/_layout': branchLayout('/series'),
      '(tabs)/series/index': rootPage('series'),
      ...branchPages('series'),
      '(tabs)/movies/_layout': branchLayout('/movies'),
      '(tabs)/movies/index': rootPage('movies'),
      ...branchPages('movies'),
      '(tabs)/home/_layout': branchLayout('/home'),
      '(tabs)/home/index': rootPage('home'),
      ...branchPages('home'),
      '(tabs)/watch-later/_layout': branchLayout('/watch-later'),
      '(tabs)/watch-later/index': rootPage('watch_later'),
      ...branchPages('watch-later'),
      '(tabs)/profile/_layout': branchLayout('/profile'),
      '(tabs)/profile/index': rootPage('profile'),
      '(tabs)/profile/favorites': page('favorites'),
      ...branchPages('profile'),
    },
    { initialUrl },
  );
}

renderOnceBeforeTests(async () => {
  // Called here directly so that this first render has a container without relying on the
  // beforeEach hook.
  freshShellState();
  await renderShell('/home');
  // Settled once the shell has made its check for a server notification.
  await waitFor(() => expect(notificationChecks.count).toBe(1));
});

describe('MainWrapper', () => {
  // Tabs are numbered from zero in the order series, movies, home, watch-later, profile. The arrow
  // is expected only on pages above a tab's root.
  test.each([
    { url: '/home', tab: 2, back: false },
    { url: '/home/details/123', tab: 2, back: true },
    { url: '/profile', tab: 4, back: false },
    { url: '/profile/favorites', tab: 4, back: true },
  ])('on $url tab $tab is selected; back arrow $back', async ({ url, tab, back }) => {
    await renderShell(url);
    expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
    // The query form gives null for a missing arrow where the get form would throw, so one
    // comparison serves both outcomes.
    expect(screen.queryByTestId('top-bar-back') !== null).toBe(back);
  });

  test('tabs keep their stacks, the current tab returns to its root, and each reports', async () => {
    // The unawaited value is kept because it carries the router's read-outs; it is awaited on its
    // own line before the first press.
    const shell = renderShell('/home');
    await shell;
    await fireEvent.press(screen.getByTestId('top-bar-search'));
    expect(shell.getPathname()).toBe('/home/search');
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(shell.getPathname()).toBe('/series');
    await fireEvent.press(screen.getByTestId('tab-2'));
    // Home was left on its search page, and coming back finds it there, not at its root.
    expect(shell.getPathname()).toBe('/home/search');
    await fireEvent.press(screen.getByTestId('tab-2'));
    // This second press on the tab already selected drops the search page; the path may change a
    // moment later, hence the wait.
    await waitFor(() => expect(shell.getPathname()).toBe('/home'));
    // Keeps only the reports sent under the shell's own class, so events from anything else do not
    // disturb the order checked below.
    const tabReports = analyticsTwin.events
      .filter((event) => event.params['screen_class'] === 'MainWrapper')
      .map((event) => event.params['screen_name']);
    // The first home is the opening tab, then come the presses on tab 0, tab 2 and tab 2 again.
    // Returning to the root of the current tab is reported too, while opening search adds no
    // entry.
    expect(tabReports).toEqual(['home', 'series', 'home', 'home']);
  });

  // A page opened from a tab lands on that tab's own stack, so back returns to the tab, not Home.
  test.each([
    { root: '/series', name: 'series', tab: 0 },
    { root: '/movies', name: 'movies', tab: 1 },
    { root: '/home', name: 'home', tab: 2 },
    { root: '/watch-later', name: 'watch_later', tab: 3 },
    { root: '/profile', name: 'profile', tab: 4 },
  ])('from $root a title and the settings open on tab $tab, and back returns', async (branch) => {
    const shell = renderShell(branch.root);
    await shell;
    await fireEvent.press(screen.getByTestId(`open-title-${branch.name}`));
    expect(shell.getPathname()).toBe(`${branch.root}/details/12`);
    expect(screen.getByTestId(`tab-${branch.tab}`)).toBeSelected();
    // Pressed while the title is open, so the tab's stack becomes root, details/12, settings. The
    // two presses on back below undo it one page at a time.
    await fireEvent.press(screen.getByTestId('top-bar-settings'));
    expect(shell.getPathname()).toBe(`${branch.root}/settings`);
    expect(screen.getByTestId(`tab-${branch.tab}`)).toBeSelected();
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(shell.getPathname()).toBe(`${branch.root}/details/12`);
    await fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(shell.getPathname()).toBe(branch.root);
    // The path alone would not show that the page is on screen, so the root page must also be
    // visible.
    expect(screen.getByTestId(`screen-${branch.name}`)).toBeVisible();
  });

  test('after its first frame the shell checks the server notification once and shows it', async () => {
    // Set before rendering, since the shell asks during its start and the reset before each test
    // has cleared the answer.
    notificationChecks.answer = { type: 'mandatory_update', message: 'x', id: 'm1', url: '' };
    await renderShell('/home');
    await waitFor(() => expect(screen.getByTestId('update-dialog-offer')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('tab-0'));
    // Changing tabs draws the shell again, and the count staying at 1 shows that the check is not
    // tied to each drawing.
    expect(notificationChecks.count).toBe(1);
  });

  test('the player install dialog that DeepLinkService opens is drawn over the shell', async () => {
    await renderShell('/home');
    // Checked first so that the dialog found later can only come from the call below.
    expect(screen.queryByText('The player must be installed')).toBeNull();
    // The service is read from the same container the shell was drawn with; one from another
    // container would not reach this shell. The call comes from outside React, so act lets the
    // resulting update be drawn.
    await act(async () => container.read(deepLinkServiceProvider).showInstallDialog());
    expect(await screen.findByText('The player must be installed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Cancel must remove the dialog from the tree, which the query form confirms with null.
    expect(screen.queryByText('The player must be installed')).toBeNull();
  });
});
