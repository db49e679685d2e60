/*
 * Checks that confirming the cart passes the order to the payment flow, and that choosing the
 * cashier submits it with the tray charge included. Both tests put an order in the store and
 * prepare the mocked back office before opening the orders page, then click the confirm button.
 * The first inspects the arguments of the flow; the second follows the dialog to the posted
 * request.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mswServerForFile } from '../../../platform/http/msw-server.test-kit';
import { HttpResponse } from 'msw';
import type { JsonMap } from '../../../platform/json';
import { PaymentManager } from '../managers/payment-manager';
import { orderDocument, outletDocument } from '../testing/outlet-fixtures.test-kit';
import { openPos, posBackOffice, setUpPos, storeJson } from './pos-screen.test-kit';

const server = mswServerForFile();

/** Outlet 7, always open, with one product (40, 3.50) in a sub-category and the given payments. */
function outlet(enabledPayments: JsonMap[]): JsonMap {
  const doc = outletDocument({ startTime: null, endTime: null, enabledPayments });
  const [drinks] = doc.categoryList as JsonMap[];
  const sub: JsonMap = {
    id: 4,
    parentId: 3,
    contentList: [],
    i18nList: [{ languageCode: 'en', name: 'Wines', languageId: 1, disclaimer: null }],
    productList: [
      {
        id: 40,
        price: 3.5,
        contentList: [],
        i18nList: [{ languageCode: 'en', name: 'Douro red', languageId: 1, description: null }],
      },
    ],
    childCategoryList: [],
  };
  // Keeps just the first category of the fixture and gives it the sub-category above. The spreads
  // build new objects, so the fixture document itself is not changed.
  return { ...doc, categoryList: [{ ...drinks, childCategoryList: [sub] }] };
}

/**
 * The total is the products alone, 2 × 3.50 = 7, and the tray charge starts as null. That lets the
 * tests see the 2.5 being filled in later.
 */
const workingOrder = orderDocument({
  id: null,
  state: 'New',
  productList: [{ amount: 3.5, id: 40, product: { id: 40, name: null }, quantity: 2, notes: null }],
  total: 7,
  notes: null,
  trayChargeAmount: null,
  payment: null,
  outlet: { id: 7, name: null },
});

const placed = { ...workingOrder, id: 901, state: 'Pending', createdOn: '2024-03-02T09:05:00Z' };

/**
 * The ids run 3 then 2 on purpose of order: sorting by id anywhere on the way would swap the
 * options and fail both tests.
 */
const PAYMENTS = [
  { code: 'PayAtCashier', id: 3, method: null },
  { code: 'ChargeToRoom', id: 2, method: 'Charge to room' },
];

describe('the cart confirm', () => {
  it('hands the outlet payments, the working order and the outlet id to the payment flow', async () => {
    // The spy records calls but still runs the real method, which the later check on
    // PaymentManager.order depends on.
    const flow = vi.spyOn(PaymentManager, 'initOrderPaymentFlow');
    const { store } = await setUpPos();
    posBackOffice(server, { outlet: outlet(PAYMENTS) });
    storeJson(store, 'order-7', workingOrder);
    openPos('/pos/7/orders');
    await userEvent.click(await screen.findByTestId('cart-confirm'));

    expect(flow).toHaveBeenCalledTimes(1);
    const [payments, order, posId, context] = flow.mock.calls[0] ?? [];
    expect(payments?.map((p) => [p.code, p.id])).toEqual([
      ['PayAtCashier', 3],
      ['ChargeToRoom', 2],
    ]);
    expect(posId).toBe('7');
    // The very order the cart works on, with the tray charge the cart wrote into it.
    expect(order).toMatchObject({ total: 7, trayChargeAmount: 2.5 });
    expect(order?.productList?.map((l) => [l.product?.id, l.quantity])).toEqual([[40, 2]]);
    // Compares by identity, so a copy with equal fields would fail.
    expect(PaymentManager.order).toBe(order);
    // The context is the orders page the cart is on.
    expect(context).toMatchObject({ location: '/pos/7/orders' });
  });

  it('opens the payment choice with the outlet options in order and the total with the tray charge', async () => {
    const { store } = await setUpPos();
    const requests = posBackOffice(server, {
      outlet: outlet(PAYMENTS),
      // A function, so a fresh response is built when a request arrives; a response body can be
      // read just once.
      orders: () => HttpResponse.json(placed),
    });
    storeJson(store, 'order-7', workingOrder);
    openPos('/pos/7/orders');
    await userEvent.click(await screen.findByTestId('cart-confirm'));

    const choice = await screen.findByRole('dialog');
    expect(within(choice).getByRole('heading')).toHaveTextContent(/^Label_payment_selection$/i);
    const options = within(choice)
      .getAllByRole('button')
      .map((b) => b.textContent.toLowerCase());
    expect(options).toEqual(['label_pay_cashier', 'label_charge_room', 'label_vmok_cancel']);
    // The guest holds a token and no linked stay: the cashier submits at once.
    await userEvent.click(within(choice).getByRole('button', { name: /^Label_pay_cashier$/i }));
    expect(await screen.findByText(/^order_confirmation_request_sent$/i)).toBeInTheDocument();
    // After the order is accepted the stored cart for outlet 7 must be gone.
    expect(store.getItem('order-7')).toBeNull();
    // The recorded requests can include reads, so they are filtered by method before checking that
    // the order was posted exactly once. The expected total is 7 + 2.5 = 9.5.
    const posted = requests.filter((r) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    expect(await posted[0]?.json()).toMatchObject({
      payment: { code: 'PayAtCashier', id: 3 },
      // The back office is sent the amount the guest pays, tray charge included.
      total: 9.5,
    });
  });
});
