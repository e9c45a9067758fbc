/*
 * Checks the poster card, the continue-watching card and the action button by rendering them
 * inside an in-memory router and reading what they draw and where a tap leads. The pure helpers
 * behind the poster card (badge rule, title splitting, label, decode width) are called directly as
 * well, and for the badge and the overlay the same table row also checks the drawn card. Rendering
 * goes through one helper that places the element at "/" and returns a reader for the current
 * location.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { View } from 'react-native';

import { ContentItem } from '../../models/models';
import { ProviderContainer } from '../providers/provider_container';
import { ProviderScope } from '../providers/provider_scope';
import { ActionButton } from './action_btn';
import { AppLocalizationsAr, AppLocalizationsEn } from '../localization/app_localizations';
import {
  ContentCard,
  contentCardLabel,
  episodeOverlayOf,
  hasDubbedBadge,
  posterDecodeWidth,
} from './content_card';
import { ContinueWatchingCard } from './continue_watching_card';

/**
 * `fields` is spread last, so a test overrides just what it cares about. The defaults matter: the
 * type is a series, so an `isEpisode` card opens the episode screen, and the empty poster address
 * leads to the broken-image view.
 */
const item = (fields: Partial<ContentItem> = {}) =>
  ContentItem.create({ id: '1', title: 'Title', posterUrl: '', type: 'series', ...fields });

/**
 * The target routes must exist for a push to land on them, but the tests read only the location,
 * so the pages draw nothing.
 */
const blank = () => <View />;

/** Shows `element` at "/" with the card locations behind it; gives the current location. */
async function renderAtHome(element: React.ReactElement): Promise<() => string> {
  // The router's result is the render promise with the location readers attached.
  const rendered = renderRouter(
    {
      // ContentCard calls `useQueryClient`, which throws when no client is provided above it, so
      // the element is wrapped in a scope here.
      index: () => <ProviderScope container={new ProviderContainer()}>{element}</ProviderScope>,
      'home/details/[id]': blank,
      'home/episode/[id]': blank,
    },
    { initialUrl: '/' },
  );
  await rendered;
  // A function rather than a string, so that a test can read the location before and after a
  // press.
  return () => rendered.getPathname();
}

describe('dubbed badge', () => {
  // The language rule needs the dubbed word without the subtitled one; when it fails, the id still
  // decides. "DUBBED3_77" passes because ids are lowercased before the prefix test, while a title
  // marked both dubbed and subtitled with id 5 fails both rules.
  test.each<[string, Partial<ContentItem>, boolean]>([
    ['language مدبلج', { language: 'مدبلج', id: '5' }, true],
    ['language مدبلج ومترجم with a plain id', { language: 'مدبلج ومترجم', id: '5' }, false],
    ['no language, id DUBBED3_77', { id: 'DUBBED3_77' }, true],
    ['no language, id dubbed_12', { id: 'dubbed_12' }, true],
    ['a subtitled film with a plain id', { language: 'مترجم', id: '9', type: 'movie' }, false],
    ['a subtitled id of the catalog', { id: 'transq7z_4' }, false],
  ])('%s → %s', async (_name, fields, shown) => {
    expect(hasDubbedBadge(item(fields))).toBe(shown);
    await renderAtHome(<ContentCard item={item(fields)} width={140} showTitle />);
    expect(screen.queryByTestId('dubbed-badge') !== null).toBe(shown);
  });
});

describe('episode overlay', () => {
  // "Kara Sevda 45" has no episode word, so the number comes from the end of the title and the
  // name stays whole. "الحلقة 7" has nothing before the episode word, and the empty name falls
  // back to the full title. In the last row the number is found although more words follow it.
  test.each<[string, string, string | undefined]>([
    ['مسلسل الحب - الحلقة 12', 'مسلسل الحب', '12'],
    ['Kara Sevda 45', 'Kara Sevda 45', '45'],
    ['حلقة خاصة', 'حلقة خاصة', undefined],
    ['الحلقة 7', 'الحلقة 7', '7'],
    ['العشق حلقة 3 والأخيرة', 'العشق', '3'],
  ])('%s → name %s, number %s', async (title, seriesName, episodeNumber) => {
    expect(episodeOverlayOf(title)).toEqual(
      episodeNumber === undefined ? { seriesName } : { seriesName, episodeNumber },
    );
    await renderAtHome(
      <ContentCard item={item({ title, year: '2024' })} width={Infinity} isEpisode />,
    );
    expect(screen.getByTestId('episode-series-name')).toHaveTextContent(seriesName, {
      exact: true,
    });
    if (episodeNumber === undefined) expect(screen.queryByTestId('episode-pill')).toBeNull();
    else expect(screen.getByTestId('episode-pill')).toHaveTextContent(`Episode ${episodeNumber}`);
    // An episode card draws no title overlay and no year.
    expect(screen.queryByTestId('title-overlay')).toBeNull();
    // Every row passes a year, so its absence shows that the card left it out.
    expect(screen.queryByText('2024')).toBeNull();
  });
});

describe("a card's name: the texts it draws, in the page's language", () => {
  const titled = { showTitle: true, isEpisode: false };
  const untitled = { showTitle: false, isEpisode: false };
  const episode = { showTitle: false, isEpisode: true };
  // Columns: the case, the item's fields, the drawing flags, then the expected English and Arabic
  // labels. The texts are passed to the function as an argument, so both languages are checked
  // without rendering. Rows without a title use the default "Title".
  test.each<[string, Partial<ContentItem>, typeof titled, string, string]>([
    [
      'a film with its year',
      { title: 'Gece Yolu', year: '2024' },
      titled,
      'Gece Yolu, 2024',
      'Gece Yolu, 2024',
    ],
    [
      'a poster drawn without its title shows no year',
      { year: '2024' },
      untitled,
      'Title',
      'Title',
    ],
    ['a dubbed series', { title: 'أمل', language: 'مدبلج' }, titled, 'أمل, Dubbed', 'أمل, مدبلج'],
    [
      'an episode: its series and number, never its year',
      { title: 'مسلسل الحب - الحلقة 12', year: '2024' },
      episode,
      'مسلسل الحب, Episode 12',
      'مسلسل الحب, الحلقة 12',
    ],
    ['an episode without a number', { title: 'حلقة خاصة' }, episode, 'حلقة خاصة', 'حلقة خاصة'],
  ])('%s', (_what, fields, flags, english, arabic) => {
    expect(contentCardLabel(item(fields), flags, AppLocalizationsEn)).toBe(english);
    expect(contentCardLabel(item(fields), flags, AppLocalizationsAr)).toBe(arabic);
  });
});

describe('title overlay', () => {
  test('shows the year when there is one, the title alone otherwise', async () => {
    await renderAtHome(
      <ContentCard item={item({ title: 'Film', year: '2021' })} width={140} showTitle />,
    );
    expect(screen.getByText('2021')).toBeTruthy();
    // `screen` follows the latest render, so the checks below see this card and not the earlier
    // one with 2021.
    await renderAtHome(<ContentCard item={item({ title: 'Film' })} width={140} showTitle />);
    expect(screen.getByText('Film')).toBeTruthy();
    // Matches any text with four digits in a row, so no year of any value may appear.
    expect(screen.queryByText(/\d{4}/)).toBeNull();
  });

  test('a card without a poster address shows the broken-image view', async () => {
    await renderAtHome(<ContentCard item={item()} width={140} showTitle />);
    expect(screen.getByTestId('poster-failed')).toBeTruthy();
  });
});

// Finite widths are tripled and rounded down: 133.5 × 3 = 400.5 gives 400. Infinity, the width of
// a card that fills its grid cell, gives the fixed 500.
test.each([
  [140, 420],
  [133.5, 400],
  [Infinity, 500],
])('a %s-wide card decodes its poster at %s pixels', (width, pixels) => {
  expect(posterDecodeWidth(width)).toBe(pixels);
});

describe('where a tap leads', () => {
  const title = item({ id: 'transq7z_5' });
  const episode = item({ id: '77' });
  // The film post shows that the type wins over `isEpisode`: id 88 goes to details although it
  // sits in the episodes grid. For history records only the exact type "movie" goes to details, so
  // "movie_or_series" opens as an episode.
  test.each<[string, () => React.ReactElement, string]>([
    [
      'a title card',
      () => <ContentCard item={title} width={140} showTitle />,
      '/home/details/transq7z_5',
    ],
    [
      'an episode card',
      () => <ContentCard item={episode} width={Infinity} isEpisode />,
      '/home/episode/77',
    ],
    [
      'a film post in the latest-episodes grid',
      () => <ContentCard item={item({ id: '88', type: 'movie' })} width={Infinity} isEpisode />,
      '/home/details/88',
    ],
    [
      'a film record',
      () => <ContinueWatchingCard item={{ id: '3', title: 'F', type: 'movie' }} width={240} />,
      '/home/details/3',
    ],
    [
      'an episode record',
      () => <ContinueWatchingCard item={{ id: '4', title: 'E', type: 'episode' }} width={240} />,
      '/home/episode/4',
    ],
    [
      'a record of either kind',
      () => (
        <ContinueWatchingCard item={{ id: '6', title: 'S', type: 'movie_or_series' }} width={240} />
      ),
      '/home/episode/6',
    ],
  ])('%s', async (_name, element, location) => {
    const pathname = await renderAtHome(element());
    // Confirms the start location, so the check after the press proves that the tap moved it.
    expect(pathname()).toBe('/');
    // `getByRole` throws unless exactly one button matches, so this also requires the whole card
    // to be a single button.
    await fireEvent.press(screen.getByRole('button'));
    expect(pathname()).toBe(location);
  });
});

test('a continue-watching card names its kind in the current language', async () => {
  await renderAtHome(
    <ContinueWatchingCard item={{ id: '3', title: 'F', type: 'movie' }} width={240} />,
  );
  expect(screen.getByText('Film')).toBeTruthy();
  // A record without a position went to the external player.
  expect(screen.getByText('Opened in the player')).toBeTruthy();
  expect(screen.getByTestId('poster-failed')).toBeTruthy();
});

describe('how far a continue-watching record was watched', () => {
  // 600 of 2400 seconds' worth of progress is a quarter, hence a bar filled to 25%. 2390 of 2400
  // is short of the full length but already counts as watched, which replaces the bar with the
  // watched mark. Without progress neither mark is drawn.
  test.each([
    ['handed to the external player', undefined, undefined, 'Opened in the player', undefined],
    ['stopped at a quarter', { position: 600, duration: 2400 }, 'progress-bar', 'Resume', '25%'],
    [
      'seen to its end',
      { position: 2390, duration: 2400 },
      'progress-watched',
      'Resume',
      undefined,
    ],
  ] as const)('%s', async (_name, progress, shown, line, width) => {
    await renderAtHome(
      <ContinueWatchingCard
        item={{ id: '4', title: 'E', type: 'episode', ...(progress ? { progress } : {}) }}
        width={240}
      />,
    );
    const marks = ['progress-bar', 'progress-watched'];
    // Checks both marks in every row: the expected one must be there and the other must not. When
    // `shown` is undefined, both must be missing.
    for (const mark of marks) expect(screen.queryByTestId(mark) !== null).toBe(mark === shown);
    // The row holds an icon before the words, so only the end of its text is matched.
    expect(screen.getByTestId('resume-card-resume')).toHaveTextContent(new RegExp(`${line}$`));
    if (width !== undefined) {
      expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width });
    }
  });
});

test('an action button runs its action and shows whether it is on', async () => {
  const onPress = jest.fn();
  await renderAtHome(<ActionButton icon="favorite" label="Favorites" onPress={onPress} active />);
  await fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // `active` has to reach assistive technology as the selected state, not just as a change of
  // look.
  expect(screen.getByRole('button', { selected: true })).toBeTruthy();
});
