// Search: the field in the screen's top bar, a search only on submit, and the results of
// every source as one poster grid. A query in the location opens the screen on its results;
// a second spelling there (the calendar's original name) is searched beside it, and the
// better answer is shown.
import { ReaderHeading } from '../../core/components/heading';
import { MaterialIcons } from '../../core/components/material_icons';
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, type ReactElement, startTransition, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { useGridMirror } from '../../core/components/grid_mirror';
import { failureWords } from '../../core/localization/failure_texts';
import { failureKind } from '../../services/service_failure';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import type { SearchHit } from '../../models/search';
import { searchIndex } from '../../models/search_index';
import { detailsProvider } from '../../core/providers/details_provider';
import { episodeHitLocation } from './search_hit_location';
import { useBranchRoot } from '../../core/utils/use_branch_root';
import type { SearchAnswer } from '../../services/search_service';
import { searchIndexProvider, searchResultsProvider } from './search_providers';
import { FocusPressable, FocusRing } from '../../core/focus/focus_pressable';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { focusRingFor } from '../../platform/remote_keys';
import { type KeyboardKey, TvKeyboard, typeKey } from './tv_keyboard';

export type SearchScreenProps = {
  /** The location's `q`: searched at once when not empty. */
  readonly initialQuery?: string;
  /** The location's `also`: the same title's other spelling, searched beside `q`. */
  readonly alsoQuery?: string;
};

export function SearchScreen({ initialQuery = '', alsoQuery = '' }: SearchScreenProps) {
  const analytics = useRead(analyticsServiceProvider);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const [query, setQuery] = useState(initialQuery);
  const [text, setText] = useState(initialQuery);
  const [also, setAlso] = useState(alsoQuery);
  const queryClient = useQueryClient();
  // A remote has no keys to type with: on a TV's layout the arrows drive an on-screen
  // keyboard. On a TV box the field (whose Enter opens the system keyboard) does not take focus
  // first; in a browser it still does, for the keyboard at hand.
  const tv = useResponsiveHelper().isTV;
  const [fieldRing, setFieldRing] = useState(false);

  useEffect(() => {
    void analytics.logScreen('search', 'SearchScreen');
    if (initialQuery !== '') void analytics.logSearch(initialQuery);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _search = (submitted: string, other: string) => {
    // The requests leave now, not after the screen has redrawn; the body then watches the
    // same entry. Exactly as typed: the search folds spaces itself.
    void queryClient.prefetchQuery(searchResultsProvider(submitted));
    // The redraw (the device's own results, a grid to measure) waits for a later task: drawn
    // at once, it would run before the requests reach the network and hold them back.
    startTransition(() => {
      setQuery(submitted);
      setAlso(other);
    });
    if (submitted.trim() !== '') void analytics.logSearch(submitted);
  };
  // A text the user types is theirs alone: the other spelling went with the location's.
  const _onSearch = () => _search(text, '');
  const _searchInstead = (other: string) => {
    setText(other);
    _search(other, query);
  };

  const onKey = (key: KeyboardKey) => {
    if (key.kind === 'search') _onSearch();
    else setText((typed) => typeKey(typed, key));
  };

  const foreground = dark ? '#FFFFFF' : '#000000';
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-search"
    >
      <ReaderHeading text={texts.search} />
      <View
        style={[styles.bar, { backgroundColor: dark ? theme.colors.background : '#FFFFFF' }]}
        testID="search-bar"
      >
        <View
          style={styles.fieldBox}
          onFocus={(event) => setFieldRing(focusRingFor(event.target) !== undefined)}
          onBlur={() => setFieldRing(false)}
        >
          <TextInput
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => _onSearch()}
            autoFocus={Platform.isTV !== true}
            returnKeyType="search"
            placeholder={texts.searchHint}
            placeholderTextColor={theme.colors.hint}
            accessibilityLabel={texts.searchHint}
            testID="search-field"
            style={[
              styles.field,
              noFocusRing,
              { color: foreground, textAlign: texts.localeName === 'ar' ? 'right' : 'left' },
            ]}
          />
          {fieldRing ? <FocusRing radius={8} /> : null}
        </View>
        <FocusPressable
          onPress={() => _onSearch()}
          accessibilityRole="button"
          accessibilityLabel={texts.search}
          testID="search-button"
          style={styles.searchButton}
        >
          <MaterialIcons name="search" size={26} color={brandColors.crimson} />
        </FocusPressable>
      </View>
      {tv ? (
        <TvKeyboard startWith={texts.localeName === 'ar' ? 'arabic' : 'latin'} onKey={onKey} />
      ) : null}
      <SearchBody query={query} also={also} onSearchInstead={_searchInstead} />
    </View>
  );
}

/** The answer whose best card matched better; the first on a tie. */
function betterAnswer(first: SearchAnswer, second: SearchAnswer | undefined): SearchAnswer {
  const best = (answer: SearchAnswer) => answer.hits[0]?.score ?? Infinity;
  return second !== undefined && best(second) < best(first) ? second : first;
}

type SearchBodyProps = {
  readonly query: string;
  readonly also: string;
  readonly onSearchInstead: (other: string) => void;
};

function SearchBody({ query, also, onSearchInstead }: SearchBodyProps) {
  const texts = useAppLocalizations();
  const colors = useAppTheme().colors;
  const hint = { color: colors.hint };
  const results = useQuery(searchResultsProvider(query));
  const other = useQuery({ ...searchResultsProvider(also), enabled: also.trim() !== '' });
  const index = useQuery(searchIndexProvider);
  // The device's own titles: shown at once while the sites answer, and when none can.
  const local = useMemo(
    () => (index.data === undefined || query.trim() === '' ? [] : searchIndex(index.data, query)),
    [index.data, query],
  );
  useEpisodeTitles(results.data?.hits ?? local);
  if (query.trim() === '') {
    return (
      <View style={styles.center} testID="search-prompt">
        <MaterialIcons name="theaters" size={80} color="#BDBDBD" />
        <Text style={[styles.message, styles.prompt, hint]}>{texts.searchPrompt}</Text>
      </View>
    );
  }
  const withAlso = also.trim() !== '';
  // A source still on its way, while another's results may already be on show.
  const stillAsking = results.isFetching || (withAlso && other.isFetching);
  const askAgain = () => {
    void results.refetch();
    if (withAlso) void other.refetch();
  };
  const shownSoFar =
    results.data === undefined ? undefined : betterAnswer(results.data, other.data);
  if (
    results.isPending ||
    (withAlso && other.isPending) ||
    (stillAsking && shownSoFar?.items.length === 0)
  ) {
    if (local.length > 0) {
      return <ResultGrid hits={local} note={texts.searchStillAsking} testID="search-local" />;
    }
    return (
      <View style={styles.center} testID="search-loading">
        <ActivityIndicator color={brandColors.crimson} size="large" />
      </View>
    );
  }
  if (results.isError) {
    return (
      <View style={styles.center} testID="search-error">
        <Text style={[styles.message, hint]}>
          {texts.errorOccurred(failureWords(texts, failureKind(results.error)))}
        </Text>
      </View>
    );
  }
  const shown = betterAnswer(results.data, other.data);
  // Titles the device knows by a name no site answers to (a show's original name) are still
  // found; without the sites, with the offline line and a retry.
  if (shown.items.length === 0 && local.length > 0) {
    return (
      <ResultGrid
        hits={local}
        {...(!shown.everySourceAnswered && {
          note: texts.offlineShowingSaved,
          footer: <SourcesMissed onRetry={askAgain} />,
        })}
        testID="search-local"
      />
    );
  }
  if (shown.items.length === 0) {
    return (
      <View style={styles.center} testID="search-empty">
        <Text style={[styles.message, hint]}>{texts.noResults}</Text>
        {also.trim() !== '' && also !== query && (
          <FocusPressable
            onPress={() => onSearchInstead(also)}
            accessibilityRole="button"
            accessibilityLabel={texts.searchInstead(also)}
            testID="search-instead"
            style={styles.instead}
          >
            <Text style={[styles.message, { color: colors.primaryText }]}>
              {texts.searchInstead(also)}
            </Text>
          </FocusPressable>
        )}
        {shown.everySourceAnswered ? null : <SourcesMissed onRetry={askAgain} />}
      </View>
    );
  }
  const footer = stillAsking ? (
    <View style={styles.partState} testID="search-part-loading">
      <ActivityIndicator color={brandColors.crimson} />
    </View>
  ) : shown.everySourceAnswered ? undefined : (
    <SourcesMissed onRetry={askAgain} />
  );
  return <ResultGrid hits={shown.hits} footer={footer} testID="search-results" />;
}

/** Below results some source could not give: says so, and asks every source again. */
function SourcesMissed({ onRetry }: { readonly onRetry: () => void }) {
  const texts = useAppLocalizations();
  const colors = useAppTheme().colors;
  return (
    <View style={styles.partState} testID="search-part-error">
      <Text style={[styles.message, { color: colors.hint }]}>{texts.searchSourcesMissed}</Text>
      <FocusPressable
        onPress={onRetry}
        accessibilityRole="button"
        testID="search-retry"
        style={styles.instead}
      >
        <Text style={[styles.message, { color: colors.primaryText }]}>{texts.retry}</Text>
      </FocusPressable>
    </View>
  );
}

// The first few series found for an episode query, whose episodes are read as they are
// shown: a tap then opens the episode itself.
const episodeTitlesAsked = 3;

function useEpisodeTitles(hits: readonly SearchHit[]) {
  const client = useQueryClient();
  useEffect(() => {
    const series = hits.filter((hit) => hit.episode !== undefined).slice(0, episodeTitlesAsked);
    for (const hit of series) void client.prefetchQuery(detailsProvider(hit.item.id));
  }, [client, hits]);
}

// Each site's answer ranks every result anew: a card whose record and episode are the same
// is not drawn again.
const sameCard = (before: SearchHit, after: SearchHit) =>
  before.item === after.item && before.season === after.season && before.episode === after.episode;

/** A result's card: one that names an episode opens it, or its series on that episode. */
const HitCard = memo(
  function HitCard({ hit }: { readonly hit: SearchHit }) {
    const client = useQueryClient();
    const router = useRouter();
    const branch = useBranchRoot();
    const openEpisode = () => {
      const series = client.getQueryData(detailsProvider(hit.item.id).queryKey);
      const location = episodeHitLocation(hit, series, branch);
      if (location !== undefined) router.push(location);
    };
    return (
      <ContentCard
        item={hit.item}
        width={Infinity}
        showTitle
        {...(hit.episode !== undefined && { onPress: openEpisode })}
      />
    );
  },
  (before, after) => sameCard(before.hit, after.hit),
);

type ResultGridProps = {
  readonly hits: readonly SearchHit[];
  /** A line above the grid, when the results are not the sites' answer yet. */
  readonly note?: string;
  /** Below the cards: a source still on its way, or one that did not answer. */
  readonly footer?: ReactElement;
  readonly testID: string;
};

function ResultGrid({ hits, note, footer, testID }: ResultGridProps) {
  const helper = useResponsiveHelper();
  const mirror = useGridMirror();
  const columns = helper.gridColumns;
  const hint = useAppTheme().colors.hint;
  return (
    <View style={styles.page} testID={testID}>
      {note !== undefined && (
        <Text style={[styles.message, styles.note, { color: hint }]} testID="search-note">
          {note}
        </Text>
      )}
      <View style={[styles.page, mirror]}>
        <FlashList
          key={columns}
          data={hits}
          numColumns={columns}
          keyExtractor={(hit) => hit.item.id}
          renderItem={({ item: hit }) => (
            <View style={[styles.cell, mirror]}>
              <View style={{ aspectRatio: helper.gridAspectRatio }}>
                <HitCard hit={hit} />
              </View>
            </View>
          )}
          contentContainerStyle={styles.content}
          ListFooterComponent={footer === undefined ? null : <View style={mirror}>{footer}</View>}
        />
      </View>
    </View>
  );
}

// The browser's focus ring would draw the border the field has none of.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 4,
  },
  fieldBox: { flex: 1, height: '100%' },
  field: {
    flex: 1,
    height: '100%',
    fontFamily: fontFamilies.cairo.regular,
    fontSize: 16,
    borderWidth: 0,
  },
  searchButton: { padding: 10, borderRadius: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 16,
    textAlign: 'center',
  },
  prompt: { marginTop: 16 },
  instead: { marginTop: 16, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20 },
  note: { fontSize: 13, paddingTop: 8 },
  partState: { alignItems: 'center', padding: 16 },
  // Padded 12 in all, with the cells 8 apart.
  content: { padding: 8 },
  cell: { padding: 4 },
});
