// Search: the field in the screen's top bar, a search only on submit, and the results of
// every source as one poster grid. A query in the location opens the screen on its results.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { ContentCard } from '../../core/components/content_card';
import { useGridMirror } from '../../core/components/grid_mirror';
import { failureWords } from '../../core/localization/failure_texts';
import { failureKind } from '../../services/service_failure';
import { useAppLocalizations } from '../../core/localization/use_localizations';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { useResponsiveHelper } from '../../core/utils/use_responsive_helper';
import { searchResultsProvider } from './search_providers';
import { FocusPressable } from '../../core/focus/focus_pressable';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';

export type SearchScreenProps = {
  /** The location's `q`: searched at once when not empty. */
  readonly initialQuery?: string;
};

export function SearchScreen({ initialQuery = '' }: SearchScreenProps) {
  const analytics = useRead(analyticsServiceProvider);
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const [query, setQuery] = useState(initialQuery);
  const [text, setText] = useState(initialQuery);
  const queryClient = useQueryClient();

  useEffect(() => {
    void analytics.logScreen('search', 'SearchScreen');
    if (initialQuery !== '') void analytics.logSearch(initialQuery);
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onSearch = () => {
    // The requests leave now, not after the screen has redrawn; the body then watches the
    // same entry. Exactly as typed: spaces are the search's own business.
    void queryClient.prefetchQuery(searchResultsProvider(text));
    setQuery(text);
    if (text !== '') void analytics.logSearch(text);
  };

  const foreground = dark ? '#FFFFFF' : '#000000';
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-search"
    >
      <View
        style={[styles.bar, { backgroundColor: dark ? theme.colors.background : '#FFFFFF' }]}
        testID="search-bar"
      >
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={_onSearch}
          autoFocus
          returnKeyType="search"
          placeholder={texts.searchHint}
          placeholderTextColor="#9E9E9E"
          accessibilityLabel={texts.searchHint}
          testID="search-field"
          style={[
            styles.field,
            noFocusRing,
            { color: foreground, textAlign: texts.localeName === 'ar' ? 'right' : 'left' },
          ]}
        />
        <FocusPressable
          onPress={_onSearch}
          accessibilityRole="button"
          accessibilityLabel={texts.search}
          testID="search-button"
          style={styles.searchButton}
        >
          <MaterialIcons name="search" size={26} color={brandColors.crimson} />
        </FocusPressable>
      </View>
      <SearchBody query={query} />
    </View>
  );
}

function SearchBody({ query }: { readonly query: string }) {
  const texts = useAppLocalizations();
  const helper = useResponsiveHelper();
  const results = useQuery(searchResultsProvider(query));
  const mirror = useGridMirror();
  if (query === '') {
    return (
      <View style={styles.center} testID="search-prompt">
        <MaterialCommunityIcons name="movie-roll" size={80} color="#BDBDBD" />
        <Text style={[styles.message, styles.prompt]}>{texts.searchPrompt}</Text>
      </View>
    );
  }
  if (results.isPending) {
    return (
      <View style={styles.center} testID="search-loading">
        <ActivityIndicator color={brandColors.crimson} size="large" />
      </View>
    );
  }
  if (results.isError) {
    return (
      <View style={styles.center} testID="search-error">
        <Text style={styles.message}>
          {texts.errorOccurred(failureWords(texts, failureKind(results.error)))}
        </Text>
      </View>
    );
  }
  if (results.data.items.length === 0) {
    return (
      <View style={styles.center} testID="search-empty">
        <Text style={styles.message}>{texts.noResults}</Text>
      </View>
    );
  }
  const columns = helper.gridColumns;
  return (
    <View style={[styles.page, mirror]} testID="search-results">
      <FlashList
        key={columns}
        data={results.data.items}
        numColumns={columns}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <View style={[styles.cell, mirror]}>
            <View style={{ aspectRatio: helper.gridAspectRatio }}>
              <ContentCard item={item} width={Infinity} showTitle />
            </View>
          </View>
        )}
        contentContainerStyle={styles.content}
      />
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
    color: '#9E9E9E',
    fontFamily: fontFamilies.cairo.semiBold,
    fontSize: 16,
    textAlign: 'center',
  },
  prompt: { marginTop: 16 },
  // Padded 12 in all, with the cells 8 apart.
  content: { padding: 8 },
  cell: { padding: 4 },
});
