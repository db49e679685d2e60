/*
 * Checks how the ordering records, from outlet and order down to payment transaction, are read
 * from decoded JSON and written back. A fixture document is passed through a JSON round trip,
 * often altered in one place, then given to a `fromJson`; the test inspects the model, the text of
 * the error, or what `toJson` writes. Key order is compared apart from content, because `toEqual`
 * ignores it. Other tests build models directly to fix the lookup of names by language, the
 * opening-hours rule and which absent parts stop a write.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import {
  CategoriesModel,
  I18nOutlet,
  I18nProduct,
  OutletModel,
  ProductsModel,
  TrayCharge,
  I18nTrayCharge,
} from './outlet-model';
import {
  OrderModel,
  OrderOutlet,
  OrderProductModel,
  OutletHashModel,
  PaymentTransactionModel,
  ProductItem,
} from './order-model';
import { OrderPaymentModel } from './order-payment-model';

/** A JSON round trip, as the store and the wire see it. */
const wire = (map: JsonMap): JsonMap => decodeJsonMap(JSON.stringify(map));

/**
 * Applies `change` to the first top-level category and returns the whole outlet document. The
 * round trip yields a fresh tree, so `change` may edit in place without affecting another case.
 */
function withCategory(change: (category: JsonMap) => void): JsonMap {
  const doc = wire(outletDocument());
  const categories = doc.categoryList as JsonMap[];
  change(categories[0] as JsonMap);
  return doc;
}

describe('OutletModel', () => {
  it('reads the whole catalogue and writes it back to the same document', () => {
    const outlet = OutletModel.fromJson(wire(outletDocument()));
    expect(outlet?.id).toBe(7);
    expect(outlet?.categories?.[0]?.childCategoryList?.[0]?.getName('en')).toBe('Wines');
    expect(outlet?.categories?.[0]?.productList?.[0]?.price).toBe(4.5);
    // The document's order must survive the read, since `PaymentManager._getPaymentOptions` lists
    // the options in the order of this list.
    expect(outlet?.enabledPayments?.map((p) => p.code)).toEqual(['ChargeToRoom', 'PayAtCashier']);
    expect(outlet?.trayCharge?.amount).toBe(2.5);

    const written = outlet?.toJson() ?? {};
    // The `toEqual` on the whole document would pass with keys in any order, so the order in which
    // keys are written is fixed here and for the nested records below.
    expect(Object.keys(written)).toEqual([
      'id',
      'categoryList',
      'startTime',
      'endTime',
      'notesAvailabilityId',
      'i18nList',
      'enabledPayments',
      'hasTrayCharge',
      'trayCharge',
      'hash',
    ]);
    // Both sides take the round trip, so a key holding `undefined` disappears and the comparison
    // is between what would really be sent or stored.
    expect(wire(written)).toEqual(wire(outletDocument()));
    const category = (written.categoryList as JsonMap[])[0] ?? {};
    expect(Object.keys(category)).toEqual([
      'id',
      'contentList',
      'i18nList',
      'productList',
      'parentId',
      'childCategoryList',
    ]);
    expect(Object.keys((category.productList as JsonMap[])[0] ?? {})).toEqual([
      'id',
      'contentList',
      'i18nList',
      'price',
    ]);
    expect(Object.keys(written.trayCharge as JsonMap)).toEqual(['amount', 'i18nList']);
    expect(Object.keys(((written.trayCharge as JsonMap).i18nList as JsonMap[])[0] ?? {})).toEqual([
      'languageCode',
      'languageId',
      'description',
    ]);
    expect(Object.keys((category.contentList as JsonMap[])[0] ?? {})).toEqual([
      'id',
      'languageId',
      'thumbnailUrl',
      'type',
      'url',
    ]);
  });

  it('writes the empty outlet with empty lists and reads it back without id and without tray charge', () => {
    const empty = new OutletModel().toJson();
    expect(empty).toEqual({
      id: null,
      categoryList: [],
      startTime: null,
      endTime: null,
      notesAvailabilityId: null,
      i18nList: [],
      enabledPayments: [],
      hasTrayCharge: null,
      trayCharge: null,
      hash: null,
    });
    // The flag does not survive unchanged: an empty outlet writes `hasTrayCharge` as null, and the
    // read turns that null into false. The id stays null.
    const back = OutletModel.fromJson(wire(empty));
    expect(back?.id).toBeNull();
    expect(back?.hasTrayCharge).toBe(false);
    // A null document is an absent outlet, not a fault, so it gives null where a malformed one
    // throws.
    expect(OutletModel.fromJson(null)).toBeNull();
  });

  // The tray charge is the lenient part of the record: both its keys may be missing.
  // `enabledPayments` may be empty but not missing, as the failing cases below show.
  it('reads a missing tray-charge flag as false and a missing tray charge as none; an empty list is a list', () => {
    const doc = wire(outletDocument({ enabledPayments: [] }));
    delete doc.hasTrayCharge;
    delete doc.trayCharge;
    const outlet = OutletModel.fromJson(doc);
    expect(outlet?.hasTrayCharge).toBe(false);
    expect(outlet?.trayCharge).toBeNull();
    expect(outlet?.enabledPayments).toEqual([]);
  });

  // Documents are built by functions, so one is made when its test runs. Missing keys and null
  // values are both covered, because a required list must refuse either.
  const failing: [string, () => JsonMap][] = [
    [
      'no enabledPayments',
      () => {
        const d = wire(outletDocument());
        delete d.enabledPayments;
        return d;
      },
    ],
    ['enabledPayments null', () => wire(outletDocument({ enabledPayments: null }))],
    [
      'no categoryList',
      () => {
        const d = wire(outletDocument());
        delete d.categoryList;
        return d;
      },
    ],
    ['outlet i18nList null', () => wire(outletDocument({ i18nList: null }))],
    ['tray charge without i18nList', () => wire(outletDocument({ trayCharge: { amount: 1.5 } }))],
    [
      'category without productList',
      () =>
        withCategory((c) => {
          delete c.productList;
        }),
    ],
    [
      'category without childCategoryList',
      () =>
        withCategory((c) => {
          c.childCategoryList = null;
        }),
    ],
    [
      'category without contentList',
      () =>
        withCategory((c) => {
          delete c.contentList;
        }),
    ],
    [
      'sub-category without i18nList',
      () =>
        withCategory((c) => {
          // The `?? {}` satisfies the type checker. Were the fixture to lose its sub-category, the
          // delete would hit a throwaway object, nothing would throw and the test would fail, so
          // the case cannot pass by accident.
          delete ((c.childCategoryList as JsonMap[])[0] ?? {}).i18nList;
        }),
    ],
    [
      'product without i18nList',
      () =>
        withCategory((c) => {
          delete ((c.productList as JsonMap[])[0] ?? {}).i18nList;
        }),
    ],
    [
      'product price as text',
      () =>
        withCategory((c) => {
          ((c.productList as JsonMap[])[0] ?? {}).price = '4.50';
        }),
    ],
    ['id as text', () => wire(outletDocument({ id: '7' }))],
    ['id with a fraction', () => wire(outletDocument({ id: 7.5 }))],
    ['hasTrayCharge as text', () => wire(outletDocument({ hasTrayCharge: 'true' }))],
    ['trayCharge as a list', () => wire(outletDocument({ trayCharge: [] }))],
    ['a null element in a list', () => wire(outletDocument({ enabledPayments: [null] }))],
    [
      'a name as a number',
      () => wire(outletDocument({ i18nList: [{ languageCode: 'en', name: 5, languageId: 1 }] })),
    ],
  ];
  it.each(failing)('fails the whole outlet: %s', (_name, doc) => {
    // `toThrow` with a class tests the instance, so an error such as the `JsonTypeError` thrown by
    // `readRequiredList` passes only as a subclass of `TypeError`.
    expect(() => OutletModel.fromJson(doc())).toThrow(TypeError);
  });

  it('accepts a whole-number amount, since a decoded 12 and 12.0 are one number', () => {
    const outlet = OutletModel.fromJson(
      withCategory((c) => {
        ((c.productList as JsonMap[])[0] ?? {}).price = 12;
      }),
    );
    expect(outlet?.categories?.[0]?.productList?.[0]?.price).toBe(12);
  });

  // A sub-category's products are made into records on their first read, but a fault anywhere in
  // the document fails the read of the whole outlet at once, with the error of the first fault in
  // reading order.
  const wines = (c: JsonMap): JsonMap => (c.childCategoryList as JsonMap[])[0] ?? {};
  // A product that is valid by default. The spread comes last, so `fields` replaces single values
  // and a case contains just the faults it names.
  const wineProduct = (fields: JsonMap): JsonMap => ({
    id: 40,
    price: 19,
    contentList: [],
    i18nList: [],
    ...fields,
  });
  // The third entry is the expected message. Several cases plant two faults to fix which one is
  // reported, so changing the order in which fields are checked breaks them.
  const faults: [string, (c: JsonMap) => void, string][] = [
    [
      "a sub-category's product price as text",
      (c) => {
        // The first product is valid and the second faulty, which shows that the check goes
        // through the list beyond its first element. The message names the field without an index.
        wines(c).productList = [wineProduct({}), wineProduct({ price: '19' })];
      },
      'type error: "product.price" is not a number',
    ],
    [
      "a null product in a sub-category's list",
      (c) => {
        // A null element has no field to name, so the message gives its zero-based position: the
        // second product is `[1]`.
        wines(c).productList = [wineProduct({}), null];
      },
      'type error: "category.productList[1]" is not an object',
    ],
    [
      "a sub-category's product picture without a valid id",
      (c) => {
        // Two faults in one product: the picture's id and the null `i18nList`. Naming the id shows
        // that pictures are checked before texts.
        wines(c).productList = [wineProduct({ contentList: [{ id: 'a', type: 'Image' }], i18nList: null })];
      },
      'type error: "content.id" is not an integer',
    ],
    [
      'a category id as text before a faulty sub-category',
      (c) => {
        // The parent's own id is checked before its sub-categories are entered, so the missing
        // `i18nList` further down is not the fault reported.
        c.id = '3';
        delete wines(c).i18nList;
      },
      'type error: "category.id" is not an integer',
    ],
    [
      'a faulty product before a faulty sub-category',
      (c) => {
        // The parent's products come before its sub-categories: the language id 1.5 in the product
        // is named, not the textual `parentId` below.
        ((c.productList as JsonMap[])[0] ?? {}).i18nList = [{ languageCode: 'en', languageId: 1.5 }];
        wines(c).parentId = 'x';
      },
      'type error: "i18n.languageId" is not an integer',
    ],
    [
      "a picture's address as a number after a valid id",
      (c) => {
        wines(c).productList = [wineProduct({ contentList: [{ id: 1, type: 'Image', url: 7 }] })];
      },
      'type error: "content.url" is not a text',
    ],
    [
      'a text whose name and language id are both faulty: the name first',
      (c) => {
        wines(c).productList = [
          wineProduct({ i18nList: [{ languageCode: 'en', name: 5, languageId: 1.5 }] }),
        ];
      },
      'type error: "i18n.name" is not a text',
    ],
    [
      'a product id with a fraction before a price as text',
      (c) => {
        // The id 40.5 is reported although the price is wrong too, so within a product the id is
        // checked first.
        wines(c).productList = [wineProduct({ id: 40.5, price: '19' })];
      },
      'type error: "product.id" is not an integer',
    ],
    [
      "a sub-category's disclaimer as a number",
      (c) => {
        // The record is appended after the sub-category's existing texts, so the fault is found
        // only if the check reaches the end of that list.
        (wines(c).i18nList as JsonMap[]).push({ languageCode: 'pt', disclaimer: 3 });
      },
      'type error: "i18n.disclaimer" is not a text',
    ],
  ];
  it.each(faults)('fails the whole outlet at once, naming the first fault: %s', (_name, change, message) => {
    const doc = withCategory(change);
    // Adds one more fault to the document, in the outlet's own texts. The expected message still
    // names the category's fault, which holds only if the categories are checked before the
    // outlet's `i18nList`, even for products that become records later.
    doc.i18nList = null;
    expect(() => OutletModel.fromJson(doc)).toThrow(message);
  });

  it("reads a sub-category's products as the document has them, and a list set on a category replaces the document's", () => {
    const doc = withCategory((c) => {
      wines(c).productList = [wineProduct({ i18nList: [{ languageCode: 'en', name: 'Port' }] })];
    });
    const outlet = OutletModel.fromJson(doc);
    const category = outlet?.categories?.[0];
    const sub = category?.childCategoryList?.[0];
    expect(sub?.productList?.map((p) => [p.id, p.price, p.getName('en')])).toEqual([[40, 19, 'Port']]);
    // `toBe` compares identity: the records are made once, and a second read returns the same
    // array. Building them anew would lose changes made to the first one.
    expect(sub?.productList).toBe(sub?.productList);

    // A second outlet is read from the same document because the lists of the first have already
    // been used. Here both lists are assigned before anything reads them, and the assigned values
    // must win over the document's. The null product list is written as an empty one.
    const unread = OutletModel.fromJson(doc)?.categories?.[0];
    if (unread === undefined) throw new Error('no category');
    unread.childCategoryList = [];
    unread.productList = null;
    expect(unread.toJson()).toMatchObject({ productList: [], childCategoryList: [] });
  });

  // The cast gets a null past the type checker. The write must fail as a whole, since skipping the
  // element would produce a shorter list that looks complete.
  it('refuses to write a list holding an absent element', () => {
    const outlet = new OutletModel({ categories: [null as unknown as CategoriesModel] });
    expect(() => outlet.toJson()).toThrow(TypeError);
  });
});

describe('names by exact language tag', () => {
  // Shared by the tests of this block, which only read it. It is built while the tests are
  // collected, so a fixture that cannot be read fails before any of them runs.
  const outlet = OutletModel.fromJson(wire(outletDocument()));
  const category = outlet?.categories?.[0];
  const product = category?.productList?.[0];

  it('takes the record of the exact tag, else the placeholder', () => {
    expect(outlet?.getName('pt')).toBe('Serviço de quartos');
    expect(category?.getName('pt')).toBe('Bebidas');
    expect(product?.getName('en')).toBe('Lemonade');
    expect(product?.getDescription('en')).toBe('Fresh');
    expect(outlet?.trayCharge?.getDescription('pt')).toBe('Taxa de serviço');

    // No tag falls back to a near one: `pt-BR` does not find `pt`, `PT` differs by case, and the
    // empty tag matches no record. Each gives the placeholder.
    for (const tag of ['pt-BR', 'PT', 'en-US', '']) {
      expect(outlet?.getName(tag)).toBe('Outlet_name');
      expect(category?.getName(tag)).toBe('Category_name');
      expect(product?.getDescription(tag)).toBe('Product_description');
      expect(outlet?.trayCharge?.getDescription(tag)).toBe('TrayCharge_description');
    }
    // The product has an English name but no Portuguese record. The answer is the placeholder, not
    // the name in another language.
    expect(product?.getName('pt')).toBe('Product_name');
  });

  it('uses the first of two records of one language, and a matching record without a name gives no name', () => {
    const twice = new OutletModel({
      i18nList: [
        new I18nOutlet({ languageCode: 'en', name: 'First' }),
        new I18nOutlet({ languageCode: 'en', name: 'Second' }),
      ],
    });
    expect(twice.getName('en')).toBe('First');
    const nameless = new ProductsModel({ i18nList: [new I18nProduct({ languageCode: 'en' })] });
    // Null and placeholder mean different things: null says that a record of the language exists
    // but has no name, while the placeholder, as in the next line, says that there is no such
    // record. Callers must handle both.
    expect(nameless.getName('en')).toBeNull();
    expect(new ProductsModel().getName('en')).toBe('Product_name');
    expect(new CategoriesModel().getName('en')).toBe('Category_name');
    expect(
      new TrayCharge({ i18nList: [new I18nTrayCharge({ languageCode: 'en' })] }).getDescription('en'),
    ).toBeNull();
  });
});

describe('OutletModel.isAvailable', () => {
  // An empty outlet is enough, because the opening hours are passed as arguments and not taken
  // from the record.
  const outlet = new OutletModel();
  // Columns are start, end, hour, minute and the expected answer. Both ends belong to the window:
  // with 08:00 to 23:30, the minute 23:30 is open and 23:31 is closed. Hours with a seconds part
  // are accepted. An hour without minutes, such as `9`, or one that is not a number gives closed
  // instead of an error.
  const cases: [string, string, number, number, boolean][] = [
    ['08:00', '23:30', 8, 0, true],
    ['08:00', '23:30', 23, 30, true],
    ['08:00', '23:30', 7, 59, false],
    ['08:00', '23:30', 23, 31, false],
    ['08:00', '23:30', 12, 0, true],
    ['22:00', '02:00', 23, 0, false],
    ['22:00', '02:00', 1, 0, false],
    ['22:00', '02:00', 22, 0, false],
    ['00:00', '23:59', 0, 0, true],
    ['09:15:00', '10:00:59', 9, 15, true],
    ['9', '23:00', 12, 0, false],
    ['aa:00', '23:00', 12, 0, false],
  ];
  it.each(cases)('%s-%s at %i:%i is %s', (start, end, hour, minute, open) => {
    expect(outlet.isAvailable({ hour, minute }, start, end)).toBe(open);
  });

  it('answers closed when an opening hour is absent', () => {
    expect(outlet.isAvailable({ hour: 12, minute: 0 }, null, '23:00')).toBe(false);
  });
});

describe('OrderModel and its parts', () => {
  it('reads an order and writes it in key order without "createdOn"', () => {
    const order = OrderModel.fromJson(wire(orderDocument()));
    expect(order?.createdOn).toBe('2025-03-01T10:15:00Z');
    // The catalogue product of a line is not filled by the read, and the list of written line keys
    // below has no place for it either.
    expect(order?.productList?.[0]?.productsModel).toBeNull();
    const written = order?.toJson() ?? {};
    expect(Object.keys(written)).toEqual([
      'entityId',
      'id',
      'productList',
      'state',
      'total',
      'payment',
      'deliveryLocation',
      'outlet',
      'trayChargeAmount',
      'notes',
    ]);
    expect(Object.keys((written.productList as JsonMap[])[0] ?? {})).toEqual([
      'amount',
      'id',
      'product',
      'quantity',
      'notes',
    ]);
    const expected = wire(orderDocument());
    // `createdOn` is read but not written back, so it is removed from the expected document before
    // the comparison.
    delete expected.createdOn;
    expect(wire(written)).toEqual(expected);
  });

  it('writes a line whose product holds only an id with "name" null, and an absent line list as empty', () => {
    const line = new OrderProductModel({
      amount: 1.5,
      id: 3,
      product: new ProductItem({ id: 3 }),
      quantity: 1,
    });
    expect(line.toJson()).toEqual({
      amount: 1.5,
      id: 3,
      product: { id: 3, name: null },
      quantity: 1,
      notes: null,
    });
    // Outlet and payment are set because `toJson` throws without them; the missing line list is
    // what is being tested. An empty payment is enough and is written with three null fields.
    const order = new OrderModel({ outlet: new OrderOutlet({ id: 7 }), payment: new OrderPaymentModel() });
    expect(order.toJson().productList).toEqual([]);
    expect(order.toJson().payment).toEqual({ code: null, id: null, method: null });
  });

  it('refuses to write an order without payment or outlet, and a line without product', () => {
    // Each of these two orders lacks just one of the two required parts, so neither check can hide
    // the absence of the other.
    expect(() => new OrderModel({ outlet: new OrderOutlet({ id: 7 }) }).toJson()).toThrow(TypeError);
    expect(() => new OrderModel({ payment: new OrderPaymentModel() }).toJson()).toThrow(TypeError);
    expect(() => new OrderProductModel({ id: 3 }).toJson()).toThrow(TypeError);
  });

  // Unlike the outlet's failing cases, these hold finished documents, built when the block is
  // collected. In the fraction case the amount is valid and the quantity 1.5 is the fault, since
  // quantities must be whole.
  const failing: [string, JsonMap][] = [
    [
      'no productList',
      (() => {
        const d = wire(orderDocument());
        delete d.productList;
        return d;
      })(),
    ],
    ['productList null', wire(orderDocument({ productList: null }))],
    [
      'quantity with a fraction',
      wire(orderDocument({ productList: [{ amount: 1.0, id: 1, product: { id: 1 }, quantity: 1.5 }] })),
    ],
    ['total as text', wire(orderDocument({ total: '9.00' }))],
    ['outlet as a list', wire(orderDocument({ outlet: [] }))],
    ['payment id as text', wire(orderDocument({ payment: { code: 'ChargeToRoom', id: '2' } }))],
    ['createdOn as a number', wire(orderDocument({ createdOn: 1 }))],
  ];
  it.each(failing)('fails to read an order: %s', (_name, doc) => {
    expect(() => OrderModel.fromJson(doc)).toThrow(TypeError);
  });

  it('reads an empty line list and absent nested records', () => {
    // Reading asks for less than writing: the line list alone is enough here, while the test above
    // expects `toJson` to refuse an order built without outlet or payment.
    const order = OrderModel.fromJson(wire({ productList: [] }));
    expect(order?.productList).toEqual([]);
    expect(order?.outlet).toBeNull();
    expect(order?.payment).toBeNull();
  });

  // `PaymentManager` puts the result of `ofCode` on the order, so these pairs of code and id are
  // what an order carries after the guest's choice. `method` stays null.
  it('knows the three payment codes', () => {
    expect(OrderPaymentModel.ofCode('OnlinePayment').toJson()).toEqual({
      code: 'OnlinePayment',
      id: 1,
      method: null,
    });
    expect(OrderPaymentModel.ofCode('ChargeToRoom').toJson()).toEqual({
      code: 'ChargeToRoom',
      id: 2,
      method: null,
    });
    expect(OrderPaymentModel.ofCode('PayAtCashier').toJson()).toEqual({
      code: 'PayAtCashier',
      id: 3,
      method: null,
    });
  });
});

describe('OutletHashModel and PaymentTransactionModel', () => {
  // The order of these keys matters: the test below compares it with the order in which the model
  // writes them. The amount is a text while the id is a number.
  const transaction: JsonMap = {
    amount: '22.50',
    id: 31,
    currency: 'EUR',
    description: 'Order from Room service',
    last_modified: '2025-03-01T10:20:00Z',
    mode: 'card',
    order_reference: '900',
    state: 'accepted',
    tenant: 'tenant-1',
    uuid: '6f1c',
  };

  it('reads and writes both ways with snake-case keys', () => {
    const model = PaymentTransactionModel.fromJson(wire(transaction));
    expect(model?.lastModified).toBe('2025-03-01T10:20:00Z');
    expect(model?.orderReference).toBe('900');
    expect(model?.toJson()).toEqual(transaction);
    expect(Object.keys(model?.toJson() ?? {})).toEqual(Object.keys(transaction));
    expect(OutletHashModel.fromJson(wire({ hash: 'abc' }))?.toJson()).toEqual({ hash: 'abc' });
    expect(OutletHashModel.fromJson(null)).toBeNull();
  });

  // Each row replaces one field of a valid transaction, so the failure can come only from that
  // field. The first two show that neither type is converted: 22.5 is refused as an amount and
  // '31' as an id.
  it.each([
    ['amount as a number', { ...transaction, amount: 22.5 }],
    ['id as text', { ...transaction, id: '31' }],
    ['state as a boolean', { ...transaction, state: true }],
  ] as [string, JsonMap][])('fails to read a transaction: %s', (_name, doc) => {
    expect(() => PaymentTransactionModel.fromJson(doc)).toThrow(TypeError);
  });

  // A null document gives null, but a present hash of the wrong type is an error and is not turned
  // into text.
  it('fails to read a hash that is not a text', () => {
    expect(() => OutletHashModel.fromJson({ hash: 5 })).toThrow(TypeError);
  });
});
