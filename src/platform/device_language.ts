// The device's first language and its changes, from the system's locale settings.
import { getLocales } from 'expo-localization';
import { addLocaleListener } from 'expo-localization/build/ExpoLocalization';

/** The device's first language as a tag ("ar-EG"), or undefined when it has none. */
export function firstLanguageTag(): string | undefined {
  return getLocales()[0]?.languageTag;
}

/** Calls `listener` whenever the device's languages change, until the returned call. */
export function onLanguagesChange(listener: () => void): { remove(): void } {
  return addLocaleListener(listener);
}
