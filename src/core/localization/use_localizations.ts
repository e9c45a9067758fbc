import { useLocales } from 'expo-localization';

import { localeProvider } from '../providers/app_providers';
import { useWatch } from '../providers/provider_scope';
import type { AppLocalizations } from './app_localizations';
import {
  AppLocalizationsDelegate,
  localeFromTag,
  resolveLocale,
  type SupportedLanguage,
} from './app_localizations_delegate';

/** The language the app runs in now: the user's choice, else the device's. */
export function useResolvedLanguage(): SupportedLanguage {
  const chosen = useWatch(localeProvider);
  // The device's languages, read once per screen and again when the device's setting changes.
  const device = useLocales()[0];
  return resolveLocale(
    chosen,
    device === undefined ? undefined : localeFromTag(device.languageTag),
  );
}

/** The device's text set, for the screens drawn before the user's choice can be read. */
export function useDeviceLocalizations(): AppLocalizations {
  const device = useLocales()[0];
  const language = resolveLocale(
    undefined,
    device === undefined ? undefined : localeFromTag(device.languageTag),
  );
  return AppLocalizationsDelegate.load({ languageCode: language });
}

/** The active text set (the `AppLocalizations.of(context)` of the screens). */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizationsDelegate.load({ languageCode: useResolvedLanguage() });
}

/** Right to left in Arabic, left to right otherwise. */
export function useLayoutDirection(): 'rtl' | 'ltr' {
  return useResolvedLanguage() === 'ar' ? 'rtl' : 'ltr';
}
