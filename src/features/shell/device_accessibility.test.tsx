// What TalkBack is told about every control: the walk goes over the drawn tree of the shell
// and several screens, in both languages, and names every pressable that would reach it
// without a role, without a name, with a name that leaves out what it shows, with an icon
// glyph in its name, inside another pressable, or as a tab without its selected state.
import type { BranchRoot } from '../../core/utils/title_routes';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { demoSettings } from '../../config/demo_settings';
import { ActionButton } from '../../core/components/action_btn';
import { ContentCard } from '../../core/components/content_card';
import { ContinueWatchingCard } from '../../core/components/continue_watching_card';
import { SectionHeader } from '../../core/components/section_header';
import {
  createRootContainer,
  localeProvider,
  notificationServiceProvider,
  storageServiceProvider,
} from '../../core/providers/app_providers';
import type { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { renderOnceBeforeTests } from '../../core/testing/render_once_before_tests';
import { ContentItem } from '../../models/models';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { openPreferences } from '../../platform/preferences';
import { NotificationService } from '../../services/notification_service';
import { WatchHistoryService } from '../../services/watch_history_service';
import { FavoritesScreen } from '../favorites/favorites_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { SettingsScreen } from '../settings/settings_screen';
import { WatchHistoryScreen } from '../watch_history/watch_history_screen';
import { WatchLaterScreen } from '../watch_later/watch_later_screen';
import { BranchStack } from './branch_stack';
import { MainWrapper } from './main_wrapper';

// Jest hoists this call above the imports, so every module below that imports url_launcher already
// gets the .node.ts implementation. The path is resolved from this test's own folder.
jest.mock('../../platform/url_launcher', () =>
  jest.requireActual('../../platform/url_launcher.node.ts'),
);

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * The range is Unicode's basic Private Use Area, where icon fonts commonly put their glyphs; a
 * glyph outside it is not caught. With no g flag, test() keeps no position between calls, so the
 * one expression can be shared.
 */
const iconGlyph = /[\uE000-\uF8FF]/u;

/**
 * Looks at the node's own props only. A hidden parent hides its subtree because the callers stop
 * descending there, not because the children answer true.
 */
function isHidden(node: Node): boolean {
  const { props } = node;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

/**
 * Host nodes are recognised by the responder handler a pressable leaves on them, not by component
 * name, so custom buttons count too. Text fields are left out even when they carry that handler.
 */
function isPressable(node: Node): boolean {
  return node.type !== 'TextInput' && typeof node.props.onResponderRelease === 'function';
}

/**
 * Lists a parent before its children and leaves out the starting node, so a control never counts
 * as a pressable inside itself. Unlike the reachable walk, it also enters hidden subtrees.
 */
function descendants(node: Node): Node[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : [child, ...descendants(child)],
  );
}

/**
 * The texts a control shows: every string below it, and the name of a picture inside it (a
 * tick that says "Watched"), but for hidden subtrees.
 */
function visibleTexts(node: Node): string[] {
  // Ends the recursion for the whole subtree, so a hidden decorative icon need not appear in the
  // control's name.
  if (isHidden(node)) return [];
  const pictureName: unknown = node.props.accessibilityLabel;
  const own =
    node.props.accessibilityRole === 'image' && typeof pictureName === 'string'
      ? [pictureName]
      : [];
  // Each string child stays a separate entry. JSX such as "Film {id}" yields two strings, and
  // trimming keeps the space at their join from being demanded of the name.
  return [
    ...own,
    ...node.children.flatMap((child) =>
      typeof child === 'string'
        ? [child.trim()].filter((text) => text !== '')
        : visibleTexts(child),
    ),
  ];
}

/**
 * Gathers every fault instead of stopping at the first, so one failed run shows all that is wrong
 * with a control. An empty list means it passed.
 */
function faultsOf(control: Node): string[] {
  const { props } = control;
  // The test id comes first because it identifies a control even when its name is the thing that
  // is missing; the host type is the last resort.
  const where = String(props.testID ?? props.accessibilityLabel ?? control.type);
  const role: unknown = props.accessibilityRole ?? props.role;
  const label: unknown = props.accessibilityLabel ?? props['aria-label'];
  const faults: string[] = [];
  // An explicit "none" counts as a missing role, since it tells assistive technology nothing about
  // the control.
  if (typeof role !== 'string' || role === '' || role === 'none') faults.push(`${where}: no role`);
  if (typeof label !== 'string' || label.trim() === '') {
    faults.push(`${where}: no name`);
  } else {
    // The glyph and text checks need a real string, so a nameless control gets the single "no
    // name" fault and not one more for each text it shows.
    if (iconGlyph.test(label)) faults.push(`${where}: an icon glyph in its name`);
    for (const text of visibleTexts(control)) {
      // A plain, case-sensitive substring test in which order does not matter. Texts "Film 7" and
      // "2021" pass with the name "2021, Film 7", while the name "Film 7" alone is reported for
      // leaving out "2021".
      if (!label.includes(text)) faults.push(`${where}: its name leaves out "${text}"`);
    }
  }
  if (role === 'tab') {
    // False is a valid answer for a tab that is not current; only a value that is not a boolean is
    // a fault. The aria prop wins when both are given.
    const selected: unknown = props['aria-selected'] ?? props.accessibilityState?.selected;
    if (typeof selected !== 'boolean') faults.push(`${where}: a tab without its selected state`);
  }
  // The disabled prop alone is not enough: the state must be repeated in accessibilityState to
  // pass.
  if (props.disabled === true && props.accessibilityState?.disabled !== true) {
    faults.push(`${where}: disabled without saying so`);
  }
  if (descendants(control).some(isPressable)) faults.push(`${where}: a pressable inside it`);
  return faults;
}

/** Every pressable that assistive technology reaches, and what is wrong with each. */
function walk(): { readonly controls: number; readonly faults: readonly string[] } {
  const root = screen.root;
  // Without this, an empty drawing would give no controls and no faults, which reads like a pass.
  if (root === null) throw new Error('Nothing was drawn');
  // Goes on below a pressable after listing it, so a nested pressable is checked as a control of
  // its own while the outer one reports the nesting. A hidden node cuts off everything under it.
  const reachable = (node: Node): Node[] =>
    isHidden(node)
      ? []
      : [
          ...(isPressable(node) ? [node] : []),
          ...node.children.flatMap((child) => (typeof child === 'string' ? [] : reachable(child))),
        ];
  const controls = reachable(root);
  return { controls: controls.length, faults: controls.flatMap(faultsOf) };
}

const film = (id: string, fields: Partial<ContentItem> = {}) =>
  ContentItem.create({ id, title: `Film ${id}`, posterUrl: '', type: 'movie', ...fields });

/**
 * Read when the shell or the cards are drawn, so freshLibrary must have finished before anything
 * is rendered.
 */
let container: ProviderContainer;

/**
 * Builds a new store and container on each call, with two history rows, one favourite and one My
 * List title, so the screens have controls to walk. History and container share the one store.
 */
async function freshLibrary(languageCode: 'ar' | 'en') {
  const store = createMemoryKeyValueStore();
  const history = new WatchHistoryService(store);
  await history.init();
  await history.addToHistory('2826', 'فيلم طويل', undefined, 'movie');
  await history.addToHistory('transq7z_9_eval_1_eval_1_eval_4', 'مسلسل الحلقة 4', '', 'episode');
  container = createRootContainer({
    settings: demoSettings,
    store,
    history,
    overrides: [
      // No server notification: the check answers at once with none.
      notificationServiceProvider.overrideWithValue(
        new NotificationService({
          preferences: openPreferences(store),
          getNotifications: () => Promise.resolve(undefined),
        }),
      ),
    ],
  });
  const storage = container.read(storageServiceProvider);
  // Storage is initialised before the toggles. They add the films because the store is new; run
  // again on the same store, a toggle would take its film out.
  await storage.init();
  storage.toggleFavorite(film('101', { year: '2021', language: 'مدبلج' }));
  storage.toggleWatchLater(film('102'));
  await container.read(localeProvider).setLocale({ languageCode });
}

/**
 * With index as the initial route, a page opened directly by its URL, such as /profile/favorites,
 * still has the tab's root beneath it on the stack.
 */
function branchLayout(root: BranchRoot) {
  return {
    default: function Branch() {
      return <BranchStack root={root} />;
    },
    unstable_settings: { initialRouteName: 'index' },
  };
}
const blank = () => <View />;

async function renderShell(initialUrl: string) {
  // The keys stand for route files. The "(tabs)" group does not show in URLs, so
  // "(tabs)/profile/favorites" opens as /profile/favorites.
  await renderRouter(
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
      '(tabs)/series/index': blank,
      '(tabs)/movies/_layout': branchLayout('/movies'),
      '(tabs)/movies/index': blank,
      '(tabs)/home/_layout': branchLayout('/home'),
      '(tabs)/home/index': blank,
      '(tabs)/home/settings': SettingsScreen,
      '(tabs)/watch-later/_layout': branchLayout('/watch-later'),
      '(tabs)/watch-later/index': WatchLaterScreen,
      '(tabs)/profile/_layout': branchLayout('/profile'),
      '(tabs)/profile/index': ProfileScreen,
      '(tabs)/profile/favorites': FavoritesScreen,
      '(tabs)/profile/watch-history': WatchHistoryScreen,
    },
    { initialUrl },
  );
}

renderOnceBeforeTests(async () => {
  await freshLibrary('en');
  await renderShell('/profile');
});

describe.each(['en', 'ar'] as const)('every control TalkBack reaches (%s)', (languageCode) => {
  beforeEach(() => freshLibrary(languageCode));

  // Each row gives the test's name, the URL to open and a test id that appears once that screen
  // has drawn its content.
  test.each([
    ['the profile and the shell around it', '/profile', 'tab-4'],
    ['the favourites grid', '/profile/favorites', 'content-card-101'],
    ['My List', '/watch-later', 'content-card-102'],
    ['the watch history', '/profile/watch-history', 'history-row-2826'],
    ['the settings', '/home/settings', 'settings-import-library'],
  ])('%s', async (_screen, url, drawn) => {
    await renderShell(url);
    // Walking before the screen has its content would check too few controls and could miss
    // faults.
    await waitFor(() => expect(screen.getByTestId(drawn)).toBeTruthy());
    const { controls, faults } = walk();
    // Comparing with an empty list, and not just its length, makes a failure print each fault's
    // text.
    expect(faults).toEqual([]);
    // The shell's five tabs and the screen's own controls were all walked.
    expect(controls).toBeGreaterThan(5);
  });

  test('the shared cards, pills and toggles', async () => {
    const cards: ReactElement = (
      <ProviderScope container={container}>
        <SectionHeader title="Row" onViewMore={() => undefined} />
        <SectionHeader title="Row" actionLabel="Edit" onViewMore={() => undefined} />
        <ContentCard item={film('1', { year: '2020', language: 'مدبلج' })} width={140} showTitle />
        <ContentCard item={film('2', { title: 'مسلسل - الحلقة 12' })} width={140} isEpisode />
        <ContentCard item={film('3', { title: 'Kara Sevda 45' })} width={Infinity} isEpisode />
        <ContinueWatchingCard
          item={{ id: '4', title: 'Resume', type: 'episode', imageUrl: undefined }}
          width={300}
        />
        <ContinueWatchingCard
          item={{
            id: '5',
            title: 'Seen',
            type: 'movie',
            imageUrl: undefined,
            progress: { position: 2700, duration: 2710 },
          }}
          width={300}
        />
        <ActionButton icon="add" label="My List" active onPress={() => undefined} />
      </ProviderScope>
    );
    await renderRouter({ index: () => cards }, { initialUrl: '/' });
    // An empty async act lets effects and already settled promises finish before the walk.
    await act(async () => undefined);
    const { controls, faults } = walk();
    expect(faults).toEqual([]);
    // Two headers, three content cards, two continue-watching cards and one button: 2 + 3 + 2 + 1
    // = 8. The exact count also fails if a card loses its press handler or gains a second
    // reachable pressable.
    expect(controls).toBe(8);
  });
});
