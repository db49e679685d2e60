/*
 * Checks how the working order is changed in memory and mirrored to the preference store, one
 * entry per outlet. Saves, removals and reads run in the order they were started, and a save
 * captures the order at the moment of the call. The cart methods return before their save has
 * landed, so tests await a read through the manager to let pending writes finish before looking at
 * the store. A recording store, renewed for each test, keeps the sequence of writes as well as the
 * final content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { decodeJsonMap, type JsonMap } from '../../../platform/json';
import type { MemoryLogSink } from '../../../platform/logger';
import { registerLogger } from '../../../test/fixtures';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { ProductsModel } from '../models/outlet-model';
import { OrderManagerPOS } from './order-manager-pos';

/** A memory store that records every write, in the order it reached the store. */
function recordingBackend(): KeyValueBackend & { writes: [string, string | null][] } {
  const inner = memoryBackend();
  // Removals go into the same list as writes, with null for the text, so their order relative to
  // each other can be checked.
  const writes: [string, string | null][] = [];
  return {
    writes,
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) => {
      writes.push([key, value]);
      inner.setItem(key, value);
    },
    removeItem: (key) => {
      writes.push([key, null]);
      inner.removeItem(key);
    },
    keys: () => inner.keys(),
  };
}

/**
 * The total is left out so that the cart methods have to establish it. Outlet and payment are both
 * required: saving an order that lacks either one fails.
 */
function newOrder(outletId = 7): OrderModel {
  return new OrderModel({
    productList: [],
    state: 'New',
    outlet: new OrderOutlet({ id: outletId }),
    payment: new OrderPaymentModel(),
  });
}

/**
 * `amount` takes a copy of the unit price, apart from the price in the attached catalogue product.
 * The edit test sets the two apart to show which one counts.
 */
function lineOf(product: ProductsModel, quantity: number, note: string | null = null): OrderProductModel {
  return new OrderProductModel({
    amount: product.price,
    id: product.id,
    product: new ProductItem({ id: product.id }),
    quantity,
    notes: note,
    productsModel: product,
  });
}

const lemonade = new ProductsModel({ id: 12, price: 4.5, contentList: [], i18nList: [] });
/**
 * 1.15 has no exact binary form: 1.15 * 3 gives 3.4499999999999997 in plain arithmetic, so this
 * price exposes totals that are not computed in decimal.
 */
const coffee = new ProductsModel({ id: 13, price: 1.15, contentList: [], i18nList: [] });

let logs: MemoryLogSink;
let store: ReturnType<typeof recordingBackend>;

beforeEach(() => {
  logs = registerLogger();
  store = recordingBackend();
  SharedPreferences.useForTests(store);
});

/**
 * Looks at the store without going through the manager, so it does not wait for pending saves;
 * await one of the manager's reads first.
 */
const stored = (key: string): JsonMap | null => {
  const text = store.getItem(key);
  return text === null ? null : decodeJsonMap(text);
};

describe('working order storage', () => {
  it('saves under "order-" and the outlet id, reads it back and deletes it', async () => {
    const order = newOrder();
    order.productList = [lineOf(lemonade, 2, 'No ice')];
    order.total = 9;
    await OrderManagerPOS.saveOrderStorage(order);
    expect(store.keys()).toEqual(['order-7']);
    const back = await OrderManagerPOS.getOrderStorage('7');
    expect(back?.toJson()).toEqual(order.toJson());
    // The catalogue product is not part of the saved order, so a line read back has none, while
    // the rest of the order survives unchanged.
    expect(back?.productList?.[0]?.productsModel).toBeNull();

    await OrderManagerPOS.deleteOrderFromStorage('7');
    expect(await OrderManagerPOS.getOrderStorage('7')).toBeNull();
    // Reading an order that does not exist is a normal case and leaves no log line.
    expect(logs.messages()).toEqual([]);
  });

  // Broken text, a missing list and a value that is no object at all end the same way: null for
  // the caller and a single error line, without an exception.
  it.each([
    ['not JSON', '{"productList": ['],
    ['JSON of another form', '{"productList": null}'],
    ['a JSON list', '[]'],
  ])('reads a stored value that is %s as null with one "Order Manager - " line', async (_name, text) => {
    store.setItem('order-7', text);
    expect(await OrderManagerPOS.getOrderStorage('7')).toBeNull();
    const lines = logs.messages('error');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Order Manager - \w*Error: /);
    // The log line must not repeat the stored text, here checked with a piece of the first case.
    expect(lines[0]).not.toContain('productList": [');
  });

  // Reads and saves fail differently: a read logs and gives null, a save rejects and leaves it to
  // the caller.
  it('reads null with one error line when the store cannot open, and fails the save', async () => {
    SharedPreferences.useForTests('failing');
    expect(await OrderManagerPOS.getOrderStorage('7')).toBeNull();
    expect(logs.messages('error')).toEqual(['Order Manager - Error: Preference store unavailable']);
    await expect(OrderManagerPOS.saveOrderStorage(newOrder())).rejects.toThrow(
      'Preference store unavailable',
    );
  });

  // Saves wait for one another, so a rejected one must not block those behind it; the last save
  // still lands.
  it('fails the save of an order without outlet or payment and goes on with the next saves', async () => {
    const noOutlet = new OrderModel({ productList: [], payment: new OrderPaymentModel() });
    const noPayment = new OrderModel({ productList: [], outlet: new OrderOutlet({ id: 7 }) });
    await expect(OrderManagerPOS.saveOrderStorage(noOutlet)).rejects.toThrow(TypeError);
    await expect(OrderManagerPOS.saveOrderStorage(noPayment)).rejects.toThrow(TypeError);
    await OrderManagerPOS.saveOrderStorage(newOrder());
    expect(store.keys()).toEqual(['order-7']);
  });

  it('lands saves in the order they were started, each with the order as it was then', async () => {
    const order = newOrder();
    // None of these calls is awaited until all have started, so the order changes while earlier
    // writes may still be pending.
    const first = OrderManagerPOS.saveOrderStorage(order);
    order.notes = 'second';
    const second = OrderManagerPOS.saveOrderStorage(order);
    order.notes = 'third';
    // The removal has to keep its place between two saves. If it ran out of turn it could delete
    // the third save or be undone by the second.
    const removal = OrderManagerPOS.deleteOrderFromStorage('7');
    const third = OrderManagerPOS.saveOrderStorage(order);
    order.notes = 'changed after the last save';
    await Promise.all([first, second, removal, third]);

    const notes = store.writes
      .filter(([key]) => key === 'order-7')
      .map(([, text]) => (text === null ? 'removed' : decodeJsonMap(text).notes));
    // The first save shows null although the note was set to 'second' right after the call: each
    // save holds the order as it was when started. The change made after the last save never
    // reaches the store.
    expect(notes).toEqual([null, 'second', 'removed', 'third']);
    expect(stored('order-7')?.notes).toBe('third');
  });

  it('lets a read started after a save see what the save wrote', async () => {
    const order = newOrder();
    order.notes = 'fresh';
    // The promise is dropped on purpose; the read must wait for this save by itself. Other tests
    // rely on that to flush pending writes.
    void OrderManagerPOS.saveOrderStorage(order);
    expect((await OrderManagerPOS.getOrderStorage('7'))?.notes).toBe('fresh');
  });
});

describe('OrderManagerPOS.addToCart', () => {
  it('adds a first line to an order without total: total is quantity × price', async () => {
    const order = newOrder();
    const returned = new OrderManagerPOS().addToCart(lineOf(lemonade, 2), order, 12, 2, null);
    expect(order.productList).toHaveLength(1);
    expect(order.total).toBe(9);
    // The returned line is the very object held in the order, not a copy, so changing it changes
    // the order.
    expect(returned).toBe(order.productList?.[0]);
    await OrderManagerPOS.getOrderStorage('7');
    expect(stored('order-7')?.total).toBe(9);
  });

  it('merges a product the order holds: quantities summed, a given note replaces, a null note keeps', () => {
    const order = newOrder();
    const manager = new OrderManagerPOS();
    manager.addToCart(lineOf(lemonade, 1, 'No ice'), order, 12, 1, 'No ice');
    manager.addToCart(lineOf(coffee, 1), order, 13, 1, null);

    const merged = manager.addToCart(lineOf(lemonade, 2, 'Extra lemon'), order, 12, 2, 'Extra lemon');
    expect(order.productList).toHaveLength(2);
    expect(merged).toBe(order.productList?.[0]);
    expect(merged?.quantity).toBe(3);
    expect(merged?.notes).toBe('Extra lemon');

    manager.addToCart(lineOf(lemonade, 1), order, 12, 1, null);
    expect(order.productList?.[0]?.quantity).toBe(4);
    expect(order.productList?.[0]?.notes).toBe('Extra lemon');
    // The running total is 4.5 + 1.15 = 5.65, then two more lemonades make 14.65 and the last one
    // 19.15.
    expect(order.total).toBe(19.15);
  });

  it('raises the total by the catalogue price, in decimal', () => {
    const order = newOrder();
    const manager = new OrderManagerPOS();
    for (let i = 0; i < 3; i++) manager.addToCart(lineOf(coffee, 1), order, 13, 1, null);
    expect(order.total).toBe(3.45);
    const cheaper = new ProductsModel({ id: 13, price: 1.0, contentList: [], i18nList: [] });
    manager.addToCart(lineOf(cheaper, 1), order, 13, 1, null);
    // The total grows by the price at the time of adding: 3.45 + 1.00 = 4.45. It is not worked out
    // again from the merged quantity, which would give 4.60 at the old price or 4.00 at the new
    // one.
    expect(order.total).toBe(4.45);
  });

  it('stores the order after each change, the last one winning', async () => {
    const order = newOrder();
    const manager = new OrderManagerPOS();
    manager.addToCart(lineOf(lemonade, 1), order, 12, 1, null);
    manager.addToCart(lineOf(coffee, 2), order, 13, 2, null);
    await OrderManagerPOS.getOrderStorage('7');
    // Each change is written separately: 4.5 after the lemonade, then 4.5 + 2 × 1.15 = 6.8.
    expect(store.writes.map(([, text]) => decodeJsonMap(text ?? '{}').total)).toEqual([4.5, 6.8]);
  });

  // The save runs in the background, so its failure must neither reach the caller nor surface as
  // an unhandled rejection. The order in memory keeps its new total.
  it('reports a save that fails nowhere', async () => {
    SharedPreferences.useForTests('failing');
    const order = newOrder();
    expect(() => new OrderManagerPOS().addToCart(lineOf(lemonade, 1), order, 12, 1, null)).not.toThrow();
    // Waits its turn behind the failed save, which is thus over before the test ends; its own
    // failure is expected and ignored.
    await OrderManagerPOS.deleteOrderFromStorage('7').catch(() => undefined);
    expect(order.total).toBe(4.5);
  });
});

describe('OrderManagerPOS.editAddToCart', () => {
  it('sets quantity and note (null clears it) and recomputes the total from the lines’ unit prices', async () => {
    const order = newOrder();
    order.productList = [lineOf(lemonade, 1, 'No ice'), lineOf(coffee, 2)];
    // A line made at an older price keeps it; the total follows the lines, not the catalogue.
    const first = order.productList[0];
    if (first) first.amount = 4.0;
    // A deliberately wrong total: adjusting it by a difference would carry the error on, so the
    // expected value can only come from a full recount.
    order.total = 999;
    // A null note clears the old one here, whereas addToCart keeps it.
    new OrderManagerPOS().editAddToCart(order, 3, null, 12);
    expect(order.productList[0]?.quantity).toBe(3);
    expect(order.productList[0]?.notes).toBeNull();
    // 3 × 4.00 + 2 × 1.15 = 14.3. With the catalogue price of 4.50 it would be 15.8.
    expect(order.total).toBe(14.3);
    await OrderManagerPOS.getOrderStorage('7');
    expect(stored('order-7')?.total).toBe(14.3);
  });

  // Quantity 0 does not remove the line: it stays in the list with its new note and adds nothing
  // to the total.
  it('gives a total of 0 when every line is set to nothing', () => {
    const order = newOrder();
    order.productList = [lineOf(lemonade, 1)];
    new OrderManagerPOS().editAddToCart(order, 0, 'none', 12);
    expect(order.total).toBe(0);
    expect(order.productList[0]?.notes).toBe('none');
  });
});
