/*
 * Checks what happens to a working order when the preference store has no room for it. Small
 * stores with a size limit are filled with padded outlet catalogues, older carts or another page's
 * data, and then a cart is saved through `OrderManagerPOS`. The first group follows the write
 * itself: which catalogues are given up, what is logged and which errors pass through untouched.
 * The second follows the reads after a failed save, which come from the text kept in memory until
 * a save succeeds or the order is removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferences, isQuotaExceededError } from '../../../platform/preferences';
import type { MemoryLogSink } from '../../../platform/logger';
import { registerLogger } from '../../../test/fixtures';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { ProductsModel } from '../models/outlet-model';
import { fillWithOtherPage, smallStore } from '../testing/small-store.test-kit';
import { OrderManagerPOS } from './order-manager-pos';

/**
 * The padding makes each catalogue over 300 characters long, so a few of them crowd a small store
 * and dropping one frees real room.
 */
const catalogue = (id: number) => JSON.stringify({ id, categoryList: [], padding: 'x'.repeat(300) });
const lemonade = new ProductsModel({ id: 12, price: 4.5, contentList: [], i18nList: [] });

/**
 * The total of 9 is 2 × 4.5. The line's `id` and its product's id are both 12, and `addToCart`
 * matches on the product's id, so adding product 12 merges into this line. Tests vary the note to
 * tell carts apart or to make one too large.
 */
function orderOf(outletId: number, note = 'no ice'): OrderModel {
  return new OrderModel({
    productList: [
      new OrderProductModel({
        amount: 4.5,
        id: 12,
        product: new ProductItem({ id: 12 }),
        quantity: 2,
        notes: note,
        productsModel: lemonade,
      }),
    ],
    state: 'New',
    total: 9,
    outlet: new OrderOutlet({ id: outletId }),
    payment: new OrderPaymentModel(),
  });
}

let logs: MemoryLogSink;
beforeEach(() => {
  // A fresh sink for each test, so the exact comparisons of messages see that test's lines alone.
  logs = registerLogger();
});

describe('a working order saved into a full store', () => {
  it("gives up the other outlets' catalogues, keeps its own, and saves the cart", async () => {
    const store = smallStore(1400);
    for (const id of [1, 2, 3]) store.setItem(`outlet-${String(id)}`, catalogue(id));
    store.setItem('language', 'en');
    store.setItem('order-1', JSON.stringify(orderOf(1).toJson()));
    SharedPreferences.useForTests(store);

    // The guest adds to outlet 2's cart: the save does not fit until the cache gives way.
    const order = orderOf(2);
    // Merges 1 into the line's 2, giving 3, and starts a save that is not awaited here.
    new OrderManagerPOS().addToCart(
      new OrderProductModel({
        amount: 4.5,
        id: 12,
        product: new ProductItem({ id: 12 }),
        quantity: 1,
        productsModel: lemonade,
      }),
      order,
      12,
      1,
      null,
    );
    // The read goes through the same queue as the save just started, so no separate wait is
    // needed.
    const stored = await OrderManagerPOS.getOrderStorage('2');
    expect(stored?.productList?.[0]?.quantity).toBe(3);
    // Making room costs the catalogues of outlets 1 and 3; the other outlet's cart and the
    // language setting stay.
    expect(store.keys().sort()).toEqual(['language', 'order-1', 'order-2', 'outlet-2']);
    expect(store.getItem('outlet-2')).toBe(catalogue(2));
    // A save that fits on the second try logs nothing, as the error line belongs to a second
    // failure.
    expect(logs.messages()).toEqual([]);
  });

  it('logs one line naming the key, never the order, when even the emptied cache leaves no room', async () => {
    const store = smallStore(700);
    store.setItem('outlet-1', catalogue(1));
    store.setItem('order-5', JSON.stringify(orderOf(5, 'the old cart').toJson()));
    SharedPreferences.useForTests(store);

    // The note alone is 12 × 80 = 960 characters, more than the store's 700, so dropping the
    // catalogue cannot help.
    const failure = OrderManagerPOS.saveOrderStorage(orderOf(5, 'secret note '.repeat(80)));
    await expect(failure).rejects.toSatisfy(isQuotaExceededError);
    expect(logs.messages('error')).toEqual([
      'Order Manager - The store is full: the working order "order-5" could not be saved',
    ]);
    // The catalogue is gone although the save failed: it is removed before the second try and not
    // put back.
    expect(store.keys()).toEqual(['order-5']);
    expect(store.getItem('order-5')).toContain('the old cart');
  });

  // `_writeMakingRoom` rethrows any other error before it touches the catalogues, and logs nothing
  // for it.
  it('frees nothing for a failure that is not the quota', async () => {
    const store = smallStore(10_000);
    store.setItem('outlet-1', catalogue(1));
    SharedPreferences.useForTests(store);
    store.failWith = new Error('storage is disabled');
    await expect(OrderManagerPOS.saveOrderStorage(orderOf(2))).rejects.toThrow('storage is disabled');
    expect(store.keys()).toEqual(['outlet-1']);
    expect(logs.messages()).toEqual([]);
  });
});

describe('a working order that the full store cannot take', () => {
  const FULL = 'Order Manager - The store is full: the working order "order-5" could not be saved';

  /** A store with outlet 5's catalogue and a cart of 2, its room taken by another page. */
  function fullStoreWithCart() {
    const store = smallStore(2000);
    // Outlet 5's own catalogue is the one a save for outlet 5 must keep, so there is no cached
    // catalogue to give up.
    store.setItem('outlet-5', catalogue(5));
    // The note `old` is shorter than the default `no ice`, so replacing this cart takes more room
    // than it already holds.
    store.setItem('order-5', JSON.stringify(orderOf(5, 'old').toJson()));
    fillWithOtherPage(store, 2000);
    return store;
  }

  const quantityRead = async () => (await OrderManagerPOS.getOrderStorage('5'))?.productList?.[0]?.quantity;

  it('is what every read of its outlet gives, a fresh order each time, until a save of it lands', async () => {
    const store = fullStoreWithCart();
    SharedPreferences.useForTests(store);
    const order = orderOf(5);
    const line = new OrderProductModel({
      amount: 4.5,
      id: 12,
      product: new ProductItem({ id: 12 }),
      quantity: 1,
      productsModel: lemonade,
    });
    // The merge happens in memory, so the caller gets 2 + 1 = 3 even though the save behind it
    // fails.
    expect(new OrderManagerPOS().addToCart(line, order, 12, 1, null)?.quantity).toBe(3);

    const read = await OrderManagerPOS.getOrderStorage('5');
    // The kept copy is JSON text parsed on each read, which is why setting the quantity to 99
    // below cannot reach the next read.
    expect(read).not.toBe(order);
    expect(read?.productList?.[0]?.quantity).toBe(3);
    expect(read?.productList?.[0]?.notes).toBe('no ice');
    const readLine = read?.productList?.[0];
    if (readLine) readLine.quantity = 99;
    expect(await quantityRead()).toBe(3);
    // The store still holds the earlier cart, so the 3 just read came from memory.
    expect(store.getItem('order-5')).toContain('"old"');
    // Unsaved text is kept by order key, so outlet 6 sees nothing of outlet 5's cart.
    expect(await OrderManagerPOS.getOrderStorage('6')).toBeNull();
    // One failed save gives one line, however many reads follow it.
    expect(logs.messages('error')).toEqual([FULL]);

    // Room again: the next save lands, and reads go back to the store.
    store.removeItem('another-page');
    await OrderManagerPOS.saveOrderStorage(orderOf(5, 'saved at last'));
    expect(store.getItem('order-5')).toContain('saved at last');
    // Written straight to the backend, past the manager. Had the successful save not dropped the
    // unsaved text, the next read would still return that text instead of this note.
    store.setItem('order-5', JSON.stringify(orderOf(5, 'from another tab').toJson()));
    expect((await OrderManagerPOS.getOrderStorage('5'))?.productList?.[0]?.notes).toBe('from another tab');
  });

  it('is forgotten when the order is removed', async () => {
    const store = fullStoreWithCart();
    SharedPreferences.useForTests(store);
    const bigger = orderOf(5);
    bigger.productList?.forEach((item) => (item.quantity = 7));
    await expect(OrderManagerPOS.saveOrderStorage(bigger)).rejects.toSatisfy(isQuotaExceededError);
    // The 7 comes from the unsaved text, as the stored cart still has 2.
    expect(await quantityRead()).toBe(7);
    await OrderManagerPOS.deleteOrderFromStorage('5');
    // Removal has to clear the memory copy as well as the key; otherwise this read would bring the
    // cart of 7 back.
    expect(await OrderManagerPOS.getOrderStorage('5')).toBeNull();
    expect(store.getItem('order-5')).toBeNull();
  });
});
