// A screen whose code loads when it is first opened, so the first page needs only its own.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { brandColors } from '../theme/app_theme';
import { ScreenBoundary } from './screen_boundary';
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

type Loaded<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown };

/**
 * The screen `load` resolves to, loaded on first use; a spinner shows meanwhile. The screen is
 * put in by plain state, not by a suspending `lazy`: React holds back a suspended page for up to
 * 300 ms after its fallback was shown, which a page whose code arrives at once would wait out.
 * A failed load is thrown where the screen would be drawn, for the screen's error boundary, and
 * is tried again on its retry or when the page is next opened.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: Loaded<P> | undefined;
  let loading: Promise<Loaded<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (screen) => (loaded = { screen }),
      (error: unknown) => {
        loading = undefined;
        return { error };
      },
    ));
  function LoadedScreen(props: P) {
    const [shown, setShown] = useState(() => {
      // The code is asked for while the page is first drawn, not after its first frame.
      if (loaded === undefined) void start();
      return loaded;
    });
    useEffect(() => {
      if (shown !== undefined) return undefined;
      let mounted = true;
      void start().then((result) => {
        if (mounted) setShown(result);
      });
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (shown === undefined) return <ScreenLoading />;
    if ('error' in shown) throw shown.error;
    const Screen = shown.screen;
    return <Screen {...props} />;
  }
  return function LazyScreen(props: P) {
    return (
      <ScreenBoundary>
        <LoadedScreen {...props} />
      </ScreenBoundary>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
