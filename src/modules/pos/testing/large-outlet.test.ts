/*
 * Checks that the generated outlet has the asked size, comes out equal on a second call and is
 * accepted by `OutletModel`.
 */
import { describe, expect, it } from 'vitest';
import { OutletModel } from '../models/outlet-model';
import { countCatalogue, largeOutletDocument } from './large-outlet.test-kit';

describe('largeOutletDocument', () => {
  it('holds the asked number of categories and products and reads as an outlet', () => {
    const doc = largeOutletDocument();
    expect(countCatalogue(doc)).toEqual({ categories: 100, products: 2000 });
    expect(largeOutletDocument()).toEqual(doc);
    const outlet = OutletModel.fromJson(doc);
    // A parent and its three children make a group of four, so 100 categories give 25 at the top.
    expect(outlet?.categories).toHaveLength(25);
    expect(outlet?.categories?.[0]?.childCategoryList?.[0]?.parentId).toBe(1);
    expect(countCatalogue(largeOutletDocument({ products: 7, categories: 3 }))).toEqual({
      categories: 3,
      products: 7,
    });
  });
});
