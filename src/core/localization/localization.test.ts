/*
 * Checks the Arabic and English texts, the plural rule and the choice of language against fixed
 * expectations, mostly as tables of cases. The notifier checks go through a Map-backed store made
 * afresh in each test, so no stored choice passes from one to the next. They also depend on
 * timing: the stored language is read one microtask after construction, so whatever a test does
 * before its first await happens ahead of that read.
 */
import { arabicPluralFormOf } from './arabic_plural';
import { AppLocalizationsAr, AppLocalizationsEn, relativeTimeText } from './app_localizations';
import {
  AppLocalizationsDelegate,
  localeFromTag,
  resolveLocale,
} from './app_localizations_delegate';
import { type LanguagePreferences, LocaleNotifier } from './locale_notifier';

function memoryPreferences(initial?: string) {
  const values = new Map<string, string>();
  if (initial !== undefined) values.set('language_code', initial);
  // Shared by the closures below: once fail() sets it, get throws, while set and remove go on
  // working.
  let failing = false;
  const preferences: LanguagePreferences = {
    get: (key) => {
      if (failing) throw new Error('store closed');
      return values.get(key);
    },
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
  return { values, preferences, fail: () => (failing = true) };
}

describe('AppLocalizations', () => {
  test('both languages fill every key with their own text, except the product pair', () => {
    const keys = Object.keys(AppLocalizationsEn).sort();
    expect(Object.keys(AppLocalizationsAr).sort()).toEqual(keys);
    // The total is pinned, so adding or removing a text means changing this number along with both
    // languages.
    expect(keys).toHaveLength(203);
    for (const key of keys) {
      const en = AppLocalizationsEn[key as keyof typeof AppLocalizationsEn];
      const ar = AppLocalizationsAr[key as keyof typeof AppLocalizationsAr];
      expect(en).not.toBe('');
      expect(ar).not.toBe(en);
    }
    expect([AppLocalizationsEn.appName, AppLocalizationsAr.appName]).toEqual(['Velora', 'فيلورا']);
    expect([AppLocalizationsEn.searchPrompt, AppLocalizationsAr.searchPrompt]).toEqual([
      'Search for content...',
      'ابحث عن المحتوى المفضل لديك',
    ]);
  });

  // The Arabic rows sit where the wording changes: 1 and 2 are written without a digit, 10 still
  // takes the plural noun and 11 goes back to the singular. The "fr" row expects Arabic, as for
  // any code here other than "en".
  test.each([
    { code: 'en', time: { kind: 'just_now' }, text: 'Just now' },
    { code: 'en', time: { kind: 'minutes', n: 5 }, text: '5 min ago' },
    { code: 'en', time: { kind: 'days', n: 3 }, text: '3 days ago' },
    { code: 'ar', time: { kind: 'hours', n: 2 }, text: 'منذ ساعتين' },
    { code: 'ar', time: { kind: 'hours', n: 5 }, text: 'منذ 5 ساعات' },
    { code: 'ar', time: { kind: 'hours', n: 1 }, text: 'منذ ساعة' },
    { code: 'ar', time: { kind: 'hours', n: 23 }, text: 'منذ 23 ساعة' },
    { code: 'ar', time: { kind: 'minutes', n: 10 }, text: 'منذ 10 دقائق' },
    { code: 'ar', time: { kind: 'minutes', n: 11 }, text: 'منذ 11 دقيقة' },
    { code: 'ar', time: { kind: 'days', n: 2 }, text: 'منذ يومين' },
    { code: 'ar', time: { kind: 'yesterday' }, text: 'أمس' },
    { code: 'fr', time: { kind: 'days', n: 4 }, text: 'منذ 4 أيام' },
  ] as const)('relative time $time.kind in "$code" is "$text"', ({ code, time, text }) => {
    expect(relativeTimeText(code, time)).toBe(text);
  });
});

describe('import summary', () => {
  test.each([
    [1, 'Added: 1 favorite, 0 to My List, 2 to the watch history'],
    [0, 'Added: 0 favorites, 0 to My List, 2 to the watch history'],
    [2, 'Added: 2 favorites, 0 to My List, 2 to the watch history'],
  ])('%i favourites read "%s"', (favorites, text) => {
    expect(AppLocalizationsEn.importSummary({ favorites, watchLater: 0, history: 2 })).toBe(text);
  });
});

describe('Arabic plural forms', () => {
  test('the own table picks the form the platform rules pick, for every count up to 1,000', () => {
    const rules = new Intl.PluralRules('ar');
    // Collecting the mismatches makes a failure list the counts themselves. Going past 100 tests
    // the remainder: 103 leaves 3 and is "few", while 102 leaves 2 yet is "other", since "two"
    // needs exactly 2.
    const differing = Array.from({ length: 1001 }, (_, n) => n).filter(
      (n) => arabicPluralFormOf(n) !== rules.select(n),
    );
    expect(differing).toEqual([]);
  });
});

describe('AppLocalizationsDelegate and locale resolution', () => {
  // "EN" matches after lower-casing; "iw" becomes "he", which is still unsupported and so loads
  // Arabic.
  test.each([
    { code: 'ar', supported: true, loads: 'ar' },
    { code: 'EN', supported: true, loads: 'en' },
    { code: 'fr', supported: false, loads: 'ar' },
    { code: 'iw', supported: false, loads: 'ar' },
  ])('"$code": supported $supported, loads $loads', ({ code, supported, loads }) => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: code })).toBe(supported);
    expect(AppLocalizationsDelegate.load({ languageCode: code }).localeName).toBe(loads);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  // Unlike the delegate, resolveLocale turns an unknown language into English. The "de" row shows
  // that a choice is not skipped for being unknown: the Arabic device is not consulted.
  test.each([
    { chosen: undefined, device: 'ar-EG', result: 'ar' },
    { chosen: undefined, device: 'fr-FR', result: 'en' },
    { chosen: undefined, device: undefined, result: 'en' },
    { chosen: 'en', device: 'ar-EG', result: 'en' },
    { chosen: 'ar', device: 'en-US', result: 'ar' },
    { chosen: 'de', device: 'ar', result: 'en' },
  ])('chosen $chosen on a $device device runs in $result', ({ chosen, device, result }) => {
    const choice = chosen === undefined ? undefined : { languageCode: chosen };
    expect(resolveLocale(choice, localeFromTag(device))).toBe(result);
  });
});

describe('LocaleNotifier', () => {
  test('starts with no choice, then takes the stored language', async () => {
    const { preferences } = memoryPreferences('en');
    const notifier = new LocaleNotifier(preferences);
    // Still undefined because the load gives way once before it reads the store.
    expect(notifier.get()).toBeUndefined();
    await notifier.loaded;
    expect(notifier.get()).toEqual({ languageCode: 'en' });
  });

  test('setLocale switches at once and stores; "System" removes the key', async () => {
    const { preferences, values } = memoryPreferences();
    const notifier = new LocaleNotifier(preferences);
    const seen: unknown[] = [];
    notifier.subscribe((value) => seen.push(value));
    // No await is needed before the checks: setLocale has none inside, so it has switched and
    // stored by the time it returns. Only "ar" is stored; the country stays in memory alone.
    void notifier.setLocale({ languageCode: 'ar', countryCode: 'EG' });
    expect(notifier.get()?.languageCode).toBe('ar');
    expect(values.get('language_code')).toBe('ar');
    await notifier.setLocale(undefined);
    expect(values.has('language_code')).toBe(false);
    expect(seen).toEqual([{ languageCode: 'ar', countryCode: 'EG' }, undefined]);
    await notifier.loaded;
    expect(new LocaleNotifier(preferences).get()).toBeUndefined();
  });

  test('a choice made before the stored one is read wins', async () => {
    const { preferences } = memoryPreferences('en');
    const notifier = new LocaleNotifier(preferences);
    // This sets the chosen flag before the pending load resumes, so the load leaves the choice as
    // it is.
    await notifier.setLocale({ languageCode: 'ar' });
    await notifier.loaded;
    expect(notifier.get()).toEqual({ languageCode: 'ar' });
  });

  test('a failing store leaves the device language', async () => {
    const { preferences, fail } = memoryPreferences('ar');
    fail();
    const notifier = new LocaleNotifier(preferences);
    // The load catches and logs the thrown error, so this promise resolves instead of rejecting.
    await notifier.loaded;
    expect(notifier.get()).toBeUndefined();
  });
});
