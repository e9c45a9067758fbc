import { type AppLocalizations, AppLocalizationsAr, AppLocalizationsEn } from './app_localizations';

/** A language with an optional country, as the device or the user's choice gives it. */
export type AppLocale = { readonly languageCode: string; readonly countryCode?: string };

export type SupportedLanguage = 'ar' | 'en';

export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'ar' },
  { languageCode: 'en' },
]);

// Codes retired from ISO 639 that devices still report.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/** Reads a device tag such as "ar-EG" or "en_US". */
export function localeFromTag(tag: string | undefined | null): AppLocale | undefined {
  if (tag === undefined || tag === null || tag.trim() === '') return undefined;
  const [language = '', country] = tag.trim().split(/[-_]/);
  if (language === '') return undefined;
  return country === undefined
    ? { languageCode: language }
    : { languageCode: language, countryCode: country };
}

export const AppLocalizationsDelegate = Object.freeze({
  isSupported(locale: AppLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return code === 'ar' || code === 'en';
  },

  /** English for "en"; Arabic for "ar" and for anything else that reaches it. */
  load(locale: AppLocale): AppLocalizations {
    return canonicalLanguageCode(locale.languageCode) === 'en'
      ? AppLocalizationsEn
      : AppLocalizationsAr;
  },

  shouldReload(): boolean {
    return false;
  },
});

/**
 * The language the root runs in: the user's choice when there is one, else the device's;
 * Arabic only for "ar", English for everything else and for no locale at all.
 */
export function resolveLocale(
  chosen: AppLocale | undefined,
  device: AppLocale | undefined,
): SupportedLanguage {
  const preferred = chosen ?? device;
  if (preferred === undefined) return 'en';
  return canonicalLanguageCode(preferred.languageCode) === 'ar' ? 'ar' : 'en';
}
