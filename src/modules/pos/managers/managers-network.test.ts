/*
 * Checks how the outlet and order managers behave against a faked back office and a faked
 * preference store: what is requested, what ends up stored, what is returned and what is logged.
 * Each test sets canned replies by URL pattern, calls a manager, then compares the recorded
 * requests, the store and the error log. Two outlet paths are set against each other: getOutlet
 * trusts a stored catalogue without asking, while reloadOutlet first compares its hash, the stamp,
 * with the back office's. The store and the log sink are shared variables renewed before each
 * test, so a test that needs another store must install it before calling the manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import type { MemoryLogSink } from '../../../platform/logger';
import { ApiServicePos } from '../api/api-service-pos';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { BASE, answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { ProductsModel } from '../models/outlet-model';
import { fillWithOtherPage, smallStore } from '../testing/small-store.test-kit';
import { OutletManager } from './outlet-manager';
import { OrderManagerPOS } from './order-manager-pos';

const server = mswServerForFile();
let logs: MemoryLogSink;
let store: KeyValueBackend;

beforeEach(async () => {
  // The language set here shows up later in the order request, whose logged URL ends in
  // languageCode=en.
  ({ logs } = await configurePos({}, { languageCode: 'en', countryCode: '' }));
  store = memoryBackend();
  SharedPreferences.useForTests(store);
});

/**
 * Reads the shared `store` directly, not through the manager. A test that installs its own backend
 * has to look into that one instead.
 */
const storedHash = () => {
  const text = store.getItem('outlet-7');
  return text === null ? undefined : decodeJsonMap(text).hash;
};

/**
 * A string stamp serves as the hash of both the stamp reply and the outlet, so the two agree by
 * default. When the stamp is a function, the outlet gets the hash 'x' unless a second argument
 * names one. The patterns cannot be confused: \w+ matches no slash, so /outlet/7/hash never fits
 * the outlet pattern.
 */
function backOffice(stamp: string | (() => Response), outletHash = stamp) {
  return answerRequests(server, [
    [/\/hash$/, typeof stamp === 'string' ? () => HttpResponse.json({ hash: stamp }) : stamp],
    [
      /\/outlet\/\w+$/,
      () => HttpResponse.json(outletDocument({ hash: typeof outletHash === 'string' ? outletHash : 'x' })),
    ],
  ]);
}

/**
 * Host and query are dropped, so expectations compare which paths were asked and in what order.
 */
const paths = (seen: Request[]) => seen.map((r) => new URL(r.url).pathname);

describe('OutletManager.getOutlet', () => {
  // The single recorded path proves two things: a first fetch goes straight to the outlet without
  // asking for its stamp, and the second call is answered without any request.
  it('fetches and stores an outlet seen for the first time, then serves it without asking', async () => {
    const seen = backOffice('h-1');
    expect((await OutletManager.getOutlet('7'))?.id).toBe(7);
    expect(storedHash()).toBe('h-1');
    expect((await OutletManager.getOutlet('7'))?.id).toBe(7);
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7']);
  });

  // The back office already has h-2, yet h-1 comes back and nothing is requested: getOutlet does
  // not check whether its stored copy is current.
  it('serves a stored older catalogue unchanged until a reload', async () => {
    const seen = backOffice('h-2');
    store.setItem('outlet-7', JSON.stringify(outletDocument({ hash: 'h-1' })));
    expect((await OutletManager.getOutlet('7'))?.hash).toBe('h-1');
    expect(seen).toEqual([]);
  });

  // The lookup uses the id as the caller wrote it, but the save uses the id inside the fetched
  // outlet. Asking for "07" therefore stores under outlet-7, and the next lookup for "07" finds
  // nothing and fetches again.
  it('misses every time for an id written another way ("07" for 7)', async () => {
    const seen = backOffice('h-1');
    await OutletManager.getOutlet('07');
    await OutletManager.getOutlet('07');
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/07', '/b2b/pos/tenant-1/outlet/07']);
    expect(store.keys()).toEqual(['outlet-7']);
  });

  // A failed fetch produces an outlet with a null id instead of an exception, and the save builds
  // its key from that id, hence "outlet-null". Since nothing is thrown, the ERR00012 path is not
  // taken and the request's own log line is the sole error.
  it('with the back office down saves the empty outlet under "outlet-null" and returns it, without ERR00012', async () => {
    answerRequests(server, [[/./, () => HttpResponse.error()]]);
    const outlet = await OutletManager.getOutlet('7');
    expect(outlet?.id).toBeNull();
    expect(store.keys()).toEqual(['outlet-null']);
    expect(logs.messages('error')).toEqual([
      `Api Service - null - Error while fetching the Outlet from ${BASE}/b2b/pos/tenant-1/outlet/7`,
    ]);
  });

  // A broken entry is not treated as a missing one here: getOutlet gives null without falling back
  // to a fetch. A reload is what replaces such an entry, as a test further down shows.
  it('with an unreadable stored value logs it and ERR00012 and yields null, asking nothing', async () => {
    const seen = backOffice('h-1');
    store.setItem('outlet-7', '{');
    expect(await OutletManager.getOutlet('7')).toBeNull();
    expect(logs.messages('error')).toEqual([
      'Outlet Manager - JsonSyntaxError: The stored outlet is not valid JSON',
      'ERR00012 - Error fetching outlet information',
    ]);
    expect(seen).toEqual([]);
  });

  it('with a save failing for another reason than room logs ERR00012 and yields null', async () => {
    backOffice('h-1');
    SharedPreferences.useForTests({
      ...memoryBackend(),
      // Reporting nothing stored forces the fetch, so that the call gets as far as the failing
      // save.
      getItem: () => null,
      setItem: () => {
        // A plain Error does not count as a full store. The fetched outlet is then lost to the
        // caller, whereas with a full store it is still returned and kept in memory.
        throw new Error('storage is disabled');
      },
      removeItem: () => undefined,
      keys: () => [],
    });
    expect(await OutletManager.getOutlet('7')).toBeNull();
    expect(logs.messages('error')).toEqual(['ERR00012 - Error fetching outlet information']);
  });
});

describe('OutletManager.reloadOutlet', () => {
  it('with nothing stored asks the stamp, fetches and stores', async () => {
    const seen = backOffice('h-1');
    expect((await OutletManager.reloadOutlet('7'))?.hash).toBe('h-1');
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7/hash', '/b2b/pos/tenant-1/outlet/7']);
    expect(storedHash()).toBe('h-1');
  });

  // An unchanged stamp spares the outlet download but not the write: the stored outlet is saved
  // again under its key.
  it('with the same stamp asks only the stamp and writes the stored outlet again', async () => {
    const seen = backOffice('h-1');
    const text = JSON.stringify(outletDocument({ hash: 'h-1' }));
    const writes: string[] = [];
    const inner = memoryBackend();
    // Seeded through `inner`, before the recording wrapper is installed, so `writes` holds just
    // what the reload itself writes.
    inner.setItem('outlet-7', text);
    SharedPreferences.useForTests({
      ...inner,
      getItem: (k) => inner.getItem(k),
      setItem: (k, v) => {
        writes.push(k);
        inner.setItem(k, v);
      },
      removeItem: (k) => inner.removeItem(k),
      keys: () => inner.keys(),
    });
    const outlet = await OutletManager.reloadOutlet('7');
    expect(outlet?.hash).toBe('h-1');
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7/hash']);
    expect(writes).toEqual(['outlet-7']);
    // Both texts are decoded before comparing, so the rewritten entry may differ in key order or
    // spacing but not in content.
    expect(decodeJsonMap(inner.getItem('outlet-7') ?? '')).toEqual(decodeJsonMap(text));
  });

  // A reply without a usable hash counts as a changed stamp, not as a failure: it does not equal
  // the stored h-1, so the outlet is fetched. Failed stamp requests are covered separately below.
  it.each([
    ['a new stamp', () => HttpResponse.json({ hash: 'h-2' })],
    ['a stamp without hash', () => HttpResponse.json({})],
    ['an empty stamp reply', () => new HttpResponse(null, { status: 200 })],
  ])('with %s fetches the outlet again and replaces the stored one', async (_case, stamp) => {
    store.setItem('outlet-7', JSON.stringify(outletDocument({ hash: 'h-1' })));
    // The second argument is needed because these stamps are functions; without it the outlet
    // would carry the hash 'x' and not h-2.
    const seen = backOffice(stamp, 'h-2');
    expect((await OutletManager.reloadOutlet('7'))?.hash).toBe('h-2');
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7/hash', '/b2b/pos/tenant-1/outlet/7']);
    expect(storedHash()).toBe('h-2');
  });

  // Unlike getOutlet, a reload treats an unreadable entry as replaceable and overwrites it with
  // the fetched outlet.
  it('with an unreadable stored value fetches again and mends the entry', async () => {
    store.setItem('outlet-7', 'not json');
    backOffice('h-1');
    expect((await OutletManager.reloadOutlet('7'))?.id).toBe(7);
    expect(storedHash()).toBe('h-1');
  });

  // With an outlet stored, a failed stamp ends the reload before the outlet is requested. The
  // caller gets null and not the stored copy, which stays in place for later reads.
  it.each([
    ['an error status', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['no answer', () => HttpResponse.error()],
  ])(
    'when the stamp request fails with %s: null, the store unchanged, one ERR00012',
    async (_case, stamp) => {
      const text = JSON.stringify(outletDocument({ hash: 'h-1' }));
      store.setItem('outlet-7', text);
      const seen = backOffice(stamp);
      expect(await OutletManager.reloadOutlet('7')).toBeNull();
      expect(store.getItem('outlet-7')).toBe(text);
      expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7/hash']);
      // Filtering on ERR leaves the wording of the request's own error line open, as this table
      // covers two kinds of failure.
      expect(logs.messages('error').filter((l) => l.startsWith('ERR'))).toEqual([
        'ERR00012 - Error fetching outlet information',
      ]);
    },
  );

  it('with nothing stored and a failed stamp: null, nothing stored, nothing logged of the outlet request', async () => {
    // The outlet route would answer properly, so an empty store at the end shows that its answer
    // was discarded and not that the request failed.
    answerRequests(server, [
      [/\/hash$/, () => HttpResponse.json({ message: 'down' }, { status: 500 })],
      [/\/outlet\/\w+$/, () => HttpResponse.json(outletDocument({ hash: 'h-1' }))],
    ]);
    expect(await OutletManager.reloadOutlet('7')).toBeNull();
    // Let the outlet request sent beside the stamp's come back: its answer is dropped unread.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.keys()).toEqual([]);
    expect(logs.messages('error')).toEqual([
      `Api Service - {"message":"down"}- Error while fetching outlet hash on ${BASE}/b2b/pos/tenant-1/outlet/7/hash`,
      'ERR00012 - Error fetching outlet information',
    ]);
  });

  it('stores a fetched outlet as the very text of the answer, which reads back to an equal outlet', async () => {
    // Keys in another order and one the module does not know: the answer is written as it came.
    const { categoryList, ...rest } = outletDocument({ hash: 'h-1' });
    // The spread puts categoryList first and adds an unknown key, so a save that re-encoded the
    // parsed outlet could not reproduce this text by chance.
    const answer = JSON.stringify({ categoryList, extra: { kept: true }, ...rest });
    answerRequests(server, [
      [/\/hash$/, () => HttpResponse.json({ hash: 'h-1' })],
      [/\/outlet\/\w+$/, () => new HttpResponse(answer, { headers: { 'Content-Type': 'application/json' } })],
    ]);
    const fetched = await OutletManager.reloadOutlet('7');
    expect(store.getItem('outlet-7')).toBe(answer);
    // Without the reset, an outlet still held in memory could answer the next read and the stored
    // text would go untested.
    OutletManager.resetForTests();
    expect((await OutletManager.getOutletStorage('7'))?.toJson()).toEqual(fetched?.toJson());
  });

  // Here the two methods differ: getOutlet turns this same failure into null, while reloadOutlet
  // rejects, so its callers must be ready for a rejected promise.
  it('fails its task when the save fails for another reason than room', async () => {
    backOffice('h-1');
    SharedPreferences.useForTests({
      getItem: () => null,
      setItem: () => {
        throw new Error('storage is disabled');
      },
      removeItem: () => undefined,
      keys: () => [],
    });
    await expect(OutletManager.reloadOutlet('7')).rejects.toThrow('storage is disabled');
  });

  it('with no configuration logs ERR00012 and yields null; a stored outlet is still served by getOutlet', async () => {
    const { tenantStorage } = await configurePos();
    // Taking the configuration away leaves a reload nothing to build its request from, while
    // getOutlet can still serve the stored entry because it needs no request for that.
    tenantStorage.appConfigurationDTO = null;
    store.setItem('outlet-7', JSON.stringify(outletDocument()));
    const seen = answerRequests(server, []);
    expect(await OutletManager.reloadOutlet('7')).toBeNull();
    expect((await OutletManager.getOutlet('7'))?.id).toBe(7);
    expect(seen).toEqual([]);
  });
});

describe('an outlet that the full store cannot take', () => {
  const FULL = 'Outlet Manager - The store is full: the outlet "outlet-7" could not be saved';
  const QUOTA = 20_000;

  /** Outlet 3's catalogue and maybe an older outlet 7, the rest of the room taken by another page. */
  function fullStore(storedOutlet7: JsonMap | null = null) {
    const full = smallStore(QUOTA);
    // This catalogue is tiny, so giving it up frees too little room for outlet 7 and the second
    // attempt has to fail as well.
    full.setItem('outlet-3', JSON.stringify({ id: 3, categoryList: [] }));
    if (storedOutlet7 !== null) full.setItem('outlet-7', JSON.stringify(storedOutlet7));
    // Must come last: the filler takes the room that is left, and the catalogues could not be
    // written after it.
    fillWithOtherPage(full, QUOTA);
    return full;
  }

  it('gives up the other catalogues, then opens from memory for the rest of the page', async () => {
    const full = fullStore();
    SharedPreferences.useForTests(full);
    const seen = backOffice('h-1');
    const outlet = await OutletManager.getOutlet('7');
    expect(outlet?.id).toBe(7);
    // Outlet 3 was sacrificed but the other page's entry was not: making room is limited to stored
    // catalogues.
    expect(full.keys()).toEqual(['another-page']);
    expect(logs.messages('error')).toEqual([FULL]);
    // toBe checks for the same object, which shows that the outlet comes from memory and was not
    // decoded or fetched anew.
    expect(await OutletManager.getOutlet('7')).toBe(outlet);
    expect(await OutletManager.getOutletStorage('7')).toBe(outlet);
    expect(paths(seen)).toEqual(['/b2b/pos/tenant-1/outlet/7']);
  });

  it('serves a reloaded outlet over the older stored one until a save of it lands', async () => {
    // The older outlet 7 has an empty category list, so it fits where the full h-2 document does
    // not.
    const full = fullStore(outletDocument({ hash: 'h-1', categoryList: [] }));
    SharedPreferences.useForTests(full);
    backOffice('h-2');
    expect((await OutletManager.reloadOutlet('7'))?.hash).toBe('h-2');
    // The failed save leaves the older entry intact, so store and memory now disagree; the reads
    // below must prefer the newer h-2 from memory.
    expect(decodeJsonMap(full.getItem('outlet-7')).hash).toBe('h-1');
    expect((await OutletManager.getOutletStorage('7'))?.hash).toBe('h-2');
    expect((await OutletManager.getOutlet('7'))?.hash).toBe('h-2');
    expect(logs.messages('error')).toEqual([FULL]);

    // Room again: the next reload stores it, and reads go back to the store.
    full.removeItem('another-page');
    await OutletManager.reloadOutlet('7');
    expect(decodeJsonMap(full.getItem('outlet-7')).hash).toBe('h-2');
    // Written behind the manager's back: reading h-3 proves that the successful save dropped the
    // copy in memory, which would still have answered h-2.
    full.setItem('outlet-7', JSON.stringify(outletDocument({ hash: 'h-3' })));
    expect((await OutletManager.getOutletStorage('7'))?.hash).toBe('h-3');
  });
});

describe('OrderManagerPOS.reloadOrders', () => {
  it('yields the guest’s orders', async () => {
    answerRequests(server, [[/./, () => HttpResponse.json([orderDocument()])]]);
    expect((await OrderManagerPOS.reloadOrders()).map((o) => o.id)).toEqual([900]);
  });

  // A refused request becomes an empty list and not an exception, so the log is where the failure
  // shows.
  it('yields an empty list and ERR00012 when the fetch fails', async () => {
    answerRequests(server, [[/./, () => HttpResponse.json({ message: 'nope' }, { status: 401 })]]);
    expect(await OrderManagerPOS.reloadOrders()).toEqual([]);
    expect(logs.messages('error')).toEqual([
      `Api Service - {"message":"nope"}- Error while fetching order on ${BASE}/b2b/pos/tenant-1/order?languageCode=en`,
      'ERR00012 - Error fetching outlet information',
    ]);
  });
});

describe('the working order around a failed post', () => {
  // The tray charge belongs to the request, not to the working order. The cart holds 2 × 10 = 20
  // and each post sends 20 + 2.5 = 22.5. Were the charge left in the order after the failure, the
  // retry would send 25.
  it('keeps the total without the tray charge, in memory and in the store, so a retry charges it once', async () => {
    const seen = answerRequests(server, [
      [/./, () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ]);
    const product = new ProductsModel({ id: 12, price: 10, contentList: [], i18nList: [] });
    const order = new OrderModel({
      productList: [],
      state: 'New',
      outlet: new OrderOutlet({ id: 7 }),
      payment: OrderPaymentModel.ofCode('ChargeToRoom'),
      trayChargeAmount: 2.5,
    });
    const line = new OrderProductModel({
      amount: 10,
      id: 12,
      product: new ProductItem({ id: 12 }),
      quantity: 2,
      productsModel: product,
    });
    // Sets the order's total to 20; the order was built without one.
    new OrderManagerPOS().addToCart(line, order, 12, 2, null);

    const service = new ApiServicePos();
    await expect(service.postOrder(order)).rejects.toThrow('{"message":"down"}');
    // Not awaited on purpose: the read on the next line waits for saves started before it.
    void OrderManagerPOS.saveOrderStorage(order);
    expect((await OrderManagerPOS.getOrderStorage('7'))?.total).toBe(20);

    // The retry fails too, as every reply is a 503; what matters is the body it sent, so the
    // rejection is swallowed.
    await service.postOrder(order).catch(() => undefined);
    const sent = await Promise.all(seen.map(async (r) => ((await r.json()) as { total: number }).total));
    expect(sent).toEqual([22.5, 22.5]);
  });
});
