/*
 * Drives order submission against a simulated back office that fails chosen requests, and checks
 * that repeated confirmations of one cart place one order. Each test writes a working order to an
 * in-memory preference store, submits it through `confirm`, and compares how the submission ended
 * with the requests the back office counted. The back office holds its stored orders apart from
 * its request counts, so a post that was stored but whose answer was lost can be told from one
 * that never arrived. Faults are used up in order, so a second `confirm` of the same order plays
 * the guest's retry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { Navigator } from '../../../platform/navigator/navigator';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import type { JsonMap } from '../../../platform/json';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { OrderManagerPOS } from './order-manager-pos';

const server = mswServerForFile();
/**
 * Its host must equal the `VITE_PAYMENT_HOSTS` value stubbed before each test; otherwise
 * `isAllowedPaymentPage` would refuse the page and every successful payment start would end in the
 * error pop-up.
 */
const GOOD_PAGE = 'https://pay.example.com/p/1';

/**
 * Held here so that tests can read raw keys, and can hand the same contents to a second page.
 */
let store: KeyValueBackend;
let host: TestHost;

beforeEach(async () => {
  await configurePos({}, { languageCode: 'en', countryCode: '' });
  store = memoryBackend();
  SharedPreferences.useForTests(store);
  Navigator.setRoutes([{ name: '/pos/:posid/orders', opaque: true, build: () => <p>orders</p> }]);
  window.history.replaceState(null, '', '#/pos/1/orders');
  Navigator.attach();
  // Needed twice in a submission: the settings check before the post wants at least one host, and
  // the payment page is compared with the list before launch.
  vi.stubEnv('VITE_PAYMENT_HOSTS', 'pay.example.com');
  host = new TestHost();
  // Opening the payment page ends in this host call, and `confirm` recognises a started payment by
  // the recorded `launch` calls.
  host.answer('ModulePlatform/platform', 'launch', () => null);
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The text faults differ in whether the order is stored and in what the client learns of it; the
 * numbers are statuses answered without storing anything.
 */
type PostFault = 'reset before storing' | 'reset after storing' | 'unreadable answer' | 401 | 403 | 500;
type StartFault = 'reset' | 500 | 'refused page';

/**
 * A back office that keeps the orders posted and fails the requests it is told to, one fault per
 * request in the order given; a request with no fault left succeeds.
 */
function backOffice({
  post = [],
  start = [],
  list = [],
}: { post?: PostFault[]; start?: StartFault[]; list?: 'fail'[] } = {}) {
  const orders: JsonMap[] = [];
  const seen = answerRequests(server, [
    [
      /\/b2b\/pos\/tenant-1\/order$/,
      async (request) => {
        // Posting an order and listing the guest's orders share one path, so the method tells them
        // apart and each draws on its own fault list.
        if (request.method === 'GET') {
          if (list.shift() === 'fail') return HttpResponse.json({ message: 'down' }, { status: 500 });
          return HttpResponse.json(orders);
        }
        const fault = post.shift();
        // Returning here, before the push further down, is what leaves the order out of the list
        // that a retry looks through.
        if (fault === 'reset before storing') return HttpResponse.error();
        if (typeof fault === 'number') return HttpResponse.json({ message: 'no' }, { status: fault });
        const sent = (await request.json()) as JsonMap;
        // The back office's clock, written without a zone.
        const createdOn = new Date().toISOString().slice(0, -1);
        // Ids follow the count of stored orders: the first gets 100, and a wrongly placed
        // duplicate would get 101.
        const stored = { ...sent, id: 100 + orders.length, state: 'Pending', createdOn };
        orders.push(stored);
        // The order is already in the list at this point, so the client sees a network failure for
        // an order that exists.
        if (fault === 'reset after storing') return HttpResponse.error();
        if (fault === 'unreadable answer') return new HttpResponse('Created', { status: 201 });
        return HttpResponse.json(stored);
      },
    ],
    [
      /\/b2b\/transaction\/tenant-1$/,
      () => {
        const fault = start.shift();
        if (fault === 'reset') return HttpResponse.error();
        if (fault === 500) return HttpResponse.json({ message: 'no' }, { status: 500 });
        return HttpResponse.json({
          id: 5,
          paymentUrl: fault === 'refused page' ? 'https://evil.example.net/p/1' : GOOD_PAGE,
        });
      },
    ],
  ]);
  // Counts requests received, failed ones included, whereas `orders` holds just what was stored. A
  // post answered with 500 therefore adds one to `posts()` and nothing to `orders`.
  const count = (method: string, path: RegExp) =>
    seen.filter((r) => r.method === method && path.test(new URL(r.url).pathname)).length;
  return {
    orders,
    posts: () => count('POST', /\/order$/),
    starts: () => count('POST', /\/transaction\/tenant-1$/),
    reads: () => count('GET', /\/order$/),
  };
}

/**
 * A cart for outlet 1 with a total of 3, from 2 × 1.5; the tray charge of 2.5 is a separate field
 * and not part of that total. It is written straight to the backend under the key
 * `orderStorageKey` gives for outlet 1, so tests can see whether a submission keeps or removes it.
 */
function workingOrder(code: 'OnlinePayment' | 'PayAtCashier' = 'OnlinePayment'): OrderModel {
  const order = new OrderModel({
    productList: [
      new OrderProductModel({
        amount: 1.5,
        id: 5,
        product: new ProductItem({ id: 5 }),
        quantity: 2,
        notes: 'no sugar',
      }),
    ],
    state: 'New',
    total: 3,
    trayChargeAmount: 2.5,
    outlet: new OrderOutlet({ id: 1, name: 'Room service' }),
    payment: OrderPaymentModel.ofCode(code),
  });
  store.setItem('order-1', JSON.stringify(order.toJson()));
  return order;
}

/**
 * Throws rather than returning undefined, so that a change meant for the line cannot silently do
 * nothing.
 */
function firstLine(order: OrderModel): OrderProductModel {
  const line = order.productList?.[0];
  if (line === undefined) throw new Error('The order has no line');
  return line;
}

/** Confirms the order as the payment flow does, and waits for the submission to end. */
async function confirm(order: OrderModel): Promise<'error pop-up' | 'payment page' | 'confirmation'> {
  // Host calls pile up over a test, so the count before submitting is what shows whether this
  // confirmation, and not an earlier one, opened a page.
  const launches = host.calls.filter((c) => c.method === 'launch').length;
  OrderManagerPOS.submitOrder('1', order);
  // `submitOrder` returns at once but marks the outlet as submitting before it returns, so this
  // wait cannot pass before the work has begun.
  await vi.waitFor(() => expect(OrderManagerPOS.isSubmitting('1')).toBe(false));
  if (host.calls.filter((c) => c.method === 'launch').length > launches) return 'payment page';
  // The confirmation dialog may come after the submission has ended, because `initiateTransaction`
  // does not wait for `saveOrder`.
  await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
  const titleKey = (Navigator.top?.element as { props: { titleKey?: string } }).props.titleKey;
  // The key must match, letter for letter, the one `submitOrder` passes to the error pop-up.
  return titleKey === 'Label_oder_creation' ? 'error pop-up' : 'confirmation';
}

describe('an online order is placed once', () => {
  it.each<[string, { post?: PostFault[]; start?: StartFault[] }]>([
    ['the payment start is reset', { start: ['reset'] }],
    ['the payment start answers 500', { start: [500] }],
    ['the payment page is on a refused host', { start: ['refused page'] }],
    ['the post is reset before the server stores it', { post: ['reset before storing'] }],
    ['the post is stored and its answer lost', { post: ['reset after storing'] }],
    ['the post is answered with a body that is not an order', { post: ['unreadable answer'] }],
    ['the post answers 401', { post: [401] }],
    ['the post answers 403', { post: [403] }],
    ['the post answers 500', { post: [500] }],
  ])('when %s, the retry pays the one order', async (_name, faults) => {
    // Each row holds a single fault, so the first confirmation uses it up and the second meets a
    // working back office.
    const office = backOffice(faults);
    const order = workingOrder();

    expect(await confirm(order)).toBe('error pop-up');
    expect(store.getItem('order-1')).not.toBeNull();
    expect(await confirm(order)).toBe('payment page');

    expect(office.orders).toHaveLength(1);
    // A failed payment start has already used one request, so the retry makes two. A failed post
    // ends before payment, leaving just the retry's request.
    expect(office.starts()).toBe(faults.start ? 2 : 1);
    // Opening the payment page does not finish the order: the cart stays stored until the result
    // is confirmed.
    expect(store.getItem('order-1')).not.toBeNull();
  });

  // The first confirmation posts and records the order as accepted; the next two take it from that
  // record, giving one post and three starts (500, 500, success).
  it('confirms after a failed payment start keep starting the payment of the accepted order', async () => {
    const office = backOffice({ start: [500, 500] });
    const order = workingOrder();
    expect(await confirm(order)).toBe('error pop-up');
    expect(await confirm(order)).toBe('error pop-up');
    expect(await confirm(order)).toBe('payment page');
    expect([office.posts(), office.starts()]).toEqual([1, 3]);
  });

  // Each change makes `stillApplies` reject the accepted record, so `_placedBefore` returns null
  // and the changed order is posted as a second one.
  it.each<[string, (order: OrderModel) => void]>([
    ['a quantity', (order) => (firstLine(order).quantity = 3)],
    ['a line note', (order) => (firstLine(order).notes = 'two sugars')],
    ['the order note', (order) => (order.notes = 'ring twice')],
    ['the payment method', (order) => (order.payment = OrderPaymentModel.ofCode('PayAtCashier'))],
  ])('a working order whose %s changed after the post is posted anew', async (_name, change) => {
    const office = backOffice({ start: [500] });
    const order = workingOrder();
    expect(await confirm(order)).toBe('error pop-up');
    change(order);
    // The ending is not compared because it differs by row: the cashier row ends in a
    // confirmation, the others at the payment page.
    await confirm(order);
    expect(office.posts()).toBe(2);
  });

  it.each<[string, JsonMap]>([
    ['no currency code', { currency: { id: 1, name: 'Euro', code: null, symbol: '€' } }],
    ['no tenant id', { tenantId: '' }],
  ])('with %s nothing is posted', async (_name, overrides) => {
    // Replaces the configuration from the shared setup. The settings check precedes the post,
    // hence the expected count of zero.
    await configurePos(overrides, { languageCode: 'en', countryCode: '' });
    const office = backOffice();
    expect(await confirm(workingOrder())).toBe('error pop-up');
    expect(office.posts()).toBe(0);
  });

  it('with no payment host configured nothing is posted', async () => {
    vi.stubEnv('VITE_PAYMENT_HOSTS', '');
    const office = backOffice();
    expect(await confirm(workingOrder())).toBe('error pop-up');
    expect(office.posts()).toBe(0);
  });
});

describe('a post that got no answer', () => {
  // The first confirmation stores the order but loses the answer. The second fails while reading
  // the list, which leaves the unanswered record in place, so the third can read again, find the
  // order and pay for it.
  it('is looked for in the guest orders before posting again; a failed read posts nothing', async () => {
    const office = backOffice({ post: ['reset after storing'], list: ['fail'] });
    const order = workingOrder();
    expect(await confirm(order)).toBe('error pop-up');
    expect(await confirm(order)).toBe('error pop-up');
    expect([office.posts(), office.reads()]).toEqual([1, 1]);
    expect(await confirm(order)).toBe('payment page');
    expect([office.posts(), office.reads(), office.orders.length]).toEqual([1, 2, 1]);
  });

  it('posts nothing without a token to read the orders with', async () => {
    const office = backOffice({ post: ['reset before storing'] });
    const order = workingOrder();
    expect(await confirm(order)).toBe('error pop-up');
    const records = await configurePos({ token: null }, { languageCode: 'en', countryCode: '' });
    // Confirms that the override took effect, so that the next pop-up comes from the missing
    // token.
    expect(records.tenantStorage.appConfigurationDTO?.value?.token).toBeNull();
    expect(await confirm(order)).toBe('error pop-up');
    expect(office.posts()).toBe(1);
  });

  // Unanswered posts are recorded for cashier orders too. The order found goes straight to
  // confirmation, without an accepted record being written, since it has no payment to start.
  it('of an order paid at the cashier is confirmed from the stored order, not posted again', async () => {
    const office = backOffice({ post: ['reset after storing'] });
    const order = workingOrder('PayAtCashier');
    expect(await confirm(order)).toBe('error pop-up');
    expect(await confirm(order)).toBe('confirmation');
    expect(office.posts()).toBe(1);
    // `saveOrder` removes the cart and its submission record together, before it shows the
    // confirmation.
    await vi.waitFor(() => expect(store.getItem('order-1')).toBeNull());
    expect(store.getItem('order-submission-1')).toBeNull();
  });
});

it('the record of an accepted order goes with the working order, and survives a new page', async () => {
  const office = backOffice({ start: [500] });
  const order = workingOrder();
  expect(await confirm(order)).toBe('error pop-up');
  expect(store.getItem('order-submission-1')).not.toBeNull();

  // A new page (the module opened again) reads the record from the store.
  OrderManagerPOS.resetForTests();
  // The reset emptied the in-memory records, so with the same backend put back, the accepted order
  // can come only from its stored JSON.
  SharedPreferences.useForTests(store);
  expect(await confirm(order)).toBe('payment page');
  expect(office.posts()).toBe(1);

  await OrderManagerPOS.deleteOrderFromStorage('1');
  expect(store.getItem('order-submission-1')).toBeNull();
});
