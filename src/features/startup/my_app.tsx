// The application root: the router inside the active look and language. A change of either
// restyles or mirrors the whole app without a reload; a change of look fades in.
import {
  DarkTheme,
  DefaultTheme,
  Stack,
  type Theme,
  ThemeProvider,
  usePathname,
} from 'expo-router';
import { LocaleDirContext } from 'expo-router/react-navigation';
import { useEffect, useMemo } from 'react';

import { DirectionRoot } from '../../core/components/direction_root';
import { analyticsServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { useLayoutDirection, useResolvedLanguage } from '../../core/localization/use_localizations';
import type { AppThemeData } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { ThemeFade } from '../../core/theme/theme_fade';
import { observedPageName } from '../shell/routes';
import { usePlayerHandOff } from '../playback/player_hand_off';

function navigationTheme(theme: AppThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.appBar.background,
      text: theme.colors.onSurface,
      border: theme.colors.border,
    },
  };
}

/**
 * Reports every page shown under its route name, as the router's analytics observer; pages
 * that report themselves are left to do so, so that each shows as one screen view. It draws
 * nothing, so a change of page redraws only this and not the app below the root.
 */
function PageObserver(): null {
  const pathname = usePathname();
  const analytics = useRead(analyticsServiceProvider);
  useEffect(() => {
    const name = observedPageName(pathname);
    if (name !== undefined) void analytics.logScreen(name);
  }, [analytics, pathname]);
  return null;
}

const stackOptions = { headerShown: false } as const;

export function MyApp() {
  usePlayerHandOff();
  const theme = useAppTheme();
  const dir = useLayoutDirection();
  const lang = useResolvedLanguage();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <LocaleDirContext.Provider value={dir}>
      <PageObserver />
      <ThemeProvider value={navTheme}>
        <DirectionRoot
          lang={lang}
          dir={dir}
          style={{ flex: 1, backgroundColor: theme.colors.background }}
        >
          {/* The shell is the root stack's first page; the playback screens are pushed above it. */}
          <Stack screenOptions={stackOptions} />
          <ThemeFade background={theme.colors.background} />
        </DirectionRoot>
      </ThemeProvider>
    </LocaleDirContext.Provider>
  );
}
