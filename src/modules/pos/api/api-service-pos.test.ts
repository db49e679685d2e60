/*
 * Checks the point-of-sale service from the outside: the requests it sends, the values it returns
 * and the exact lines it logs. Each test starts from a new configuration, scripts the replies with
 * `answerRequests` and compares the requests collected in `seen`. The failure tests run the same
 * cases over five operations by way of lookup tables that share their keys. Those tables show the
 * main distinction: a failed request rejects, an unreadable reply is logged and gives an empty
 * result, and the outlet gives an empty one in both cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { ValueBox } from '../../../platform/value-box';
import { LocaleStore } from '../../../i18n/locale';
import type { MemoryLogSink } from '../../../platform/logger';
import type { TenantStorage } from '../../../models/storage/tenant-storage';
import { ApiException, NoConfigurationError } from '../../../api';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { BASE, answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { ApiServicePos } from './api-service-pos';

const server = mswServerForFile();
/**
 * Renewed before each test along with `tenantStorage`. Tests change the stored configuration in
 * place, and a new one keeps that from reaching the next test.
 */
let logs: MemoryLogSink;
let tenantStorage: TenantStorage;

const transactionDocument = {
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

/**
 * Builds an order that can be posted as it stands. `total` excludes the tray charge, and null is
 * allowed so that a test can leave the total out.
 */
function workingOrder(total: number | null, trayChargeAmount: number | null = null): OrderModel {
  return new OrderModel({
    productList: [
      new OrderProductModel({ amount: 10, id: 12, product: new ProductItem({ id: 12 }), quantity: 2 }),
    ],
    state: 'New',
    total,
    trayChargeAmount,
    outlet: new OrderOutlet({ id: 7, name: 'Room service' }),
    payment: OrderPaymentModel.ofCode('ChargeToRoom'),
  });
}

beforeEach(async () => {
  ({ logs, tenantStorage } = await configurePos());
});

describe('the request table', () => {
  it('sends each operation to its path, with the bearer header only where it belongs', async () => {
    // The patterns are matched against the path without its query, as `/order$` also has to catch
    // the address that ends in `?languageCode=pt-PT`. The `$` after `/outlet/7` keeps that rule
    // from taking the hash request.
    const seen = answerRequests(server, [
      [/\/outlet\/7\/hash$/, () => HttpResponse.json({ hash: 'h-1' })],
      [/\/outlet\/7$/, () => HttpResponse.json(outletDocument())],
      [/\/order$/, (r) => HttpResponse.json(r.method === 'GET' ? [orderDocument()] : orderDocument())],
      [/^\/b2b\/transaction\//, () => HttpResponse.json(transactionDocument)],
    ]);
    const service = new ApiServicePos();
    expect((await service.fetchOutletInformation('7')).id).toBe(7);
    expect((await service.getOutletHash('7'))?.hash).toBe('h-1');
    expect((await service.getOrders()).map((o) => o.id)).toEqual([900]);
    expect((await service.postOrder(workingOrder(20)))?.id).toBe(900);
    expect((await service.getPaymentTransaction('31'))?.state).toBe('accepted');

    // The list fixes the order of sending as well as the content. The two outlet reads carry no
    // bearer header, while the orders, the post and the transaction do.
    expect(seen.map((r) => [r.method, r.url, r.headers.get('Authorization')])).toEqual([
      ['GET', `${BASE}/b2b/pos/tenant-1/outlet/7`, null],
      ['GET', `${BASE}/b2b/pos/tenant-1/outlet/7/hash`, null],
      ['GET', `${BASE}/b2b/pos/tenant-1/order?languageCode=pt-PT`, 'Bearer guest-token'],
      ['POST', `${BASE}/b2b/pos/tenant-1/order`, 'Bearer guest-token'],
      ['GET', `${BASE}/b2b/transaction/tenant-1/31`, 'Bearer guest-token'],
    ]);
    expect(seen[3]?.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(logs.messages('error')).toEqual([]);
  });

  it('percent-encodes the ids and the language tag, and leaves plain ids as they are', async () => {
    // Replaces the configuration made before the test with ids full of reserved characters: a
    // slash and a question mark in the tenant, an ampersand and a blank in the locale.
    ({ logs } = await configurePos({ tenantId: 'a/b?c' }, { languageCode: 'x&y', countryCode: 'Z Z' }));
    const seen = answerRequests(server, [[/./, () => HttpResponse.json({ hash: 'h' })]]);
    const service = new ApiServicePos();
    await service.getOutletHash('07');
    await service.getOutletHash('../7');
    await service.getPaymentTransaction('9#1');
    await service.getOrders().catch(() => undefined);
    // In the path, `../7` becomes `..%2F7`, so it stays one segment and cannot climb to another
    // address, and `07` keeps its zero. In the query the blank turns into a plus sign, as form
    // encoding does.
    expect(seen.map((r) => r.url)).toEqual([
      `${BASE}/b2b/pos/a%2Fb%3Fc/outlet/07/hash`,
      `${BASE}/b2b/pos/a%2Fb%3Fc/outlet/..%2F7/hash`,
      `${BASE}/b2b/transaction/a%2Fb%3Fc/9%231`,
      `${BASE}/b2b/pos/a%2Fb%3Fc/order?languageCode=x%26y-Z+Z`,
    ]);
  });

  it('sends "Bearer null" when the configuration has lost its token only to the post and the transaction', async () => {
    const seen = answerRequests(server, [
      [/\/order$/, () => HttpResponse.json(orderDocument())],
      [/./, () => HttpResponse.json(transactionDocument)],
    ]);
    // The token is removed from the stored object itself, so the service meets a configuration
    // that exists but has no token. These two operations then write the word `null` into the
    // header and still send, whereas `getOrders` stops before sending.
    const dto = tenantStorage.appConfigurationDTO?.value;
    if (dto) dto.token = null;
    const service = new ApiServicePos();
    await service.postOrder(workingOrder(20));
    await service.getPaymentTransaction('31');
    expect(seen.map((r) => r.headers.get('Authorization'))).toEqual(['Bearer null', 'Bearer null']);
  });
});

describe('ApiServicePos.getOrders', () => {
  it('with no token sends nothing, warns with the full address and yields an empty list', async () => {
    const seen = answerRequests(server, []);
    const dto = tenantStorage.appConfigurationDTO?.value;
    if (dto) dto.token = null;
    expect(await new ApiServicePos().getOrders()).toEqual([]);
    expect(seen).toEqual([]);
    // The warning names the address that would have been called, query included, although no
    // request was made.
    expect(logs.messages('warning')).toEqual([
      `Has no User logged, will not fetch orders on ${BASE}/b2b/pos/tenant-1/order?languageCode=pt-PT`,
    ]);
  });

  // The ids 2, 1, 3 are in no sorted order, so sorting in either direction would be noticed.
  it('keeps the order of the body', async () => {
    answerRequests(server, [
      [
        /./,
        () =>
          HttpResponse.json([orderDocument({ id: 2 }), orderDocument({ id: 1 }), orderDocument({ id: 3 })]),
      ],
    ]);
    expect((await new ApiServicePos().getOrders()).map((o) => o.id)).toEqual([2, 1, 3]);
  });
});

describe('failures of each operation', () => {
  // Turns success and failure into plain data, so a single comparison covers both which of the two
  // happened and with what value.
  type Outcome = { throws: string } | { yields: unknown };
  // The addresses as they appear at the end of the log lines. The keys also name the operations,
  // and the other tables are typed by them or indexed with them.
  const address = {
    outlet: `${BASE}/b2b/pos/tenant-1/outlet/7`,
    hash: `${BASE}/b2b/pos/tenant-1/outlet/7/hash`,
    orders: `${BASE}/b2b/pos/tenant-1/order?languageCode=pt-PT`,
    post: `${BASE}/b2b/pos/tenant-1/order`,
    transaction: `${BASE}/b2b/transaction/tenant-1/31`,
  };
  // The outlet is converted with `toJson` so that it can be compared with the plain object below.
  const run: Record<keyof typeof address, (s: ApiServicePos) => Promise<unknown>> = {
    outlet: async (s) => (await s.fetchOutletInformation('7')).toJson(),
    hash: (s) => s.getOutletHash('7'),
    orders: (s) => s.getOrders(),
    post: (s) => s.postOrder(workingOrder(20)),
    transaction: (s) => s.getPaymentTransaction('31'),
  };
  // What an outlet looks like when it could not be loaded: lists are empty and the other fields
  // are null.
  const emptyOutlet = {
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
  };
  // Two wordings for each operation. The first belongs to a failed request, the second to a reply
  // that cannot be read. They differ by a leading blank, except for the outlet, where both have
  // it. The log lines are compared character by character, so the blank counts.
  const fixed = {
    outlet: [' - Error while fetching the Outlet from ', ' - Error while fetching the Outlet from '],
    hash: ['- Error while fetching outlet hash on ', ' - Error while fetching outlet hash on '],
    orders: ['- Error while fetching order on ', ' - Error while fetching order on '],
    post: ['- Error while posting order on ', ' - Error while posting order on '],
    transaction: [
      '- Error while fetching the transaction on ',
      ' - Error while fetching the transaction on ',
    ],
  } as const;
  // The result when a reply arrives but has the wrong form: an empty outlet, an empty list of
  // orders, and null for the rest.
  const absent: Record<keyof typeof address, unknown> = {
    outlet: emptyOutlet,
    hash: null,
    orders: [],
    post: null,
    transaction: null,
  };
  // `Object.keys` is typed as a list of plain strings, so the cast is needed to index the tables
  // with its entries.
  const operations = Object.keys(address) as (keyof typeof address)[];

  it.each(operations)(
    '%s: an error status logs the body and fails with it (the outlet yields the empty one)',
    async (op) => {
      answerRequests(server, [[/./, () => HttpResponse.json({ message: 'down' }, { status: 503 })]]);
      // Both handlers are given to one `then`, so a rejection becomes a value as well. An error of
      // another class is turned into text with its class name, which makes the comparison below
      // fail visibly.
      const outcome: Outcome = await run[op](new ApiServicePos()).then(
        (yields) => ({ yields }),
        (e: unknown) => ({ throws: e instanceof ApiException ? e.message : String(e) }),
      );
      expect(outcome).toEqual(op === 'outlet' ? { yields: emptyOutlet } : { throws: '{"message":"down"}' });
      // The body, the fixed text and the address are joined with nothing between them. For the
      // post this reads `{"message":"down"}- Error while posting order on` and then the address.
      expect(logs.messages('error')).toEqual([
        `Api Service - {"message":"down"}${fixed[op][0]}${address[op]}`,
      ]);
    },
  );

  it.each(operations)('%s: no answer logs "null" and fails (the outlet yields the empty one)', async (op) => {
    answerRequests(server, [[/./, () => HttpResponse.error()]]);
    const outcome: Outcome = await run[op](new ApiServicePos()).then(
      (yields) => ({ yields }),
      (e: unknown) => ({ throws: e instanceof ApiException ? e.message : String(e) }),
    );
    // With no reply there is no body to quote, so the failure carries the text `null`, both in the
    // exception and in the log.
    expect(outcome).toEqual(op === 'outlet' ? { yields: emptyOutlet } : { throws: 'null' });
    expect(logs.messages('error')).toEqual([`Api Service - null${fixed[op][0]}${address[op]}`]);
  });

  it.each(operations)(
    '%s: a reply of the wrong form logs the error with the leading blank and yields absent',
    async (op) => {
      // Each operation gets valid JSON of the opposite shape: an object where the orders expect a
      // list, a list where the others expect an object.
      answerRequests(server, [[/./, () => HttpResponse.json(op === 'orders' ? { not: 'a list' } : [1, 2])]]);
      // The call resolves here. Only a failed request rejects; an unreadable reply shows in the
      // log alone.
      expect(await run[op](new ApiServicePos())).toEqual(absent[op]);
      const expected = op === 'orders' ? 'a JSON list' : 'a JSON object';
      expect(logs.messages('error')).toEqual([
        `Api Service - type error: "The reply" is not ${expected}${fixed[op][1]}${address[op]}`,
      ]);
    },
  );

  it('an outlet body without "categoryList" logs the reader error and yields the empty outlet', async () => {
    const doc = outletDocument();
    delete doc.categoryList;
    answerRequests(server, [[/./, () => HttpResponse.json(doc)]]);
    expect((await new ApiServicePos().fetchOutletInformation('7')).toJson()).toEqual(emptyOutlet);
    // The error names the field by its path in the document, which tells a broken field apart from
    // a reply that is wrong as a whole.
    expect(logs.messages('error')).toEqual([
      `Api Service - type error: "outlet.categoryList" is not a list - Error while fetching the Outlet from ${address.outlet}`,
    ]);
  });

  it('an order list with one unreadable order yields the empty list', async () => {
    answerRequests(server, [
      [/./, () => HttpResponse.json([orderDocument(), orderDocument({ productList: null })])],
    ]);
    // One bad order discards the whole list, including the readable order before it.
    expect(await new ApiServicePos().getOrders()).toEqual([]);
    expect(logs.messages('error')).toEqual([
      `Api Service - type error: "order.productList" is not a list - Error while fetching order on ${address.orders}`,
    ]);
  });

  it.each(operations)('%s: with no configuration fails before sending anything', async (op) => {
    const seen = answerRequests(server, []);
    // Two ways of having no configuration are covered, first no box at all and then a box that
    // holds null. Here the outlet rejects like the others instead of yielding its empty form.
    tenantStorage.appConfigurationDTO = null;
    await expect(run[op](new ApiServicePos())).rejects.toThrow(NoConfigurationError);
    tenantStorage.appConfigurationDTO = new ValueBox(null);
    await expect(run[op](new ApiServicePos())).rejects.toThrow(NoConfigurationError);
    expect(seen).toEqual([]);
  });
});

describe('missing translations of a fetched outlet', () => {
  it('checks the language code without the country, and keeps the outlet when the check itself fails', async () => {
    answerRequests(server, [[/./, () => HttpResponse.json(outletDocument())]]);
    await new ApiServicePos().fetchOutletInformation('7');
    // The locale is `pt-PT`, but translations are looked up by `pt` alone. The order request, by
    // contrast, uses the full tag.
    expect(logs.messages('warning')).toEqual([
      'WARN00007 - Missing content translation - On Outlet 7 in Category 3, Product 12 for languageCode pt',
    ]);
    expect(logs.records.find((r) => r.message.startsWith('WARN00007'))?.level).toBe('warning');

    logs.clear();
    // Without a locale the translation check itself throws. The outlet has been read by then and
    // is still returned; the failure only leaves an error line, with the same wording as a failed
    // fetch.
    LocaleStore.resetForTests();
    const outlet = await new ApiServicePos().fetchOutletInformation('7');
    expect(outlet.id).toBe(7);
    expect(logs.messages('error')).toEqual([
      `Api Service - No current locale - Error while fetching the Outlet from ${BASE}/b2b/pos/tenant-1/outlet/7`,
    ]);
  });
});

describe('ApiServicePos.postOrder', () => {
  // The posted total is the order's total plus the tray charge, with null adding nothing: 20 and
  // 2.5 give 22.5. The last row needs rounding, because 0.1 + 0.2 in floating point is
  // 0.30000000000000004 and the comparison is exact.
  it.each([
    [20, 2.5, 22.5],
    [20, null, 20],
    [0.1, 0.2, 0.3],
  ])(
    'posts total %d with tray charge %s as %d and leaves the caller’s order as it was',
    async (total, tray, sent) => {
      const seen = answerRequests(server, [[/./, () => HttpResponse.json(orderDocument())]]);
      const order = workingOrder(total, tray);
      // A text copy taken before the call. Comparing it afterwards reveals a change in any field
      // that `toJson` writes, not just in the total.
      const before = JSON.stringify(order.toJson());
      await new ApiServicePos().postOrder(order);
      const body = (await seen[0]?.json()) as { total: number; trayChargeAmount: number | null };
      expect(body.total).toBe(sent);
      // The tray charge is still sent in its own field, although the total already includes it.
      expect(body.trayChargeAmount).toBe(tray);
      expect(order.total).toBe(total);
      expect(JSON.stringify(order.toJson())).toBe(before);
    },
  );

  // Each order lacks one part and is otherwise complete, so each rejection is due to that part.
  // All three must fail before the request is made, which the empty `seen` confirms.
  it('fails without a total, a payment or an outlet, and sends nothing', async () => {
    const seen = answerRequests(server, []);
    const service = new ApiServicePos();
    await expect(service.postOrder(workingOrder(null))).rejects.toThrow(TypeError);
    const noPayment = workingOrder(5);
    noPayment.payment = null;
    await expect(service.postOrder(noPayment)).rejects.toThrow(TypeError);
    const noOutlet = workingOrder(5);
    noOutlet.outlet = null;
    await expect(service.postOrder(noOutlet)).rejects.toThrow(TypeError);
    expect(seen).toEqual([]);
  });
});
