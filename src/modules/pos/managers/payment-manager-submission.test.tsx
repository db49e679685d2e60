/*
 * Drives order submission from the call to its visible result: the entries of the navigator, the
 * stored working order and the calls made to the host. Requests are answered by a mock server and
 * preferences live in memory, both set up anew or configured per test. submitOrder is started
 * without being awaited, so each test waits for a dialog or a launch before checking the rest. The
 * last two groups call the pure address functions directly, with no navigator or server involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpResponse } from 'msw';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { SharedPreferences, memoryBackend, type KeyValueBackend } from '../../../platform/preferences';
import { Navigator } from '../../../platform/navigator/navigator';
import { TestHost } from '../../../platform/channels/test-host.test-kit';
import type { JsonMap } from '../../../platform/json';
import { TavDialogPopUp, type TavDialogPopUpProps } from '../../ui/tav-dialog-pop-up';
import { OrderModel, OrderOutlet, OrderProductModel, ProductItem } from '../models/order-model';
import { OrderPaymentModel } from '../models/order-payment-model';
import { answerRequests, configurePos } from '../testing/pos-setup.test-kit';
import { OrderManagerPOS } from './order-manager-pos';
import { isAllowedPaymentPage, onlinePaymentReturnAddress, paymentHosts } from './payment-manager-online';

const server = mswServerForFile();
let store: KeyValueBackend;

// The hash must name the orders page before the navigator attaches, as the tests count that page
// as the first entry. A new memory store for each test keeps a working order from leaking into the
// next one.
beforeEach(async () => {
  await configurePos({}, { languageCode: 'en', countryCode: '' });
  store = memoryBackend();
  SharedPreferences.useForTests(store);
  Navigator.setRoutes([
    { name: '/pos/:posid/orders', opaque: true, build: () => <p>orders</p> },
    { name: '/pos/:posid/past-orders', opaque: true, build: () => <p>past orders</p> },
    { name: '/pos/:posid/registration', opaque: true, build: () => <p>registration</p> },
  ]);
  // Without an event: the navigator takes a hash change as the host opening a route.
  window.history.replaceState(null, '', '#/pos/1/orders');
  Navigator.attach();
});

// The payment hosts are read from the environment at each check, so a stubbed list left in place
// would decide later tests too.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * The total has more than two decimals on purpose: 20.0025 plus the tray charge of 2.5 gives
 * 22.5025, which shows whether the amount is rounded before the payment starts.
 */
function workingOrder(code: 'OnlinePayment' | 'PayAtCashier' | 'ChargeToRoom'): OrderModel {
  return new OrderModel({
    productList: [
      new OrderProductModel({ amount: 1.0025, id: 5, product: new ProductItem({ id: 5 }), quantity: 2 }),
    ],
    state: 'New',
    total: 20.0025,
    trayChargeAmount: 2.5,
    outlet: new OrderOutlet({ id: 1, name: 'Room service' }),
    payment: OrderPaymentModel.ofCode(code),
  });
}

/**
 * Answers both calls of a submission and returns the requests seen. The order reply echoes the
 * posted body with an id and a state, so later steps work with what was really sent. Passing
 * undefined as the first argument keeps the default payment page while the status is changed.
 */
function backOffice(paymentUrl = 'https://pay.example.com/p/1', orderStatus = 200) {
  return answerRequests(server, [
    [
      /\/b2b\/pos\/tenant-1\/order$/,
      async (request) => {
        if (orderStatus !== 200) return HttpResponse.json({ message: 'no' }, { status: orderStatus });
        const sent = (await request.json()) as JsonMap;
        return HttpResponse.json({ ...sent, id: 77, state: 'Pending' });
      },
    ],
    [/\/b2b\/transaction\/tenant-1$/, () => HttpResponse.json({ id: 5, paymentUrl })],
  ]);
}

/**
 * The type is checked before the props are used, because the cast alone would let another dialog
 * through.
 */
function topPopUp(): TavDialogPopUpProps {
  const element = Navigator.top?.element as ReactElement<TavDialogPopUpProps>;
  expect(element.type).toBe(TavDialogPopUp);
  return element.props;
}

describe('OrderManagerPOS.submitOrder', () => {
  it('an order paid at the cashier: the working order is gone before the confirmation, whose button opens the past orders', async () => {
    backOffice();
    const order = workingOrder('PayAtCashier');
    store.setItem('order-1', JSON.stringify(order.toJson()));
    const removedBeforeDialog: boolean[] = [];
    // The store is looked at in the moment the dialog appears; a check afterwards could not tell
    // which came first. Expecting exactly [true] also fails if the navigator reports a dialog on
    // top more than once.
    Navigator.subscribe(() => {
      if (Navigator.top?.kind === 'dialog') removedBeforeDialog.push(store.getItem('order-1') === null);
    });
    OrderManagerPOS.submitOrder('1', order);
    await vi.waitFor(() => expect(removedBeforeDialog).toEqual([true]));
    const box = (Navigator.top?.element as ReactElement<{ actions: { function: () => void }[] }>).props;
    box.actions[0]?.function();
    expect(Navigator.top?.location).toBe('/pos/1/past-orders');
  });

  it('a failed post opens the error pop-up, whose one button replaces it by the orders page', async () => {
    backOffice(undefined, 500);
    const order = workingOrder('ChargeToRoom');
    store.setItem('order-1', JSON.stringify(order.toJson()));
    OrderManagerPOS.submitOrder('1', order);
    await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
    const props = topPopUp();
    expect(props).toMatchObject({
      titleKey: 'Label_oder_creation',
      messageKey: 'Label_error_creating_order',
      twoButtons: false,
      confirmTextKey: 'order_confirmation_action_ok',
      cancelTextKey: 'Label_vmok_cancel',
      contentReady: true,
      heightOffset: 0,
    });
    props.onConfirm?.();
    // Two page entries and no dialog prove that the pop-up was replaced rather than covered by the
    // new page.
    expect(Navigator.entries.map((e) => [e.kind, e.location])).toEqual([
      ['page', '/pos/1/orders'],
      ['page', '/pos/1/orders'],
    ]);
    // The order was refused, so it has to stay stored for the guest to try again.
    expect(store.getItem('order-1')).not.toBeNull();
  });

  it('an online payment starts with the return address, description, rounded amount and currency, and hands the page to the host', async () => {
    // Must be set before the submission, or the payment page's host would not be on the list and
    // nothing would be launched.
    vi.stubEnv('VITE_PAYMENT_HOSTS', 'pay.example.com');
    const host = new TestHost();
    host.answer('ModulePlatform/platform', 'launch', () => null);
    const seen = backOffice();
    const order = workingOrder('OnlinePayment');
    store.setItem('order-1', JSON.stringify(order.toJson()));
    OrderManagerPOS.submitOrder('1', order);
    await vi.waitFor(() => expect(host.calls.some((c) => c.method === 'launch')).toBe(true));
    const start = seen.find((r) => new URL(r.url).pathname === '/b2b/transaction/tenant-1');
    expect(start?.headers.get('Authorization')).toBe('Bearer guest-token');
    expect(await start?.json()).toEqual({
      returnUrl: `${window.location.origin}${window.location.pathname}#/pos/1/orders/transaction/:transactionid`,
      description: 'Order from Room service',
      // 20.0025 + 2.5 posted, 22.5025 rounded half away from zero.
      amount: 22.5,
      currency: 'EUR',
    });
    expect(host.calls.find((c) => c.method === 'launch')?.args).toEqual({
      url: 'https://pay.example.com/p/1',
      inApp: true,
    });
    // Launching the page does not mean the order is paid, so the working order stays, and no
    // dialog covers the page.
    expect(store.getItem('order-1')).not.toBeNull();
    expect(Navigator.top?.kind).toBe('page');
  });

  // The first address fails on its host and the second on its scheme although the host is listed.
  // The third parses as a URL but has an empty host name, which no list entry equals.
  it.each([
    ['a host not listed', 'https://evil.example.net/p/1'],
    ['plain http off loopback', 'http://pay.example.com/p/1'],
    ['another scheme', 'javascript:alert(1)'],
  ])('a payment page on %s is not launched: the error pop-up opens', async (_name, paymentUrl) => {
    vi.stubEnv('VITE_PAYMENT_HOSTS', 'pay.example.com');
    const host = new TestHost();
    // The host would accept a launch here, so the missing call below comes from the refusal and
    // not from an unprepared host.
    host.answer('ModulePlatform/platform', 'launch', () => null);
    backOffice(paymentUrl);
    OrderManagerPOS.submitOrder('1', workingOrder('OnlinePayment'));
    await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
    expect(topPopUp().titleKey).toBe('Label_oder_creation');
    expect(host.calls.some((c) => c.method === 'launch')).toBe(false);
  });

  // An array is valid JSON but not an order. The post itself succeeded, so the working order is
  // removed as after a readable answer; keeping it would invite the guest to place it twice.
  it('an order paid at the cashier whose accepted answer cannot be read is confirmed as placed', async () => {
    answerRequests(server, [[/\/order$/, () => HttpResponse.json([])]]);
    const order = workingOrder('PayAtCashier');
    store.setItem('order-1', JSON.stringify(order.toJson()));
    OrderManagerPOS.submitOrder('1', order);
    await vi.waitFor(() => expect(Navigator.top?.kind).toBe('dialog'));
    expect(store.getItem('order-1')).toBeNull();
  });
});

describe('the online payment return address', () => {
  // The path and the query both contain "registration", so replacing that word in the whole
  // address instead of in the route alone would show in the result.
  const at = (hash: string, search = '?platform=android') => ({
    origin: 'https://module.example.com',
    pathname: '/registration/index.html',
    search: search + '&from=registration',
    hash,
  });

  // The query inside the hash is cut off before the route is built. Past orders would give
  // "/pos/1/past-orders/transaction/:transactionid" and an empty hash
  // "/transaction/:transactionid"; neither equals the outlet's transaction route, so both are
  // replaced by it.
  it.each([
    ['#/pos/1/orders', 'the orders page'],
    ['#/pos/1/registration', 'the registration page'],
    ['#/pos/1/orders?tab=0', 'a route with a query'],
    ['#/pos/1/past-orders', 'the past orders (falls back to the transaction route)'],
    ['', 'no route'],
  ])('from %s (%s) leads to the transaction result, the host, path and query left alone', (hash) => {
    expect(onlinePaymentReturnAddress(at(hash), '1')).toBe(
      'https://module.example.com/registration/index.html?platform=android&from=registration#/pos/1/orders/transaction/:transactionid',
    );
  });
});

describe('the payment hosts', () => {
  it('reads the comma-separated setting', () => {
    // Splitting gives three pieces; the blank middle one is dropped, so an empty host name can
    // never match. An empty setting therefore allows no host at all.
    expect(paymentHosts(' Pay.Example.com, ,127.0.0.1 ')).toEqual(['pay.example.com', '127.0.0.1']);
    expect(paymentHosts('')).toEqual([]);
  });

  it.each([
    ['https://pay.example.com/p', false, true],
    ['https://PAY.example.com:8443/p', false, true],
    ['https://other.example.com/p', true, false],
    ['https://user:pw@pay.example.com/p', true, false],
    ['http://pay.example.com/p', true, false],
    ['http://127.0.0.1:4382/payment/3', true, true],
    ['http://127.0.0.1:4382/payment/3', false, false],
    ['http://localhost/payment/3', true, false],
    ['tel:123', true, false],
    ['not an address', true, false],
  ])('%s (development build: %s) is allowed: %s', (address, development, allowed) => {
    expect(isAllowedPaymentPage(address, ['pay.example.com', '127.0.0.1'], development)).toBe(allowed);
  });
});
