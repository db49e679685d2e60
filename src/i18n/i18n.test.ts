/*
 * Follows texts from the stored configuration to what translate returns, and the saved language
 * from the preferences to the current locale. AppTranslations fills TranslationTable, AppLanguage
 * sets LocaleStore, and translate reads both. The table and the locale are shared by the whole
 * page, so these tests rely on starting with an empty table and no locale.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from './app-language';
import { AppTranslations } from './app-translations';
import { LocaleStore } from './locale';
import { TranslationTable } from './translation-table';
import { translate } from './translation-formatter';
import { SharedPreferences } from '../platform/preferences';
import { ValueBox } from '../platform/value-box';
import { Get } from '../platform/service-locator';
import { Logger } from '../platform/logger';
import { ConfigurationResponse, type TranslationsByTag } from '../models/api/configuration-response';
import { registerSharedRecords } from '../test/fixtures';

/**
 * Registers a configuration holding the given translations and returns a load function, so a test
 * can prepare the table before it starts the load.
 */
function storeTranslations(translations: Record<string, Record<string, unknown>> | null) {
  const { tenantStorage, logs } = registerSharedRecords();
  const response = new ConfigurationResponse();
  if (translations) {
    // The cast lets a test store values that are not texts, such as the number 3, as a host might
    // send them.
    response.translations = new Map(
      Object.entries(translations).map(([tag, t]) => [tag, new Map(Object.entries(t))]),
    ) as TranslationsByTag;
  }
  tenantStorage.config = new ValueBox(response);
  return { logs, load: () => new AppTranslations(Get.find(Logger)).loadTranslations() };
}

describe('AppLanguage', () => {
  it('saves "en" and "" on the first start and makes English current', async () => {
    const language = new AppLanguage();
    await language.fetchLocale();
    expect(localStorage.getItem('language')).toBe('en');
    expect(localStorage.getItem('country')).toBe('');
    expect(language.currentLanguage).toBe('en');
  });

  // An empty country and a country that was never saved both give the bare language code, without
  // a trailing "-".
  it.each([
    ['pt', 'PT', 'pt-PT'],
    ['pt', '', 'pt'],
    ['fr', null, 'fr'],
  ])('restores language %s with country %s as %s', async (language, country, tag) => {
    localStorage.setItem('language', language);
    if (country !== null) localStorage.setItem('country', country);
    const appLanguage = new AppLanguage();
    await appLanguage.fetchLocale();
    expect(appLanguage.currentLanguage).toBe(tag);
    expect(localStorage.getItem('language')).toBe(language);
  });

  it('fails when the preference store cannot be opened', async () => {
    // The store has to be made to fail before AppLanguage is created, since its constructor opens
    // the store. The constructor silences the rejection, but fetchLocale awaits the same promise
    // and still fails.
    SharedPreferences.useForTests('failing');
    await expect(new AppLanguage().fetchLocale()).rejects.toThrow();
  });
});

describe('translate', () => {
  const locale = (languageCode: string, countryCode: string | null) =>
    LocaleStore.set({ languageCode, countryCode });

  // With pt and PT, "title" is found under "pt_PT", while "only_language" is missing there and
  // comes from "pt". With an empty country the first lookup uses "pt_", which has no table, so
  // "title" comes from "pt".
  it('looks in the language and country table, then the language table, then gives the key', async () => {
    TranslationTable.addAll(
      new Map([
        ['pt_PT', new Map([['title', 'Título PT']])],
        [
          'pt',
          new Map([
            ['title', 'Título'],
            ['only_language', 'Só língua'],
          ]),
        ],
      ]),
    );
    await locale('pt', 'PT');
    expect(translate('title')).toBe('Título PT');
    expect(translate('only_language')).toBe('Só língua');
    // The key holds a backslash and an "n" as two characters; only the fallback to the key turns
    // them into a line break.
    expect(translate('missing\\nkey')).toBe('missing\nkey');
    await locale('pt', '');
    expect(translate('title')).toBe('Título');
  });

  it('keeps a found text as stored and gives the key unchanged with no locale', async () => {
    TranslationTable.addAll(new Map([['en', new Map([['multi', 'a\\nb']])]]));
    // No locale is current yet, so translate returns the key before it looks at any table.
    expect(translate('multi')).toBe('multi');
    await locale('en', '');
    expect(translate('multi')).toBe('a\\nb');
  });

  // On a plain object these names would find inherited members instead of nothing. The nested Maps
  // return only what was added, so the key comes back until a text is stored under it.
  it('treats outside keys like "__proto__" and "constructor" as plain keys', async () => {
    await locale('en', '');
    expect(translate('__proto__')).toBe('__proto__');
    expect(translate('constructor')).toBe('constructor');
    TranslationTable.addAll(new Map([['en', new Map([['__proto__', 'proto text']])]]));
    expect(translate('__proto__')).toBe('proto text');
  });
});

describe('AppTranslations.loadTranslations', () => {
  // Hosts send "pt-PT", but translate builds its lookup key as "pt_PT". Without the change of sign
  // the table would be stored under a key that is never looked up.
  it('files each tag with "-" turned into "_" and logs its info line', async () => {
    const { logs, load } = storeTranslations({ 'pt-PT': { hello: 'Olá' } });
    await load();
    expect(TranslationTable.get('pt_PT')?.get('hello')).toBe('Olá');
    expect(logs.messages('info')).toContain('App Translations - Loading Translations');
  });

  // The info line is written before the storage is read, so it appears even when an empty set of
  // tables is added.
  it('adds nothing without a stored configuration and still logs', async () => {
    const { logs } = registerSharedRecords();
    await new AppTranslations(Get.find(Logger)).loadTranslations();
    expect(TranslationTable.keys()).toEqual([]);
    expect(logs.messages('info')).toEqual(['App Translations - Loading Translations']);
  });

  it('is all or nothing: a value that is not a text adds nothing and keeps what was there', async () => {
    TranslationTable.addAll(new Map([['en', new Map([['kept', 'yes']])]]));
    // "en" is read first and its text is already collected when the 3 under "fr" stops the load.
    // The collected tables reach TranslationTable only after every value has passed, so "good" is
    // dropped as well.
    const { load } = storeTranslations({ en: { good: 'fine' }, fr: { bad: 3 } });
    await expect(load()).rejects.toThrow(TypeError);
    expect(TranslationTable.get('en')?.get('kept')).toBe('yes');
    expect(TranslationTable.get('en')?.get('good')).toBeUndefined();
  });

  // A null is skipped rather than stored as an empty text, which leaves translate to fall back to
  // the key.
  it('gives no text for a null value, so the key shows', async () => {
    const { load } = storeTranslations({ en: { empty: null, full: 'Full' } });
    await load();
    await LocaleStore.set({ languageCode: 'en', countryCode: '' });
    expect(translate('empty')).toBe('empty');
    expect(translate('full')).toBe('Full');
  });

  // Tables are swapped per tag, not merged: "old" is gone because the new "en" table does not
  // contain it.
  it('replaces the whole table of a tag on a later load', async () => {
    TranslationTable.addAll(new Map([['en', new Map([['old', 'Old']])]]));
    const { load } = storeTranslations({ en: { new: 'New' } });
    await load();
    expect([...(TranslationTable.get('en')?.keys() ?? [])]).toEqual(['new']);
  });
});
