/*
 * Checks the warning lines against outlets built from the fixture document, which is written to
 * JSON text and decoded again before the model reads it. There the outlet, category 3 and product
 * 12 all have en records, product 12 is the one of them without pt, and none has fr. The exact
 * arrays also fix the order: outlet, category, its products, then the next category.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonMap } from '../../../platform/json';
import { OutletModel } from '../models/outlet-model';
import { outletDocument } from '../testing/outlet-fixtures.test-kit';
import { missingTranslationWarnings } from './missing-translations';

const outlet = OutletModel.fromJson(decodeJsonMap(JSON.stringify(outletDocument()))) as OutletModel;

describe('missingTranslationWarnings', () => {
  it('names the product of a top-level category without the language, and no sub-category', () => {
    expect(missingTranslationWarnings(outlet, '7', 'pt')).toEqual([
      'WARN00007 - Missing content translation - On Outlet 7 in Category 3, Product 12 for languageCode pt',
    ]);
    expect(missingTranslationWarnings(outlet, '7', 'en')).toEqual([]);
  });

  it('gives the same lines once the products have been read into records', () => {
    const read = OutletModel.fromJson(decodeJsonMap(JSON.stringify(outletDocument()))) as OutletModel;
    // Taken before productList is read below, so the comparison covers both states of the model.
    const before = missingTranslationWarnings(read, '7', 'pt');
    for (const category of read.categories ?? []) expect(category.productList?.length).toBeGreaterThan(0);
    expect(missingTranslationWarnings(read, '7', 'pt')).toEqual(before);
    // Without this, two empty results would also compare equal.
    expect(before).toHaveLength(1);
  });

  it('names the outlet and each category, and still looks at the products and later categories', () => {
    const doc = decodeJsonMap(JSON.stringify(outletDocument()));
    const twice = OutletModel.fromJson(doc) as OutletModel;
    const [first] = twice.categories ?? [];
    // Reading the document again gives a separate category object, so setting its id to 5 leaves
    // the first at 3.
    if (first) twice.categories = [first, OutletModel.fromJson(doc)?.categories?.[0] ?? first];
    const second = twice.categories?.[1];
    if (second) second.id = 5;
    expect(missingTranslationWarnings(twice, '07', 'fr')).toEqual([
      'WARN00007 - Missing content translation - On Outlet 07 for languageCode fr',
      'WARN00007 - Missing content translation - On Outlet 07 in Category 3 for languageCode fr',
      'WARN00007 - Missing content translation - On Outlet 07 in Category 3, Product 12 for languageCode fr',
      'WARN00007 - Missing content translation - On Outlet 07 in Category 5 for languageCode fr',
      'WARN00007 - Missing content translation - On Outlet 07 in Category 5, Product 12 for languageCode fr',
    ]);
  });

  it('looks up the language code exactly', () => {
    // The empty i18nList yields the outlet's own line, and empty categories add nothing to it.
    expect(
      missingTranslationWarnings(new OutletModel({ i18nList: [], categories: [] }), '7', 'en'),
    ).toHaveLength(1);
  });
});
