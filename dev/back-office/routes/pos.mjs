// In-room ordering: outlets with their version stamp, the guest's orders and payment transactions.
//   GET  /b2b/pos/:tenantId/outlet/:outletId          the outlet with its catalogue (no authorisation)
//   GET  /b2b/pos/:tenantId/outlet/:outletId/hash     its version stamp {hash} (no authorisation)
//   GET  /b2b/pos/:tenantId/order?languageCode=..     the orders posted with this bearer token
//   POST /b2b/pos/:tenantId/order                     stores the order: id, "createdOn", state "Pending";
//                                                     the outlet's staff take it ("New") a moment later
//   GET  /b2b/transaction/:tenantId/:transactionId    a payment transaction (bearer)
//   GET  /pos-images/:name                            the PNG pictures of the catalogue
// Seeded: outlets 1 (room service), 2 (pool bar) and 3 (2,000 products); past orders of the dev host's
// guest (tenant "dev-hotel", shown to every guest token of that tenant); transaction 1 (pending) and
// 2 (accepted).
// Dev only, for tests:
//   PATCH /__dev/pos/:tenantId/outlet/:outletId       merges the JSON object into the outlet; the stamp changes
//   POST  /__dev/pos/:tenantId/transaction            creates a transaction (state "pending" unless given)
//   PATCH /__dev/pos/:tenantId/transaction/:id        sets its "state" ("accepted", "declined", "canceled", ...)
//   PATCH /__dev/pos/:tenantId/order/:orderId         sets an order's "state", as the outlet's staff would
//                                                     ("New" once accepted, "Closed", "Cancelled", ...)
import { createHash } from 'node:crypto';
import { HttpProblem, json, requireBearer, requireJsonObject } from '../helpers.mjs';
import { productImagePng, seedOutlets } from '../data/pos/outlets.mjs';
import { largeOutlet } from '../data/pos/large-outlet.mjs';
import { seedPastOrders } from '../data/pos/past-orders.mjs';
import { statusFault, takeFault } from './faults.mjs';

// Picture addresses are kept with this mark and answered with the back office's own address.
const IMAGE_MARK = '{{images}}';

/** How long a posted order stays "Pending" before the outlet's staff take it, unless a test moves it. */
export const ORDER_ACCEPT_DELAY_MS = 2000;

/** A posted order whose time has come is taken by the staff: "New". */
function acceptDueOrders(orders, now = Date.now()) {
  for (const entry of orders) {
    if (entry.acceptAt !== undefined && entry.acceptAt <= now) {
      if (entry.order.state === 'Pending') entry.order.state = 'New';
      delete entry.acceptAt;
    }
  }
}

function stamp(outlet) {
  const { hash: _ignored, ...content } = outlet;
  return createHash('sha256').update(JSON.stringify(content)).digest('hex').slice(0, 16);
}

function requireTenant(store, tenantId) {
  const tenants = store.data.tenants?.tenants ?? [];
  if (!tenants.some((tenant) => tenant.id === tenantId))
    throw new HttpProblem(404, { message: 'Unknown tenant' });
}

function requireOutlet(store, outletId) {
  const outlet = /^\d+$/.test(outletId) ? store.pos.outlets.get(Number(outletId)) : undefined;
  if (!outlet) throw new HttpProblem(404, { message: 'Unknown outlet' });
  return outlet;
}

function withImages(outlet, ctx) {
  const host =
    typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host)
      ? ctx.headers.host
      : '127.0.0.1';
  return JSON.parse(JSON.stringify(outlet).replaceAll(IMAGE_MARK, `http://${host}/pos-images`));
}

function requireTransaction(store, id) {
  const transaction = store.pos.transactions.get(String(id));
  if (!transaction) throw new HttpProblem(404, { message: 'Unknown transaction' });
  return transaction;
}

export function register(router, store) {
  const outlets = seedOutlets(IMAGE_MARK);
  // Outlet 3: the 2,000-product catalogue, for trying the screens with a big menu.
  outlets.set(3, largeOutlet(IMAGE_MARK));
  for (const outlet of outlets.values()) outlet.hash = stamp(outlet);
  store.pos = {
    outlets,
    orders: seedPastOrders(),
    transactions: new Map([
      [
        '1',
        {
          amount: '22.50',
          id: 1,
          currency: 'EUR',
          description: 'Order from Room service',
          last_modified: new Date().toISOString(),
          mode: 'card',
          order_reference: 'dev-1',
          state: 'pending',
          tenant: 'tenant-1',
          uuid: '00000000-0000-4000-8000-000000000001',
        },
      ],
      [
        '2',
        {
          amount: '5.50',
          id: 2,
          currency: 'EUR',
          description: 'Order from Room service',
          last_modified: new Date().toISOString(),
          mode: 'card',
          order_reference: 'dev-2',
          state: 'accepted',
          tenant: 'dev-hotel',
          uuid: '00000000-0000-4000-8000-000000000002',
        },
      ],
    ]),
    nextTransaction: 3,
  };

  router.get('/b2b/pos/:tenantId/outlet/:outletId', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    return json(withImages(requireOutlet(store, ctx.params.outletId), ctx));
  });

  router.get('/b2b/pos/:tenantId/outlet/:outletId/hash', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    return json({ hash: requireOutlet(store, ctx.params.outletId).hash });
  });

  router.get('/b2b/pos/:tenantId/order', (ctx) => {
    const token = requireBearer(ctx);
    requireTenant(store, ctx.params.tenantId);
    if (!ctx.query.get('languageCode')) throw new HttpProblem(400, { message: 'languageCode is required' });
    acceptDueOrders(store.pos.orders);
    const mine = store.pos.orders.filter(
      (entry) => entry.tenantId === ctx.params.tenantId && (entry.anyGuest === true || entry.token === token),
    );
    return json(mine.map((entry) => entry.order));
  });

  router.post('/b2b/pos/:tenantId/order', (ctx) => {
    const token = requireBearer(ctx);
    requireTenant(store, ctx.params.tenantId);
    const fault = takeFault(ctx, 'order');
    if (fault === 'reset-before') return { reset: true };
    if (typeof fault === 'number') return statusFault(fault);
    const sent = requireJsonObject(ctx);
    if (!Array.isArray(sent.productList) || sent.productList.length === 0) {
      throw new HttpProblem(400, { message: 'An order needs at least one line' });
    }
    if (typeof sent.total !== 'number') throw new HttpProblem(400, { message: 'An order needs a total' });
    const outletId = sent.outlet?.id;
    const outlet = store.pos.outlets.get(outletId);
    if (!outlet) throw new HttpProblem(400, { message: 'Unknown outlet' });
    const order = {
      ...sent,
      entityId: 42,
      id: store.nextId++,
      state: 'Pending',
      createdOn: new Date().toISOString(),
      deliveryLocation: sent.deliveryLocation ?? 'Room',
      outlet: { id: outlet.id, name: outlet.i18nList[0]?.name ?? null },
    };
    store.pos.orders.push({
      tenantId: ctx.params.tenantId,
      token,
      order,
      acceptAt: Date.now() + ORDER_ACCEPT_DELAY_MS,
    });
    if (fault === 'reset-after') return { reset: true };
    if (fault === 'unreadable') return { status: 201, text: 'Created' };
    return json(order);
  });

  router.get('/b2b/transaction/:tenantId/:transactionId', (ctx) => {
    requireBearer(ctx);
    requireTenant(store, ctx.params.tenantId);
    return json(requireTransaction(store, ctx.params.transactionId));
  });

  router.get('/pos-images/:name', (ctx) => {
    const name = ctx.params.name.replace(/\.png$/, '');
    if (!/^(product|category)-\d+$/.test(name)) throw new HttpProblem(404, { message: 'Unknown image' });
    const size = ctx.query.get('size') === 'thumb' ? 'thumb' : 'full';
    return {
      status: 200,
      text: productImagePng(name, size),
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
    };
  });

  router.patch('/__dev/pos/:tenantId/outlet/:outletId', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    const outlet = requireOutlet(store, ctx.params.outletId);
    const { id: _id, hash: _hash, ...changes } = requireJsonObject(ctx);
    Object.assign(outlet, changes);
    outlet.hash = stamp(outlet);
    return json(withImages(outlet, ctx));
  });

  router.post('/__dev/pos/:tenantId/transaction', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    const sent = ctx.body === null ? {} : requireJsonObject(ctx);
    const id = store.pos.nextTransaction++;
    const transaction = {
      amount: typeof sent.amount === 'string' ? sent.amount : '0.00',
      id,
      currency: typeof sent.currency === 'string' ? sent.currency : 'EUR',
      description: typeof sent.description === 'string' ? sent.description : null,
      last_modified: new Date().toISOString(),
      mode: 'card',
      order_reference: typeof sent.order_reference === 'string' ? sent.order_reference : null,
      state: typeof sent.state === 'string' ? sent.state : 'pending',
      tenant: ctx.params.tenantId,
      uuid: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    };
    store.pos.transactions.set(String(id), transaction);
    return json(transaction);
  });

  router.patch('/__dev/pos/:tenantId/order/:orderId', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    const entry = store.pos.orders.find(
      (candidate) =>
        candidate.tenantId === ctx.params.tenantId && String(candidate.order.id) === ctx.params.orderId,
    );
    if (!entry) throw new HttpProblem(404, { message: 'Unknown order' });
    const { state } = requireJsonObject(ctx);
    if (typeof state !== 'string') throw new HttpProblem(400, { message: 'state must be a text' });
    entry.order.state = state;
    delete entry.acceptAt;
    return json(entry.order);
  });

  router.patch('/__dev/pos/:tenantId/transaction/:transactionId', (ctx) => {
    requireTenant(store, ctx.params.tenantId);
    const transaction = requireTransaction(store, ctx.params.transactionId);
    const { state } = requireJsonObject(ctx);
    if (typeof state !== 'string') throw new HttpProblem(400, { message: 'state must be a text' });
    transaction.state = state;
    transaction.last_modified = new Date().toISOString();
    return json(transaction);
  });
}
