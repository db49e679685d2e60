import type { OutletModel } from '../models/outlet-model';

const PREFIX = 'WARN00007 - Missing content translation';

const has = (list: readonly { languageCode: string | null }[] | null, code: string) =>
  list?.some((record) => record.languageCode === code) ?? false;

/**
 * The warning lines for the outlet, its top-level categories and their products that hold no record
 * in the language code. Sub-categories are not looked at. `outletId` is the id as the caller asked
 * for it.
 */
export function missingTranslationWarnings(
  outlet: OutletModel,
  outletId: string,
  languageCode: string,
): string[] {
  const lines: string[] = [];
  const onOutlet = `${PREFIX} - On Outlet ${outletId}`;
  if (!has(outlet.i18nList, languageCode)) lines.push(`${onOutlet} for languageCode ${languageCode}`);
  for (const category of outlet.categories ?? []) {
    const inCategory = `${onOutlet} in Category ${String(category.id)}`;
    if (!has(category.i18nList, languageCode)) lines.push(`${inCategory} for languageCode ${languageCode}`);
    for (const id of category.productIdsWithout(languageCode)) {
      lines.push(`${inCategory}, Product ${String(id)} for languageCode ${languageCode}`);
    }
  }
  return lines;
}
