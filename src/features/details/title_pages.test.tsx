// The title and episode pages as drawn from a loaded title: the facts and the rating pill, the
// reports to analytics, the episode's story rule and its seasons. The title is put in the
// query cache as a loaded answer, so the pages draw what they are given; how a title is
// fetched is tested against the demo sites elsewhere.
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { demoSettings } from '../../config/demo_settings';
import {
  analyticsServiceProvider,
  preferencesProvider,
  storageServiceProvider,
  watchHistoryServiceProvider,
} from '../../core/providers/app_providers';
import { detailsProvider } from '../../core/providers/details_provider';
import type { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { testContainer } from '../../core/providers/test_container';
import { renderOnceBeforeTests } from '../../core/testing/render_once_before_tests';
import { afterNextFrame } from '../../core/utils/after_next_frame';
import { ContentItem, type Episode } from '../../models/models';
import { AnalyticsTwin } from '../../platform/analytics_twin';
import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { AnalyticsService } from '../../services/analytics_service';
import { WatchHistoryService } from '../../services/watch_history_service';
import { EpisodeDetailsScreen } from '../episode_details/episode_details_screen';
import {
  type EpisodeDetails,
  episodeDetailsProvider,
} from '../episode_details/episode_details_providers';
import { DetailsScreen } from './details_screen';

/**
 * Shared by the helpers and the route components, and replaced before each test. The order
 * matters: freshContainer first, then a loaded title or episode in its cache, then openAt, because
 * the pages read the container as they render.
 */
let container: ProviderContainer;
/**
 * Replaced together with the container, so the events counted in a test are those of that test
 * alone.
 */
let analytics: AnalyticsTwin;

async function freshContainer() {
  analytics = new AnalyticsTwin();
  container = testContainer(demoSettings, [
    analyticsServiceProvider.overrideWithValue(new AnalyticsService(() => analytics)),
    watchHistoryServiceProvider.overrideWithValue(
      new WatchHistoryService(createMemoryKeyValueStore()),
    ),
  ]);
  // The pages in Arabic, the language the sites write their titles in.
  container.read(preferencesProvider).set('language_code', 'ar');
  // Awaited so that storage is ready before a page or an isFavorite check reads from it.
  await container.read(storageServiceProvider).init();
}

/**
 * The router types a parameter as a string, a list or undefined. The last two become an empty id,
 * which keeps the screens' id a plain string.
 */
function paramOf(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The two title routes over a first page; the result carries the router's read-outs. */
async function openAt(location: string) {
  // The router starts on the empty first page and the location is pushed on top of it, so there is
  // a page below to go back to.
  const shell = renderRouter(
    {
      index: () => null,
      'home/details/[id]': function Details() {
        // The id is also the screen's key, so another id mounts a new screen with fresh state
        // instead of handing new data to the old one.
        const id = paramOf(useLocalSearchParams<{ id: string }>().id);
        return (
          <ProviderScope container={container}>
            <DetailsScreen key={id} id={id} />
          </ProviderScope>
        );
      },
      'home/episode/[id]': function EpisodePage() {
        const id = paramOf(useLocalSearchParams<{ id: string }>().id);
        return (
          <ProviderScope container={container}>
            <EpisodeDetailsScreen key={id} id={id} />
          </ProviderScope>
        );
      },
    },
    { initialUrl: '/' },
  );
  await shell;
  // Run inside act so that the updates caused by the navigation are applied before the helper
  // returns.
  await act(async () => router.push(location));
  // The render's promise carries the router's read-outs.
  return { pathname: () => shell.getPathname() };
}

/**
 * Stored under the key that the details provider gives for the item's own id, so the location
 * opened afterwards must carry the same id to find it.
 */
function loadedTitle(item: ContentItem) {
  container.queryClient.setQueryData(detailsProvider(item.id).queryKey, item);
}

/**
 * Gives a complete answer with empty values and lays the given details over it, so a test names
 * just the fields it is about.
 */
function loadedEpisode(id: string, details: Partial<EpisodeDetails>) {
  container.queryClient.setQueryData(episodeDetailsProvider(id).queryKey, {
    episode: {},
    seasons: [],
    relatedEpisodes: [],
    seriesName: '',
    seriesDescription: '',
    seriesGenres: [],
    seriesCast: [],
    ...details,
  });
}

/**
 * The given fields are spread last and win over the defaults, so a test can replace the title or
 * pass an undefined rating on purpose.
 */
const film = (fields: Partial<ContentItem> & { id: string }) =>
  ContentItem.create({ title: 'فيلم التجربة', posterUrl: '', type: 'movie', ...fields });

const episode = (id: string, season: number, number: number): Episode => ({
  id,
  title: '',
  season,
  episode: number,
  streamUrl: '',
});

/**
 * The parameters of the events with this name, in the order they were recorded. An empty list
 * means that nothing was reported.
 */
const events = (name: string) =>
  analytics.events.filter((event) => event.name === name).map((event) => event.params);

// Goes once through the full order the tests use: container, cached title, navigation, wait for
// the story. The container made here is replaced by beforeEach.
renderOnceBeforeTests(async () => {
  await freshContainer();
  loadedTitle(film({ id: '1' }));
  await openAt('/home/details/1');
  await screen.findByTestId('title-story');
});

beforeEach(freshContainer);

describe('the facts of a title', () => {
  // Each row holds a name, the film's fields and the expected text, where undefined stands for no
  // facts block at all. The text of nested elements is joined without spaces, hence "2024" running
  // straight into the next label.
  test.each([
    ['a dubbed id without a language', { id: 'dubbed_12' }, 'اللغة:مدبلج'],
    ['a dubbed3 id without a language', { id: 'dubbed3_7' }, 'اللغة:مدبلج'],
    ['a language of its own wins', { id: 'dubbed_13', language: 'تركي' }, 'اللغة:تركي'],
    ['a plain id with a language', { id: '14', language: 'مترجم' }, 'اللغة:مترجم'],
    [
      'year and quality, no language',
      { id: '15', year: '2024', quality: 'HD' },
      'السنة:2024الجودة:HD',
    ],
    // The prefixes are told apart by their letter case.
    ['a prefix in other letters is no dub', { id: 'Dubbed_16' }, undefined],
    ['nothing to tell', { id: '17', year: '', quality: '' }, undefined],
  ])('%s', async (_name, fields, facts) => {
    loadedTitle(film(fields));
    await openAt(`/home/details/${fields.id}`);
    await screen.findByTestId('title-story');
    // The story has been awaited by now, so a missing facts block means the drawn page has none,
    // not that the page is still loading.
    if (facts === undefined) expect(screen.queryByTestId('title-facts')).toBeNull();
    else expect(screen.getByTestId('title-facts')).toHaveTextContent(facts, { exact: true });
  });

  // One decimal is expected in each case: 8.14 becomes 8.1 and 7 becomes 7.0. A rating of 0 is
  // treated like a missing one and draws no pill.
  test.each([
    [8.14, ['8.1', '/10']],
    [7, ['7.0', '/10']],
    [0, undefined],
    [undefined, undefined],
  ])('a rating of %p shows %p', async (rating, pill) => {
    loadedTitle(film({ id: '20', rating }));
    await openAt('/home/details/20');
    await screen.findByTestId('title-story');
    if (pill === undefined) expect(screen.queryByTestId('rating-pill')).toBeNull();
    else {
      const shown = within(screen.getByTestId('rating-pill'));
      for (const part of pill) expect(shown.getByText(part)).toBeTruthy();
    }
  });
});

describe('what the title page reports', () => {
  // The episodes are listed with number 2 before number 1, so the button has to pick the first by
  // its number and not by its place in the list.
  test('a series reports its view once, with its clean title, and the first episode it opens', async () => {
    loadedTitle(
      ContentItem.create({
        id: 'transq7z_5',
        title: 'مسلسل العشق مترجم',
        posterUrl: '',
        type: 'series',
        episodes: [
          episode('transq7z_5_eval_1_eval_2', 1, 2),
          episode('transq7z_5_eval_1_eval_1', 1, 1),
        ],
      }),
    );
    const shell = await openAt('/home/details/transq7z_5');
    await screen.findByTestId('first-episode-button');
    // Reports go out after a frame, so the first one has to be waited for.
    await waitFor(() => expect(events('view_item')).toHaveLength(1));
    // A redraw (a list toggled) reports nothing more, also after its frame.
    await fireEvent.press(screen.getByText('المفضلة'));
    // Waits until the press has really changed the favourites; otherwise the check for a second
    // report could pass without any redraw.
    await waitFor(() =>
      expect(container.read(storageServiceProvider).isFavorite('transq7z_5')).toBe(true),
    );
    let framed = false;
    // A marker queued after the redraw: once it has run, a repeated report queued before it would
    // have shown up in the events too.
    afterNextFrame(() => (framed = true));
    await waitFor(() => expect(framed).toBe(true));
    // The item keeps its full title here, while the screen name below carries the cleaned one with
    // the leading and trailing words removed.
    expect(events('view_item')).toEqual([
      { item_id: 'transq7z_5', item_name: 'مسلسل العشق مترجم', content_type: 'series' },
    ]);
    expect(events('screen_view')).toEqual([
      { screen_name: 'series: العشق', screen_class: 'DetailsScreen' },
    ]);

    await fireEvent.press(screen.getByTestId('first-episode-button'));
    await waitFor(() => expect(shell.pathname()).toBe('/home/episode/transq7z_5_eval_1_eval_1'));
    expect(events('select_content')).toEqual([
      {
        item_id: 'transq7z_5_eval_1_eval_1',
        item_name: 'مسلسل العشق مترجم',
        content_type: 'episode',
        series_id: 'transq7z_5',
      },
    ]);
  });

  test('a film reports itself as a movie', async () => {
    loadedTitle(film({ id: '30', title: 'فيلم الطريق مترجم' }));
    await openAt('/home/details/30');
    await waitFor(() =>
      expect(events('screen_view')).toEqual([
        { screen_name: 'movie: الطريق', screen_class: 'DetailsScreen' },
      ]),
    );
    // Checked without a wait of its own, so this event must have been recorded by the time the
    // screen view is.
    expect(events('view_item')).toEqual([
      { item_id: '30', item_name: 'فيلم الطريق مترجم', content_type: 'movie' },
    ]);
  });
});

describe('the episode page', () => {
  // The shapes are mixed on purpose of the test data: one season is a number and the other the
  // text '2', and the episode ids are numbers although the route delivers them as text.
  const seasons = [
    {
      season: 1,
      episodes: [
        { id: 101, title: 'الحلقة الأولى', episode: 1 },
        { id: 102, title: 'الحلقة الثانية', episode: 2 },
      ],
    },
    { season: '2', episodes: [{ id: 201, title: 'بداية جديدة', episode: 1 }] },
  ];
  const ofSeasonOne = (description: string) => ({
    episode: { title: { rendered: 'مسلسل العهد مترجم الحلقة 2' }, season: 1 },
    seriesName: 'العهد',
    seriesDescription: description,
    seasons,
  });

  // The two descriptions lie on either side of the limit, counting the space: five characters give
  // way to the placeholder, six are shown.
  test.each([
    ['5 characters are no story', 'قصة ق', undefined],
    ['6 characters are shown', 'قصة قص', 'قصة قص'],
    ['an empty text', '', undefined],
  ])('%s', async (_name, description, shown) => {
    loadedEpisode('102', ofSeasonOne(description));
    await openAt('/home/episode/102');
    const story = await screen.findByTestId('title-story');
    const noStory = 'لا يتوفر وصف.';
    expect(story).toHaveTextContent(shown ?? noStory);
    if (shown !== undefined) expect(story).not.toHaveTextContent(noStory);
  });

  // Both rows use the same seasons, in which episode 102 has number 2, yet the second expects an
  // empty number. The reported number therefore comes from the episode's title. The series name
  // also stays empty in that report, though the screen name falls back on the title.
  test.each([
    [
      'with its number',
      { title: { rendered: 'مسلسل العهد مترجم الحلقة 2' } },
      'العهد',
      'episode: العهد - الحلقة 2',
      '2',
    ],
    // Without a series name the episode's title names it; without a number none is added.
    ['without a number', { title: { rendered: 'مسلسل الوعد' } }, '', 'episode: الوعد', ''],
  ])('the page reports its view %s', async (_name, episodeMap, seriesName, screenName, number) => {
    loadedEpisode('102', { episode: episodeMap, seriesName, seasons });
    await openAt('/home/episode/102');
    await waitFor(() => expect(events('screen_view')).toHaveLength(1));
    expect(events('screen_view')).toEqual([
      { screen_name: screenName, screen_class: 'EpisodeDetailsScreen' },
    ]);
    expect(events('view_item')).toEqual([
      {
        item_id: '102',
        item_name: episodeMap.title.rendered,
        content_type: 'episode',
        series_name: seriesName,
        episode_number: number,
      },
    ]);
  });

  test("a season's chip lists its episodes and moves the header; the chosen chip changes nothing", async () => {
    loadedEpisode('102', ofSeasonOne('قصة الموسم الأول'));
    await openAt('/home/episode/102');
    const header = await screen.findByTestId('episode-season-line');
    expect(header).toHaveTextContent('الموسم 1 - الحلقة 2', { exact: true });
    // Only the season part of the header moves. The number 2 remains that of the opened episode,
    // even though season 2 lists a single episode with number 1.
    await fireEvent.press(screen.getByTestId('season-chip-2'));
    expect(header).toHaveTextContent('الموسم 2 - الحلقة 2', { exact: true });
    expect(screen.getByText('حلقات الموسم 2')).toBeTruthy();
    expect(screen.getByTestId('episode-tile-201')).toBeTruthy();
    expect(screen.queryByTestId('episode-tile-101')).toBeNull();
    await fireEvent.press(screen.getByTestId('season-chip-2'));
    expect(header).toHaveTextContent('الموسم 2 - الحلقة 2', { exact: true });
    expect(screen.getByTestId('episode-tile-201')).toBeTruthy();
  });

  test('tapping the episode shown does nothing; another episode takes its place', async () => {
    loadedEpisode('102', ofSeasonOne('قصة الموسم الأول'));
    // The second episode needs its own cache entry, because opening it mounts a page that looks up
    // its own id.
    loadedEpisode('101', ofSeasonOne('قصة الموسم الأول'));
    const shell = await openAt('/home/episode/102');
    await screen.findByTestId('episode-tile-102');
    // The first report is awaited before the tap, so that it cannot arrive late and be taken for a
    // second view.
    await waitFor(() => expect(events('view_item')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('episode-tile-102'));
    // Nothing is opened again: no second view, no message, the same page.
    expect(shell.pathname()).toBe('/home/episode/102');
    expect(events('view_item')).toHaveLength(1);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await fireEvent.press(screen.getByTestId('episode-tile-101'));
    await waitFor(() => expect(shell.pathname()).toBe('/home/episode/101'));
    await waitFor(() => expect(events('view_item')).toHaveLength(2));
    // The episode replaced the page: back leaves for the page below the first episode.
    await act(async () => router.back());
    // Had the second episode been pushed on top, going back would have ended on episode 102
    // instead of the first page.
    await waitFor(() => expect(shell.pathname()).toBe('/'));
  });
});
