/*
 * Builds the plain JSON documents that the ordering tests serve as the back office's replies or
 * put in the store as a working order. Each call returns a new document, so a test can change its
 * own without touching another's. The ids fit together: outlet 7, its category 3 and sub-category
 * 4 are the ones the tests' routes name, and an order refers to outlet 7 by default.
 */
import type { JsonMap } from '../../../platform/json';

/** A small outlet document as the back office sends it: two languages, a sub-category, a tray charge. */
export function outletDocument(overrides: JsonMap = {}): JsonMap {
  // Overrides come last and replace whole top-level fields: passing a `trayCharge` drops the
  // default amount and texts together, with no deep merge.
  return {
    id: 7,
    startTime: '08:00',
    endTime: '23:30',
    notesAvailabilityId: 'OnItemAndOnOrder',
    hasTrayCharge: true,
    hash: 'h-1',
    trayCharge: {
      amount: 2.5,
      i18nList: [
        { languageCode: 'en', languageId: 1, description: 'Tray charge' },
        { languageCode: 'pt', languageId: 2, description: 'Taxa de serviço' },
      ],
    },
    i18nList: [
      { languageCode: 'en', name: 'Room service', languageId: 1 },
      { languageCode: 'pt', name: 'Serviço de quartos', languageId: 2 },
    ],
    enabledPayments: [
      { code: 'ChargeToRoom', id: 2, method: 'Charge to room' },
      { code: 'PayAtCashier', id: 3, method: null },
    ],
    categoryList: [
      {
        id: 3,
        parentId: null,
        contentList: [
          {
            id: 1,
            languageId: 1,
            thumbnailUrl: 'https://img.test/t.png',
            type: 'Image',
            url: 'https://img.test/a.png',
          },
        ],
        i18nList: [
          { languageCode: 'en', name: 'Drinks', languageId: 1, disclaimer: 'Contains alcohol' },
          { languageCode: 'pt', name: 'Bebidas', languageId: 2, disclaimer: null },
        ],
        productList: [
          {
            id: 12,
            price: 4.5,
            contentList: [],
            i18nList: [{ languageCode: 'en', name: 'Lemonade', languageId: 1, description: 'Fresh' }],
          },
        ],
        childCategoryList: [
          {
            id: 4,
            parentId: 3,
            contentList: [],
            i18nList: [{ languageCode: 'en', name: 'Wines', languageId: 1, disclaimer: null }],
            productList: [],
            childCategoryList: [],
          },
        ],
      },
    ],
    ...overrides,
  };
}

/**
 * Outlet 7 whose category 3 holds sub-category 4 ("Wines") with product 40 ("Douro red", 3.50);
 * `wineContent` gives the product its pictures.
 */
export function outletWithWines(overrides: JsonMap = {}, wineContent: JsonMap[] = []): JsonMap {
  const doc = outletDocument(overrides);
  // Only the first category is kept; one given in the overrides is used in place of Drinks.
  const [drinks] = doc.categoryList as JsonMap[];
  const wine: JsonMap = {
    id: 40,
    price: 3.5,
    contentList: wineContent,
    i18nList: [{ languageCode: 'en', name: 'Douro red', languageId: 1, description: 'A bottle' }],
  };
  const sub: JsonMap = {
    id: 4,
    parentId: 3,
    contentList: [],
    i18nList: [{ languageCode: 'en', name: 'Wines', languageId: 1, disclaimer: null }],
    productList: [wine],
    childCategoryList: [],
  };
  // The filled sub-category replaces the empty one with the same id 4, while Drinks keeps its
  // Lemonade (product 12).
  return { ...doc, categoryList: [{ ...drinks, childCategoryList: [sub] }] };
}

/**
 * The total is 2 × 4.50 = 9.00, with the tray charge of 2.50 beside it. Nothing is recalculated: a
 * test that overrides `productList` and needs a matching total must give `total` too.
 */
export function orderDocument(overrides: JsonMap = {}): JsonMap {
  return {
    entityId: 42,
    id: 900,
    productList: [{ amount: 4.5, id: 12, product: { id: 12, name: null }, quantity: 2, notes: 'No ice' }],
    state: 'Pending',
    total: 9.0,
    createdOn: '2025-03-01T10:15:00Z',
    outlet: { id: 7, name: 'Room service' },
    payment: { code: 'ChargeToRoom', id: 2, method: null },
    deliveryLocation: 'Room 101',
    notes: 'Knock twice',
    trayChargeAmount: 2.5,
    ...overrides,
  };
}
