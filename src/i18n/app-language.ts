import { Logger } from '../platform/logger';
import { SharedPreferences } from '../platform/preferences';
import { AppConstants } from '../theme/constants';
import { LocaleStore } from './locale';

/** The current language tag and the restoring of the saved locale. */
export class AppLanguage {
  private readonly preferences: Promise<SharedPreferences>;
  language = '';
  country = '';
  readonly logger = new Logger();

  constructor() {
    this.preferences = SharedPreferences.getInstance();
    // A store that cannot open is reported by the calls that need it.
    this.preferences.catch(() => undefined);
  }

  /** The language code, or the language and country codes joined by "-". */
  get currentLanguage(): string {
    const locale = LocaleStore.current;
    if (locale === null) throw new Error('No current locale');
    const country = locale.countryCode;
    return country !== null && country !== '' ? `${locale.languageCode}-${country}` : locale.languageCode;
  }

  /** Restores the saved language and country, or saves "en" and "" on the first start. */
  async fetchLocale(): Promise<void> {
    const preferences = await this.preferences;
    this.language = 'en';
    const savedLanguage = preferences.getString(AppConstants.SP_LANGUAGE);
    if (savedLanguage === null) {
      await preferences.setString(AppConstants.SP_LANGUAGE, 'en');
      await preferences.setString(AppConstants.SP_COUNTRY, '');
      await LocaleStore.set({ languageCode: 'en', countryCode: '' });
      return;
    }
    await LocaleStore.set({
      languageCode: savedLanguage,
      countryCode: preferences.getString(AppConstants.SP_COUNTRY),
    });
  }
}
