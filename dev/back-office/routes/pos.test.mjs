// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackOffice } from '../server.mjs';
import { ORDER_ACCEPT_DELAY_MS } from './pos.mjs';
import { OutletModel } from '../../../src/modules/pos/models/outlet-model.ts';
import { OrderModel } from '../../../src/modules/pos/models/order-model.ts';
import { PaymentTransactionModel } from '../../../src/modules/pos/models/order-model.ts';

// The shared test setup resets browser state before every case; in Node give it what it touches.
globalThis.localStorage ??= { clear: () => undefined };
globalThis.window ??= { history: { replaceState: () => undefined } };

let server;
let base;
const auth = { Authorization: 'Bearer guest-token', 'Content-Type': 'application/json' };

beforeAll(async () => {
  server = await startBackOffice({ port: 0 });
  base = `http://127.0.0.1:${server.address().port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const get = async (path, headers = {}) => {
  const reply = await fetch(base + path, { headers });
  return { status: reply.status, body: await reply.json() };
};

describe('the ordering routes of the dev back office', () => {
  it('answers outlets that read as OutletModel, with pictures it serves itself', async () => {
    const { status, body } = await get('/b2b/pos/tenant-1/outlet/1');
    expect(status).toBe(200);
    const outlet = OutletModel.fromJson(body);
    expect(outlet.getName('pt')).toBe('Serviço de quartos');
    expect(outlet.trayCharge.amount).toBe(2.5);
    expect(outlet.enabledPayments.map((p) => p.code)).toEqual([
      'ChargeToRoom',
      'PayAtCashier',
      'OnlinePayment',
    ]);
    const drinks = outlet.categories.find((c) => c.id === 30);
    expect(drinks.childCategoryList[0].childCategoryList[0].getName('en')).toBe('Red wines');
    const pastries = outlet.categories[0].childCategoryList[1];
    expect(pastries.productList[1].getName('pt')).toBe('Product_name');

    const picture = pastries.productList[0].contentList[0].url;
    expect(picture.startsWith(`${base}/pos-images/`)).toBe(true);
    const image = await fetch(picture);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await image.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

    const bar = OutletModel.fromJson((await get('/b2b/pos/tenant-1/outlet/2')).body);
    expect(bar.hasTrayCharge).toBe(false);
    expect(bar.isAvailable({ hour: 23, minute: 0 }, bar.startTime, bar.endTime)).toBe(false);
  });

  it('changes the stamp when a test edits an outlet', async () => {
    const before = (await get('/b2b/pos/tenant-1/outlet/2/hash')).body.hash;
    expect(before).toBe((await get('/b2b/pos/tenant-1/outlet/2')).body.hash);
    const edit = await fetch(`${base}/__dev/pos/tenant-1/outlet/2`, {
      method: 'PATCH',
      headers: auth,
      body: JSON.stringify({ startTime: '00:00', endTime: '23:59' }),
    });
    expect(edit.status).toBe(200);
    const after = (await get('/b2b/pos/tenant-1/outlet/2/hash')).body.hash;
    expect(after).not.toBe(before);
    expect((await get('/b2b/pos/tenant-1/outlet/2')).body.startTime).toBe('00:00');
  });

  it('answers 404 for an unknown tenant or outlet', async () => {
    expect((await get('/b2b/pos/nobody/outlet/1')).status).toBe(404);
    expect((await get('/b2b/pos/tenant-1/outlet/99/hash')).status).toBe(404);
  });

  it('stores posted orders and lists them for the same bearer only', async () => {
    const order = {
      entityId: null,
      id: null,
      productList: [{ amount: 1.5, id: 101, product: { id: 101, name: null }, quantity: 2, notes: null }],
      state: 'New',
      total: 5.5,
      payment: { code: 'ChargeToRoom', id: 2, method: null },
      deliveryLocation: null,
      outlet: { id: 1, name: null },
      trayChargeAmount: 2.5,
      notes: null,
    };
    expect(
      (await fetch(`${base}/b2b/pos/tenant-1/order`, { method: 'POST', body: JSON.stringify(order) })).status,
    ).toBe(401);
    const reply = await fetch(`${base}/b2b/pos/tenant-1/order`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify(order),
    });
    const stored = OrderModel.fromJson(await reply.json());
    expect(stored.state).toBe('Pending');
    expect(stored.createdOn).toMatch(/^\d{4}-/);

    const list = await get('/b2b/pos/tenant-1/order?languageCode=pt-PT', auth);
    expect(list.body.map((o) => OrderModel.fromJson(o).id)).toEqual([stored.id]);
    expect(
      (await get('/b2b/pos/tenant-1/order?languageCode=en', { Authorization: 'Bearer dev-guest-token' }))
        .body,
    ).toEqual([]);
    expect(
      (await get('/b2b/pos/tenant-1/order?languageCode=en', { Authorization: 'Bearer null' })).status,
    ).toBe(401);
  });

  it("lets a test move a posted order on, as the outlet's staff would", async () => {
    const posted = await fetch(`${base}/b2b/pos/tenant-1/order`, {
      method: 'POST',
      headers: { ...auth, Authorization: 'Bearer staff-moves-it' },
      body: JSON.stringify({
        productList: [{ product: { id: 101 }, quantity: 1 }],
        total: 4,
        outlet: { id: 1 },
      }),
    });
    const { id, state } = await posted.json();
    expect(state).toBe('Pending');
    const patch = (orderId, body) =>
      fetch(`${base}/__dev/pos/tenant-1/order/${orderId}`, { method: 'PATCH', headers: auth, body });
    expect((await patch(id, JSON.stringify({ state: 'New' }))).status).toBe(200);
    expect((await patch(id, JSON.stringify({ state: 3 }))).status).toBe(400);
    expect((await patch(99999, JSON.stringify({ state: 'New' }))).status).toBe(404);
    const { body } = await get('/b2b/pos/tenant-1/order?languageCode=en', {
      Authorization: 'Bearer staff-moves-it',
    });
    expect(body.map((order) => [order.id, order.state])).toEqual([[id, 'New']]);
  });

  it('shows the seeded history to every guest of the dev hotel, and takes a posted order after a moment', async () => {
    // A token handed out by a registration or a check-in sees the dev guest's past orders.
    const fresh = { ...auth, Authorization: 'Bearer a-freshly-registered-guest' };
    const seeded = (await get('/b2b/pos/dev-hotel/order?languageCode=en', fresh)).body;
    expect(seeded.map((order) => order.id)).toEqual([9001, 9002, 9003, 9004]);

    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const posted = await fetch(`${base}/b2b/pos/dev-hotel/order`, {
        method: 'POST',
        headers: fresh,
        body: JSON.stringify({
          productList: [{ product: { id: 101 }, quantity: 1 }],
          total: 4,
          outlet: { id: 1 },
        }),
      });
      const { id } = await posted.json();
      const stateOf = async () =>
        (await get('/b2b/pos/dev-hotel/order?languageCode=en', fresh)).body.find((order) => order.id === id)
          ?.state;
      expect(await stateOf()).toBe('Pending');
      vi.setSystemTime(Date.now() + ORDER_ACCEPT_DELAY_MS);
      expect(await stateOf()).toBe('New');
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers transactions and lets a test set their state', async () => {
    const created = await fetch(`${base}/__dev/pos/tenant-1/transaction`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ amount: '7.00', order_reference: 'o-1' }),
    });
    const { id } = await created.json();
    await fetch(`${base}/__dev/pos/tenant-1/transaction/${id}`, {
      method: 'PATCH',
      headers: auth,
      body: JSON.stringify({ state: 'accepted' }),
    });
    const { status, body } = await get(`/b2b/transaction/tenant-1/${id}`, auth);
    expect(status).toBe(200);
    expect(PaymentTransactionModel.fromJson(body).state).toBe('accepted');
    expect((await get(`/b2b/transaction/tenant-1/${id}`)).status).toBe(401);
    expect((await get('/b2b/transaction/tenant-1/999', auth)).status).toBe(404);
  });
});

describe('the failure switches', () => {
  const order = {
    productList: [{ amount: 1.5, id: 101, product: { id: 101, name: null }, quantity: 1, notes: null }],
    total: 4,
    payment: { code: 'OnlinePayment', id: 1, method: null },
    outlet: { id: 1, name: null },
  };
  const as = (token) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
  const post = (token) =>
    fetch(`${base}/b2b/pos/tenant-1/order`, {
      method: 'POST',
      headers: as(token),
      body: JSON.stringify(order),
    });
  const stored = async (token) => (await get('/b2b/pos/tenant-1/order?languageCode=en', as(token))).body;
  const setFault = (token, request, fault) =>
    fetch(`${base}/__dev/faults`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ token, request, fault }),
    });

  it.each([
    [500, 500, 0],
    ['unreadable', 201, 1],
  ])(
    'fault %s fails one post of its token only (status %s, %s stored), then clears',
    async (fault, status, kept) => {
      const token = `switch-${String(fault)}`;
      const before = (await stored(token)).length;
      expect((await setFault(token, 'order', fault)).status).toBe(200);
      expect((await post('someone-else')).status).toBe(200);
      const failed = await post(token);
      expect(failed.status).toBe(status);
      expect((await stored(token)).length).toBe(before + kept);
      expect((await post(token)).status).toBe(200);
    },
  );

  it.each([
    ['reset-before', 0],
    ['reset-after', 1],
  ])('%s breaks the answer off (%s stored)', async (fault, kept) => {
    const token = `switch-${fault}`;
    const before = (await stored(token)).length;
    await setFault(token, 'order', fault);
    await expect(post(token).then((reply) => reply.text())).rejects.toThrow();
    expect((await stored(token)).length).toBe(before + kept);
  });

  it('refuses an unknown fault', async () => {
    expect((await setFault('t', 'order', 'refused-page')).status).toBe(400);
  });
});
