import { LocaleStore } from './locale';
import { TranslationTable } from './translation-table';

/**
 * The text of a translation key: the table of language and country ("pt_PT"), then the table of the
 * language ("pt"), else the key itself with each two-character "\n" turned into a line break.
 */
export function translate(key: string): string {
  const locale = LocaleStore.current;
  if (locale === null) return key;
  const fullKey = `${locale.languageCode}_${locale.countryCode ?? ''}`;
  const found =
    TranslationTable.get(fullKey)?.get(key) ?? TranslationTable.get(locale.languageCode)?.get(key);
  if (found !== undefined) return found;
  return key.replaceAll('\\n', '\n');
}

export const TranslationFormatter = { translate };
