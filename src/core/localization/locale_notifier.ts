import { errorText, log } from '../../platform/log';
import { Store } from '../providers/store';
import type { AppLocale } from './app_localizations_delegate';

/** The part of the preferences store the language choice needs. */
export type LanguagePreferences = {
  get(key: 'language_code'): string | undefined;
  set(key: 'language_code', value: string): void;
  remove(key: 'language_code'): void;
};

/** The user's language choice; undefined follows the device. */
export class LocaleNotifier extends Store<AppLocale | undefined> {
  private _chosenBeforeLoad = false;
  readonly loaded: Promise<void>;

  constructor(private readonly _preferences: LanguagePreferences) {
    super(undefined);
    this.loaded = this._loadLocale();
  }

  async _loadLocale(): Promise<void> {
    // Let the first frame follow the device, as it would while a slower store is read.
    await Promise.resolve();
    try {
      const code = this._preferences.get('language_code');
      if (code !== undefined && code !== '' && !this._chosenBeforeLoad) {
        this.set({ languageCode: code });
      }
    } catch (error) {
      log(`⚠️ Failed to read the language choice: ${errorText(error)}`);
    }
  }

  /** Switches at once, then stores the choice; undefined removes it (follow the device). */
  async setLocale(locale: AppLocale | undefined): Promise<void> {
    this._chosenBeforeLoad = true;
    this.set(locale);
    if (locale === undefined) this._preferences.remove('language_code');
    else this._preferences.set('language_code', locale.languageCode);
  }
}
