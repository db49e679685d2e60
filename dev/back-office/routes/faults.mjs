// Failure switches for tests: each fails the next request of one kind made with one bearer token,
// once, and is clear for the retry. Keyed by token, so tests running side by side never meet.
//   POST /__dev/faults  {token, request, fault}
//     request "order"   (POST /b2b/pos/:tenantId/order): fault 401, 403 or 500 (nothing stored),
//                       "reset-before" (the connection drops, nothing stored), "reset-after" (the
//                       order is stored, then the connection drops) or "unreadable" (stored, answered
//                       201 with a body that is not an order)
//     request "payment" (POST /b2b/transaction/:tenantId): fault 500, "reset" or "refused-page" (a
//                       payment page on a host the module must refuse)
//   DELETE /__dev/faults  clears every switch
import { HttpProblem, json, requireJsonObject } from '../helpers.mjs';

const FAULTS = {
  order: new Set([401, 403, 500, 'reset-before', 'reset-after', 'unreadable']),
  payment: new Set([500, 'reset', 'refused-page']),
};

/** The fault waiting for this request of the bearer's, taken off (so the next one succeeds); or null. */
export function takeFault(ctx, request) {
  const match = /^Bearer (\S+)$/.exec(ctx.headers.authorization ?? '');
  const waiting = match ? ctx.store.faults?.get(`${match[1]} ${request}`) : undefined;
  if (waiting === undefined) return null;
  ctx.store.faults.delete(`${match[1]} ${request}`);
  return waiting;
}

/** The reply of a status fault: the status a real back office sends, with its JSON message. */
export function statusFault(fault) {
  return { status: fault, json: { message: fault === 500 ? 'Internal error' : 'Not allowed' } };
}

export function register(router, store) {
  store.faults = new Map();

  router.post('/__dev/faults', (ctx) => {
    const { token, request, fault } = requireJsonObject(ctx);
    if (typeof token !== 'string' || token === '')
      throw new HttpProblem(400, { message: 'token is required' });
    if (!Object.hasOwn(FAULTS, request) || !FAULTS[request].has(fault)) {
      throw new HttpProblem(400, { message: 'Unknown request or fault' });
    }
    store.faults.set(`${token} ${request}`, fault);
    return json({ token, request, fault });
  });

  router.delete('/__dev/faults', () => {
    store.faults.clear();
    return { status: 204 };
  });
}
