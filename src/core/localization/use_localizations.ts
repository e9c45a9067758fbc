import { useSyncExternalStore } from 'react';

import { localeProvider } from '../providers/app_providers';
import { useWatch } from '../providers/provider_scope';
import { firstLanguageTag, onLanguagesChange } from '../../platform/device_language';
import type { AppLocalizations } from './app_localizations';
import {
  type AppLocale,
  AppLocalizationsDelegate,
  localeFromTag,
  resolveLocale,
  type SupportedLanguage,
} from './app_localizations_delegate';

// The device's first language, read once for the whole app and again when the device's setting
// changes. Every card of a grid reads its texts: reading the device's locales and listening for
// their change in each of them was a large share of drawing a row while a grid scrolled.
let deviceTag: { readonly tag: string | undefined } | undefined;

function deviceLanguageTag(): string | undefined {
  deviceTag ??= { tag: firstLanguageTag() };
  return deviceTag.tag;
}

const deviceListeners = new Set<() => void>();
let deviceSubscription: { remove(): void } | undefined;

function onDeviceLanguage(listener: () => void): () => void {
  deviceListeners.add(listener);
  deviceSubscription ??= onLanguagesChange(() => {
    deviceTag = undefined;
    for (const notify of deviceListeners) notify();
  });
  return () => {
    deviceListeners.delete(listener);
    if (deviceListeners.size > 0) return;
    deviceSubscription?.remove();
    deviceSubscription = undefined;
    // Unwatched, the device's setting may change unseen: read it afresh next time.
    deviceTag = undefined;
  };
}

function useDeviceLanguage(): AppLocale | undefined {
  const tag = useSyncExternalStore(onDeviceLanguage, deviceLanguageTag);
  return tag === undefined ? undefined : localeFromTag(tag);
}

/** The language the app runs in now: the user's choice, else the device's. */
export function useResolvedLanguage(): SupportedLanguage {
  const chosen = useWatch(localeProvider);
  return resolveLocale(chosen, useDeviceLanguage());
}

/** The device's text set, for the screens drawn before the user's choice can be read. */
export function useDeviceLocalizations(): AppLocalizations {
  return AppLocalizationsDelegate.load({
    languageCode: resolveLocale(undefined, useDeviceLanguage()),
  });
}

/** The active text set (the `AppLocalizations.of(context)` of the screens). */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizationsDelegate.load({ languageCode: useResolvedLanguage() });
}

/** Right to left in Arabic, left to right otherwise. */
export function useLayoutDirection(): 'rtl' | 'ltr' {
  return useResolvedLanguage() === 'ar' ? 'rtl' : 'ltr';
}
