// A screen whose code loads when it is first opened, so the first page needs only its own.
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColors } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';

function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View
      testID="screen-loading"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ActivityIndicator color={brandColors.crimson} />
    </View>
  );
}

/** The screen `load` resolves to, loaded on first use; a spinner shows meanwhile. */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
