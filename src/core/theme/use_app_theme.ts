import { useColorScheme } from 'react-native';

import { themeModeProvider } from '../providers/app_providers';
import { useWatch } from '../providers/provider_scope';
import { type AppThemeData, themeForMode } from './app_theme';

/** The active look: the chosen mode, with the device's scheme deciding "system". */
export function useAppTheme(): AppThemeData {
  return themeForMode(useWatch(themeModeProvider), useColorScheme());
}
